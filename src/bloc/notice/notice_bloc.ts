/*
 * Turns each calendar or booking event into at most one new NoticeState. The three loads are
 * described as data and run by one shared routine, which decides between success, failure and a
 * missing login. Bookings go through the shared toggle instead, which works on the object the
 * state already holds. Booking changes reported through the repository re-enter as events, so they
 * are applied in the same dispatch as the screen's own events.
 */
import {
  type LivePredictRsp,
  LivePredictRsp_DataSchema,
  PredictDetailRsp_DataSchema,
  type PredictItem,
} from "../../grpc/talvis/appointment/talvis-appointment_pb";
import { toLogText } from "../../grpc_ext/log_text";
import { dataOf, statusOf } from "../../grpc_ext/message_access";
import { NOT_LOGGED_IN } from "../../repository/base_lumora_repository";
import type { NoticeRepository } from "../../repository/notice_repository";
import { debugLog } from "../../util/debug_log";
import { applyBookingChange, followBookings, type HeldBooking, heldGoods } from "../booking_changes";
import { Bloc, unlisted } from "../frame/bloc";
import { bookingToggle, toggleInState } from "../toggle_handler";
import type {
  FetchFollowList,
  FetchLivePredictList,
  NoticeEvents,
  PredictDetail,
  SendDateLive,
  SendDateLiveFromGood,
} from "./notice_event";
import { LoadedStatusNotice, NoticeState, type NoticeStateChanges } from "./notice_state";

/**
 * Describes what differs between the loads, with T as the type of the repository's answer; `load`
 * supplies the order of steps and the error handling.
 */
interface Load<T> {
  readonly call: () => Promise<T>;
  /** The answer's status code, for the loads whose answer carries it. */
  readonly code?: (result: T) => number;
  /** What a 4004 ends in, for the loads that need a signed-in user; otherwise it is a failure. */
  readonly notLoggedIn?: LoadedStatusNotice;
  /** The result's text for the log, for the loads that write it. */
  readonly logText?: (result: T) => string;
  /**
   * Called only once the code has proved to be 0, so it may take the data for granted.
   */
  readonly stored: (result: T) => NoticeStateChanges;
  readonly success: LoadedStatusNotice;
  readonly failure: LoadedStatusNotice;
}

/** Every booking flag the state holds: the calendar's previews, the detail's preview and its goods. */
function* heldBookings(state: NoticeState): Iterable<HeldBooking> {
  // A preview is yielded once for each place that holds it, so one shown in a tab and open as the
  // detail gets its flag updated in both. Lists that have not been loaded count as empty.
  const detail = state.predictDetail;
  const previews = [
    ...(state.livePredictList ?? []),
    ...(state.followList ?? []),
    ...(detail?.item ? [detail.item] : []),
  ];
  for (const preview of previews) yield { kind: "predict", id: preview.id, holder: preview };
  yield* heldGoods(detail?.list);
}

const previewsOf = (rsp: LivePredictRsp): PredictItem[] => dataOf(rsp, LivePredictRsp_DataSchema).item;

/** Live previews: the calendar's featured and followed lists by day, one preview's detail, the bookings. */
export class NoticeBloc extends Bloc<NoticeEvents, NoticeState> {
  constructor(private readonly repository: NoticeRepository) {
    super(NoticeState.initial());
    // The subscription is tied to the life of the machine. Its events go through `add` rather than
    // touching the state directly.
    this.whileOpen(followBookings(repository, (event) => this.add(event)));
  }

  async *mapEventToState(event: NoticeEvents): AsyncIterable<NoticeState> {
    const next = await this.handle(event, this.state);
    // An undefined result means there is nothing new to show, and no state is emitted.
    if (next !== undefined) yield next;
  }

  private async handle(event: NoticeEvents, state: NoticeState): Promise<NoticeState | undefined> {
    const { kind } = event;
    switch (kind) {
      case "FetchLivePredictList":
        return this.fetchLivePredictList(event, state);
      case "SendDateLive":
        return this.sendDateLive(event, state);
      case "FetchFollowList":
        return this.fetchFollowList(event, state);
      case "PredictDetail":
        return this.predictDetail(event, state);
      case "SendDateLiveFromGood":
        return this.sendDateLiveFromGood(event, state);
      case "ApplyBookingChange":
        // The held bookings are collected from the current state on every change, because a load
        // may have replaced the lists since the last one.
        return applyBookingChange(state, event, heldBookings(state));
      default:
        return unlisted(kind);
    }
  }

