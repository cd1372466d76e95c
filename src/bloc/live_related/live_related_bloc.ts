/*
 * Turns each live-goods event into one repository call and one new state. mapEventToState hands
 * the event and the current state to a dispatcher, whose handlers copy that state with the answer
 * and a success or failure status. Failures keep the data already held, because copyWith leaves
 * omitted fields alone. Two things change in place, the paged list and the collected flag of the
 * held detail, and for those the change counter marks the new state as different.
 */
import { CollectStatus, type LiveGood } from "../../grpc/grpcbase/live_related_model/live_related_model_pb";
import { Media } from "../../grpc/grpcbase/media_model/media_model_pb";
import { RefusedLoad } from "../../repository/base_lumora_repository";
import type { LiveRelatedRepository } from "../../repository/live_related_repository";
import { debugLog } from "../../util/debug_log";
import { EmptyUtils } from "../../util/empty_utils";
import { errorText } from "../../util/error_text";
import { Bloc, unlisted } from "../frame/bloc";
import { heldToggle, toggleInState } from "../toggle_handler";
import type {
  FetchCollectLiveGoodList,
  FetchHotLiveGoodList,
  FetchLiveGoodDetail,
  FetchLiveGoodList,
  FetchLiveOtherGoodList,
  LiveRelatedEvents,
  SendCollectLiveGood,
} from "./live_related_event";
import {
  LiveRelatedState,
  type LiveRelatedStateChanges,
  LoadedStatusLiveRelated,
} from "./live_related_state";

/** Which list of the state holds a platform's hot goods; the hot goods screen has these three tabs. */
function hotGoodList(media: Media, list: LiveGood[]): LiveRelatedStateChanges | undefined {
  switch (media) {
    case Media.DOUYIN:
      return { douyinHotGoodList: list };
    case Media.KUAISHOU:
      return { kuaishouHotGoodList: list };
    case Media.TAOBAOZHIBO:
      return { taobaoHotGoodList: list };
    // Any other platform has no tab, and undefined makes the caller report failure instead of
    // storing the goods under the wrong platform.
    default:
      return undefined;
  }
}

/** Live goods: the paged list, a good's detail and the other goods of its live, hot goods, collecting. */
export class LiveRelatedBloc extends Bloc<LiveRelatedEvents, LiveRelatedState> {
  constructor(private readonly repository: LiveRelatedRepository) {
    super(LiveRelatedState.initial());
  }

  async *mapEventToState(event: LiveRelatedEvents): AsyncIterable<LiveRelatedState> {
    // The state is read once, before the request starts, and the answer is built on that snapshot.
    // A state set while the request is pending would be overwritten by it.
    const next = await this.handle(event, this.state);
    if (next !== undefined) yield next;
  }

  private async handle(
    event: LiveRelatedEvents,
    state: LiveRelatedState,
  ): Promise<LiveRelatedState | undefined> {
    const { kind } = event;
    switch (kind) {
      case "FetchLiveGoodList":
        return this.fetchLiveGoodList(event, state);
      case "FetchLiveGoodDetail":
        return this.fetchLiveGoodDetail(event, state);
      case "FetchLiveOtherGoodList":
        return this.fetchLiveOtherGoodList(event, state);
      case "FetchHotLiveGoodList":
        return this.fetchHotLiveGoodList(event, state);
      case "SendCollectLiveGood":
        return this.sendCollectLiveGood(event, state);
      case "FetchCollectLiveGoodList":
        return this.fetchCollectLiveGoodList(event, state);
      default:
        // Each member of the event union has a case above, so kind is narrowed to never here; an
        // event added to the union without a case stops that narrowing.
        return unlisted(kind);
    }
  }

  private async fetchLiveGoodList(
    event: FetchLiveGoodList,
    state: LiveRelatedState,
  ): Promise<LiveRelatedState> {
    try {
      debugLog("请求数据");
      const data = await this.repository.GetLiveGoodList({
        categoryIdList: [],
        nextPageToken: event.nextPageToken,
      });
      // No data means the service refused the page. List and token stay as they were, so the same
      // page can be asked for again.
      if (data === undefined)
        return state.copyWith({ status: LoadedStatusLiveRelated.LoadedLiveGoodListFailure });
      const status = LoadedStatusLiveRelated.LoadedLiveGoodListSuccess;
      // An absent token and an empty one both count as a first page.
      if (!EmptyUtils.isNotEmpty(event.nextPageToken)) {
        // A first page (a reload, or two quick loads) starts the list again instead of repeating its rows.
        return state.copyWith({ goodList: [...data.goodList], nextPageToken: data.nextPageToken, status });
      }
      // A later page grows the held list in place, so only the raised counter makes the state new.
      const goodList = state.goodList ?? [];
      // States emitted earlier hold this same array and see the added rows too. With 20 rows held
      // and 5 answered, the list has 25 and change goes from 0 to 1.
      goodList.push(...data.goodList);
      return state.copyWith({
        goodList,
        nextPageToken: data.nextPageToken,
        change: state.change + 1,
        status,
      });
    } catch {
      return state.copyWith({ status: LoadedStatusLiveRelated.LoadedLiveGoodListFailure });
    }
  }

