import type { PredictDetailRsp_Data, PredictItem } from "../../grpc/talvis/appointment/talvis-appointment_pb";
import type { Equatable } from "../frame/value_equality";
import { type StateChanges, type StateFields, withStatusGivenKeepingHeld } from "../frame/with_changes";

export enum LoadedStatusNotice {
  Loading,
  LoadedLivePredictListSuccess,
  LoadedLivePredictListFailure,
  // The four "More" values are listed by the calendar tabs; no handler emits them.
  LoadedLivePredictListMoreSuccess,
  LoadedLivePredictListMoreFailure,
  LoadedFollowListSuccess,
  LoadedFollowListFailure,
  LoadedFollowListMoreSuccess,
  LoadedFollowListMoreFailure,
  LoadedPredictDetailSuccess,
  LoadedPredictDetailFailure,
  SendDateLiveSuccess,
  SendDateLiveFailure,
  SendDateLiveFromGoodSuccess,
  SendDateLiveFromGoodFailure,
  /** The followed anchors' previews asked for by a guest. */
  FollowListNoLogin,
}

export type NoticeStateChanges = StateChanges<NoticeState>;

/**
 * The calendar's two tabs of one day each, side by side, and one preview's detail. Omitted trailing
 * arguments are the initial values: absent, pages and change 0.
 */
export class NoticeState implements Equatable {
  constructor(
    readonly livePredictPage: number,
    readonly livePredictDate: string | undefined,
    readonly livePredictList: PredictItem[] | undefined,
    readonly status: LoadedStatusNotice | undefined,
    readonly change = 0,
    readonly followPage = 0,
    readonly followDate?: string,
    readonly followList?: PredictItem[],
    readonly predictDetail?: PredictDetailRsp_Data,
    readonly predictId?: bigint,
  ) {}

  static initial(): NoticeState {
    return new NoticeState(0, undefined, undefined, LoadedStatusNotice.Loading);
  }

  get props(): readonly unknown[] {
    return [
      this.livePredictPage,
      this.livePredictDate,
      this.livePredictList,
      this.status,
      this.change,
      this.followPage,
      this.followDate,
      this.followList,
      this.predictDetail,
      this.predictId,
    ];
  }

  /** Omitted fields keep their value, except `status`, which is exactly what is given. */
  copyWith(changes: NoticeStateChanges): NoticeState {
    const f = withStatusGivenKeepingHeld<StateFields<NoticeState>>(this, changes);
    return new NoticeState(
      f.livePredictPage,
      f.livePredictDate,
      f.livePredictList,
      f.status,
      f.change,
      f.followPage,
      f.followDate,
      f.followList,
      f.predictDetail,
      f.predictId,
    );
  }
}
