import type { LiveGood } from "../../grpc/grpcbase/live_related_model/live_related_model_pb";
import type { GetLiveGoodRsp_Data } from "../../grpc/talvis/live_related/live_related_pb";
import type { Equatable } from "../frame/value_equality";
import { type StateChanges, type StateFields, withStatusGiven } from "../frame/with_changes";

export enum LoadedStatusLiveRelated {
  Loading,
  LoadedCollectListSuccess,
  LoadedCollectListFailure,
  LoadedLiveGoodListSuccess,
  LoadedLiveGoodListFailure,
  LoadedLiveGoodDetailSuccess,
  LoadedLiveGoodDetailFailure,
  LoadedLiveOtherGoodListSuccess,
  LoadedLiveOtherGoodListFailure,
  LoadedsendCollectLiveGoodSuccess,
  LoadedsendCollectLiveGoodFailure,
  LoadedHotLiveGoodListSuccess,
  LoadedHotLiveGoodListFailure,
  /** The collection needs a signed-in user and the service knows none (code 4004). */
  LoadedCollectListNoLogin,
}

export type LiveRelatedStateChanges = StateChanges<LiveRelatedState>;

/**
 * Live goods by page, one good's detail with the other goods of its live, hot goods, the collection.
 * An omitted argument is the initial value: absent, the counter 0.
 */
export class LiveRelatedState implements Equatable {
  constructor(
    readonly status: LoadedStatusLiveRelated | undefined,
    readonly goodList?: LiveGood[],
    readonly otherGoodList?: LiveGood[],
    readonly douyinHotGoodList?: LiveGood[],
    readonly kuaishouHotGoodList?: LiveGood[],
    readonly taobaoHotGoodList?: LiveGood[],
    readonly collectList?: LiveGood[],
    readonly change = 0,
    readonly getLiveGoodRsp_Data?: GetLiveGoodRsp_Data,
    /** The next page of the live goods or of the other goods of a live: one field serves both. */
    readonly nextPageToken?: string,
    readonly collectListNextPageToken?: string,
  ) {}

  static initial(): LiveRelatedState {
    return new LiveRelatedState(LoadedStatusLiveRelated.Loading);
  }

  get props(): readonly unknown[] {
    return [
      this.status,
      this.goodList,
      this.otherGoodList,
      this.douyinHotGoodList,
      this.kuaishouHotGoodList,
      this.taobaoHotGoodList,
      this.collectList,
      this.change,
      this.getLiveGoodRsp_Data,
      this.nextPageToken,
      this.collectListNextPageToken,
    ];
  }

  /** Omitted fields keep their value, except `status`, which is exactly what is given. */
  copyWith(changes: LiveRelatedStateChanges): LiveRelatedState {
    const f = withStatusGiven<StateFields<LiveRelatedState>>(this, changes);
    return new LiveRelatedState(
      f.status,
      f.goodList,
      f.otherGoodList,
      f.douyinHotGoodList,
      f.kuaishouHotGoodList,
      f.taobaoHotGoodList,
      f.collectList,
      f.change,
      f.getLiveGoodRsp_Data,
      f.nextPageToken,
      f.collectListNextPageToken,
    );
  }
}