  private async fetchLiveGoodDetail(
    event: FetchLiveGoodDetail,
    state: LiveRelatedState,
  ): Promise<LiveRelatedState> {
    try {
      debugLog("请求数据");
      const data = await this.repository.GetLiveGoodDetail({
        liveId: event.liveId,
        goodsId: event.goodsId,
        media: event.media,
      });
      // A good the service does not know arrives here as an empty message, so success does not
      // promise that liveGood is set. Readers of the detail must check it, as sendCollectLiveGood
      // does.
      return state.copyWith({
        getLiveGoodRsp_Data: data,
        status: LoadedStatusLiveRelated.LoadedLiveGoodDetailSuccess,
      });
    } catch (error) {
      debugLog(errorText(error));
      return state.copyWith({ status: LoadedStatusLiveRelated.LoadedLiveGoodDetailFailure });
    }
  }

  private async fetchLiveOtherGoodList(
    event: FetchLiveOtherGoodList,
    state: LiveRelatedState,
  ): Promise<LiveRelatedState> {
    try {
      debugLog("请求数据");
      // A refused page comes back as an empty list with an empty token, not as undefined, so there
      // is no separate branch for it; only a thrown error gives the failure status.
      const data = await this.repository.GetLiveOtherGoodList({
        liveId: event.liveId,
        nextPageToken: event.nextPageToken,
      });
      // Replaced, not appended: the view under the detail gathers the pages itself.
      return state.copyWith({
        otherGoodList: data.goodList,
        nextPageToken: data.nextPageToken,
        status: LoadedStatusLiveRelated.LoadedLiveOtherGoodListSuccess,
      });
    } catch (error) {
      debugLog(errorText(error));
      return state.copyWith({ status: LoadedStatusLiveRelated.LoadedLiveOtherGoodListFailure });
    }
  }

  private async fetchHotLiveGoodList(
    event: FetchHotLiveGoodList,
    state: LiveRelatedState,
  ): Promise<LiveRelatedState> {
    try {
      debugLog("请求数据");
      const data = await this.repository.GetHotLiveGoodList({ media: event.media });
      // Two cases end as undefined here: a refused request, which has no data, and a platform
      // without a list of its own. Both become the failure status below.
      const stored = data && hotGoodList(event.media, data.list);
      if (stored === undefined)
        return state.copyWith({ status: LoadedStatusLiveRelated.LoadedHotLiveGoodListFailure });
      // The spread carries a single list field, so the hot goods of the other platforms stay as
      // they are.
      return state.copyWith({ ...stored, status: LoadedStatusLiveRelated.LoadedHotLiveGoodListSuccess });
    } catch {
      return state.copyWith({ status: LoadedStatusLiveRelated.LoadedHotLiveGoodListFailure });
    }
  }

  private sendCollectLiveGood(
    event: SendCollectLiveGood,
    state: LiveRelatedState,
  ): Promise<LiveRelatedState> {
    // This is the object held in the state, not a copy, so flipping its flag is seen by whoever
    // holds the detail.
    const detail = event.data;
    const liveGood = detail.liveGood;
    // An empty detail (after a non-zero code) names no good to collect.
    const call =
      liveGood === undefined || liveGood.goodsId === ""
        ? undefined
        : () =>
            this.repository.CollectLiveGood({
              liveGood,
              collect_status: detail.isCollected ? CollectStatus.CANCEL : CollectStatus.COLLECTED,
            });
    // The flip waits for a successful call. The request reads the flag before that, so false sends
    // COLLECTED and then becomes true, while a failure leaves it as it was.
    const toggle = heldToggle("collect", detail.isCollected, () => {
      detail.isCollected = !detail.isCollected;
    });
    // The detail stays the same object, so a success needs the counter to be seen as new. Failures
    // raise it as well, since a second failure in a row would otherwise equal the state already
    // held.
    return toggleInState(state, call, toggle, {
      success: LoadedStatusLiveRelated.LoadedsendCollectLiveGoodSuccess,
      failure: LoadedStatusLiveRelated.LoadedsendCollectLiveGoodFailure,
      failureRaisesChange: true,
    });
  }

  private async fetchCollectLiveGoodList(
    _event: FetchCollectLiveGoodList,
    state: LiveRelatedState,
  ): Promise<LiveRelatedState> {
    try {
      const data = await this.repository.GetCollectLiveGoodList();
      // A refusal is returned as a value, not thrown, so it must be sorted out before data.list is
      // read. A missing login gets its own status, and any collection loaded earlier stays in the
      // state.
      if (data instanceof RefusedLoad) {
        return state.copyWith({
          status: data.notLoggedIn
            ? LoadedStatusLiveRelated.LoadedCollectListNoLogin
            : LoadedStatusLiveRelated.LoadedCollectListFailure,
        });
      }
      // Always the first page, so it replaces what is held rather than listing every good twice.
      return state.copyWith({
        collectList: [...data.list],
        collectListNextPageToken: data.nextPageToken,
        status: LoadedStatusLiveRelated.LoadedCollectListSuccess,
      });
    } catch {
      return state.copyWith({ status: LoadedStatusLiveRelated.LoadedCollectListFailure });
    }
  }
}
