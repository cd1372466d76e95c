/*
 * Turns hot-anchor events into states: loads ask the repository and replace a list or the page,
 * while toggles flip a flag inside an object that is already held. `mapEventToState` passes the
 * event and the current state to `handle`, which picks the method and gets back the next state, or
 * undefined when nothing is to be emitted. The follow toggles share `toggleFollow`, and follows
 * and reminders both end in `toggleInState`, which receives the request, the flip and the two
 * statuses. Copies share the held objects, so a successful toggle also raises `change` to mark the
 * state as new.
 */
import { create } from "@bufbuild/protobuf";
import { AnchorSchema } from "../../grpc/grpcbase/appt/appt_pb";
import { Media } from "../../grpc/grpcbase/media_model/media_model_pb";
import {
  AnchorPageRsp_DataSchema,
  GetAnchorListWithMediaRsp_DataSchema,
} from "../../grpc/talvis/anchor_related/anchor_related_pb";
import { type FollowFlagged, isFollow, setIsFollow } from "../../grpc_ext/follow_flag";
import { toLogText } from "../../grpc_ext/log_text";
import { inner } from "../../grpc_ext/message_access";
import { RefusedLoad } from "../../repository/base_lumora_repository";
import type { HotAnchorRepository } from "../../repository/hot_anchor_repository";
import { toggledFlag } from "../../repository/toggled_flag";
import { debugLog } from "../../util/debug_log";
import { applyBookingChange, followBookings, type HeldBooking } from "../booking_changes";
import { Bloc, unlisted } from "../frame/bloc";
import { bookingToggle, heldToggle, type ToggleStatuses, toggleInState } from "../toggle_handler";
import type {
  FetchAnchorPage,
  FetchHotAnchorList,
  FollowAnchor,
  FollowAnchorExtend,
  FollowAnchorIsFollow,
  GetUserFollowAnchorList,
  HotAnchorEvents,
  SendDateLive,
} from "./hot_anchor_event";
import { HotAnchorState, LoadedStatusHotAnchor } from "./hot_anchor_state";

/**
 * A separate pair for each place a follow button sits, so that a listener can tell from the status
 * which kind of toggle has ended.
 */
const FOLLOW_STATUSES = {
  page: {
    success: LoadedStatusHotAnchor.LoadedFollowSuccess,
    failure: LoadedStatusHotAnchor.LoadedFollowFailure,
  },
  followedRow: {
    success: LoadedStatusHotAnchor.LoadedFollowAnchorItemSuccess,
    failure: LoadedStatusHotAnchor.LoadedFollowAnchorItemFailure,
  },
  searchResult: {
    success: LoadedStatusHotAnchor.LoadedFollowAnchorExtendSuccess,
    failure: LoadedStatusHotAnchor.LoadedFollowAnchorExtendFailure,
  },
} as const satisfies Record<string, ToggleStatuses<LoadedStatusHotAnchor>>;

/** The reminders of the anchor page's coming lives. */
function* heldBookings(state: HotAnchorState): Iterable<HeldBooking> {
  // Without a page nothing is yielded. `holder` is the held item itself, not a copy, and `id` is
  // undefined for a live without a notice.
  for (const live of state.anchorPageRsp_Data?.list ?? [])
    yield { kind: "predict", id: live.notice?.id, holder: live };
}

/** Hot anchors, an anchor's page, the followed anchors and their follow and reminder toggles. */
export class HotAnchorBloc extends Bloc<HotAnchorEvents, HotAnchorState> {
  constructor(private readonly repository: HotAnchorRepository) {
    super(HotAnchorState.initial());
    // Booking changes from the repository come in as events, so they pass through the same
    // dispatch as the screens' own. This has to follow `super`, as it uses `this`.
    this.whileOpen(followBookings(repository, (event) => this.add(event)));
  }

  async *mapEventToState(event: HotAnchorEvents): AsyncIterable<HotAnchorState> {
    const next = await this.handle(event, this.state);
    // Undefined emits nothing, as after a hot list for a platform that has no list in the state.
    if (next !== undefined) yield next;
  }

  private async handle(event: HotAnchorEvents, state: HotAnchorState): Promise<HotAnchorState | undefined> {
    // Switching on this constant narrows `event` as well, so each case passes its method the exact
    // event type.
    const { kind } = event;
    switch (kind) {
      case "FetchHotAnchorList":
        return this.fetchHotAnchorList(event, state);
      case "FetchAnchorPage":
        return this.fetchAnchorPage(event, state);
      case "FollowAnchorIsFollow":
        return this.followAnchorIsFollow(event, state);
      case "FollowAnchor":
        return this.followAnchor(event, state);
      case "FollowAnchorExtend":
        return this.followAnchorExtend(event, state);
      case "SendDateLive":
        return this.sendDateLive(event, state);
      case "GetUserFollowAnchorList":
        return this.getUserFollowAnchorList(event, state);
      case "ApplyBookingChange":
        return applyBookingChange(state, event, heldBookings(state));
      default:
        // The cases above cover the whole union, so `kind` has type never here.
        return unlisted(kind);
    }
  }