  private fetchLivePredictList(event: FetchLivePredictList, state: NoticeState): Promise<NoticeState> {
    return this.load(state, {
      // The same call serves both tabs: 0 asks for the featured previews, 1 for the followed ones.
      call: () => this.repository.LivePredict({ date: event.date, isAppointment: 0 }),
      code: (rsp) => statusOf(rsp).code,
      logText: (rsp) => toLogText(LivePredictRsp_DataSchema, dataOf(rsp, LivePredictRsp_DataSchema)),
      // Day and list are stored together, so the held date names the day the held list belongs to,
      // even after a later load fails.
      stored: (rsp) => ({ livePredictDate: event.date, livePredictList: previewsOf(rsp) }),
      success: LoadedStatusNotice.LoadedLivePredictListSuccess,
      failure: LoadedStatusNotice.LoadedLivePredictListFailure,
    });
  }

  private fetchFollowList(event: FetchFollowList, state: NoticeState): Promise<NoticeState> {
    return this.load(state, {
      call: () => this.repository.LivePredict({ date: event.date, isAppointment: 1 }),
      code: (rsp) => statusOf(rsp).code,
      notLoggedIn: LoadedStatusNotice.FollowListNoLogin,
      stored: (rsp) => ({ followDate: event.date, followList: previewsOf(rsp) }),
      success: LoadedStatusNotice.LoadedFollowListSuccess,
      failure: LoadedStatusNotice.LoadedFollowListFailure,
    });
  }

  private predictDetail(event: PredictDetail, state: NoticeState): Promise<NoticeState> {
    return this.load(state, {
      // This answer is the detail alone, without a status, so no `code` is given. A refused
      // request therefore arrives as an empty detail and is stored as a success.
      call: () => this.repository.PredictDetail({ predictId: event.predictId }),
      logText: (detail) => toLogText(PredictDetailRsp_DataSchema, detail),
      stored: (detail) => ({ predictId: event.predictId, predictDetail: detail }),
      success: LoadedStatusNotice.LoadedPredictDetailSuccess,
      failure: LoadedStatusNotice.LoadedPredictDetailFailure,
    });
  }

  private sendDateLive(event: SendDateLive, state: NoticeState): Promise<NoticeState> {
    // This is the object the screen shows, and the toggle flips its flag in place.
    const item = event.item;
    // An empty preview (the detail after a non-zero code) names nothing to book.
    const call = item.id === 0n ? undefined : () => this.repository.DateLive(item.id, item.isAppointment);
    // Without a call the toggle sends nothing and ends in the failure status.
    return toggleInState(state, call, bookingToggle(item), {
      success: LoadedStatusNotice.SendDateLiveSuccess,
      failure: LoadedStatusNotice.SendDateLiveFailure,
    });
  }

  private sendDateLiveFromGood(event: SendDateLiveFromGood, state: NoticeState): Promise<NoticeState> {
    const good = event.good;
    // The same rule as for previews: id 0 is an empty good, which cannot be booked.
    const call = good.goodId === 0n ? undefined : () => this.repository.Appointment(good);
    return toggleInState(state, call, bookingToggle(good), {
      success: LoadedStatusNotice.SendDateLiveFromGoodSuccess,
      failure: LoadedStatusNotice.SendDateLiveFromGoodFailure,
    });
  }

  /** A load replaces its list or detail and raises `change`, so a reload of the same day still counts. */
  private async load<T>(state: NoticeState, load: Load<T>): Promise<NoticeState> {
    try {
      debugLog("请求数据");
      const result = await load.call();
      // A load that does not read a code counts as answered with 0.
      const code = load.code?.(result) ?? 0;
      // Has to come before the general check below, which would turn 4004 into a plain failure. It
      // raises `change`, unlike a failure, but leaves the held list alone.
      if (code === NOT_LOGGED_IN && load.notLoggedIn !== undefined)
        return state.copyWith({ change: state.change + 1, status: load.notLoggedIn });
      // Only the status is set, so the day, list and `change` held from before survive.
      if (code !== 0) return state.copyWith({ status: load.failure });
      if (load.logText) debugLog(load.logText(result));
      // The stored fields are spread first, so the count and status set here win. Loading a day
      // twice takes `change` from 0 to 1 to 2, which keeps the two states unequal even if the list
      // is the same.
      return state.copyWith({ ...load.stored(result), change: state.change + 1, status: load.success });
    } catch {
      // Reached when the call rejects, and also when reading or logging the answer throws.
      return state.copyWith({ status: load.failure });
    }
  }
}