  private async fetchHotAnchorList(
    event: FetchHotAnchorList,
    state: HotAnchorState,
  ): Promise<HotAnchorState | undefined> {
    try {
      debugLog("请求数据");
      const result = await this.repository.FindHotAnchorList({ media: event.media });
      debugLog(
        result === undefined
          ? "null"
          : toLogText(
              GetAnchorListWithMediaRsp_DataSchema,
              create(GetAnchorListWithMediaRsp_DataSchema, { list: result }),
            ),
      );
      // A non-zero code answers nothing: the held lists stay as they were.
      if (result === undefined)
        return state.copyWith({ status: LoadedStatusHotAnchor.LoadedHotAnchorListFailure });
      const status = LoadedStatusHotAnchor.LoadedHotAnchorListSuccess;
      // The answer goes into its own platform's field; the lists not named in the copy keep their
      // arrays. The page number is 1 whatever the event says, as the answer replaces the whole
      // list.
      switch (event.media) {
        case Media.DOUYIN:
          return state.copyWith({ douYinAnchorList: result, douYinPage: 1, status });
        case Media.KUAISHOU:
          return state.copyWith({ kuaiShouAnchorList: result, kuaiShouPage: 1, status });
        case Media.TAOBAOZHIBO:
          return state.copyWith({ taoBaoAnchorList: result, taoBaoPage: 1, status });
        default:
          // Reached after the request was made, for example with Media.TAOBAO: the answer is
          // dropped and the state stays as it is.
          return undefined;
      }
    } catch {
      return state.copyWith({ status: LoadedStatusHotAnchor.LoadedHotAnchorListFailure });
    }
  }

  private async fetchAnchorPage(event: FetchAnchorPage, state: HotAnchorState): Promise<HotAnchorState> {
    try {
      debugLog("请求数据");
      const result = await this.repository.AnchorPage({ media: event.media, uid: event.uid });
      debugLog(result === undefined ? "null" : toLogText(AnchorPageRsp_DataSchema, result));
      return state.copyWith({
        // As for the hot lists: an empty page rather than none after a non-zero code on the first load.
        anchorPageRsp_Data: result ?? state.anchorPageRsp_Data ?? create(AnchorPageRsp_DataSchema),
        status: LoadedStatusHotAnchor.LoadedAnchorPageSuccess,
      });
    } catch {
      // Thrown errors end here. A non-zero code does not: it takes the success path above, with
      // the held page or an empty one.
      return state.copyWith({ status: LoadedStatusHotAnchor.LoadedAnchorPageFailure });
    }
  }

  private followAnchor(event: FollowAnchor, state: HotAnchorState): Promise<HotAnchorState> {
    return this.toggleFollow(event.data, state, FOLLOW_STATUSES.page);
  }

  private followAnchorIsFollow(event: FollowAnchorIsFollow, state: HotAnchorState): Promise<HotAnchorState> {
    return this.toggleFollow(event.item, state, FOLLOW_STATUSES.followedRow);
  }

  private followAnchorExtend(event: FollowAnchorExtend, state: HotAnchorState): Promise<HotAnchorState> {
    return this.toggleFollow(event.anchorExtend, state, FOLLOW_STATUSES.searchResult);
  }

  private sendDateLive(event: SendDateLive, state: HotAnchorState): Promise<HotAnchorState> {
    const item = event.item;
    // A missing notice and an id of 0 are treated alike: there is no live to name, so no call is
    // made.
    const predictId = item.notice?.id ?? 0n;
    // Passes the flag as held, not as wanted; the request then carries the opposite, so a held 0
    // books with 1. Inside the function, the flag is read when the call is made.
    const call = predictId === 0n ? undefined : () => this.repository.DateLive(predictId, item.isAppointment);
    return toggleInState(state, call, bookingToggle(item), {
      success: LoadedStatusHotAnchor.SendDateLiveSuccess,
      failure: LoadedStatusHotAnchor.SendDateLiveFailure,
    });
  }

  private async getUserFollowAnchorList(
    _event: GetUserFollowAnchorList,
    state: HotAnchorState,
  ): Promise<HotAnchorState> {
    try {
      debugLog("请求数据");
      const data = await this.repository.GetUserFollowAnchorList();
      // A refusal comes back as a value, so a missing login can be told from other codes; a thrown
      // error goes to the catch and counts as a plain failure.
      if (data instanceof RefusedLoad) {
        return state.copyWith({
          status: data.notLoggedIn
            ? LoadedStatusHotAnchor.LoadedFollowAnchorListNoLogin
            : LoadedStatusHotAnchor.LoadedFollowAnchorListFailure,
        });
      }
      // Always the first page, so it replaces what is held: appending would list every anchor twice.
      return state.copyWith({
        followAnchorList: [...data.list],
        followAnchorList_nextToken: data.token,
        status: LoadedStatusHotAnchor.LoadedFollowAnchorListSuccess,
      });
    } catch {
      // The status alone is named, so a list loaded earlier stays on screen.
      return state.copyWith({ status: LoadedStatusHotAnchor.LoadedFollowAnchorListFailure });
    }
  }

  /** The three follow buttons: the anchor named by the held object, its flag flipped in that object. */
  private toggleFollow(
    held: FollowFlagged,
    state: HotAnchorState,
    statuses: ToggleStatuses<LoadedStatusHotAnchor>,
  ): Promise<HotAnchorState> {
    const anchor = inner(held, "anchor", AnchorSchema);
    // An object without an anchor has no uid, and the toggle then fails without a request. The
    // flag goes in as held and is sent as its opposite: 0 sends 1, while 1 and 2 send 0.
    const call =
      anchor.uid === ""
        ? undefined
        : () =>
            this.repository.FollowAnchor({ media: anchor.media, uid: anchor.uid, status: isFollow(held) });
    // The flip is handed over as a function because it may run only after the call succeeds; a
    // failure leaves the held flag alone. It turns 0 into 1, and 1 or 2 into 0.
    const toggle = heldToggle("follow", isFollow(held) !== 0, () =>
      setIsFollow(held, toggledFlag(isFollow(held))),
    );
    return toggleInState(state, call, toggle, statuses);
  }
}
