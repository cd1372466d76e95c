import type {
  AnchorPageRsp_Data,
  GetAnchorListWithMediaRsp_Data_Item,
  GetUserFollowAnchorListRsp_Data_Item,
} from "../../grpc/talvis/anchor_related/anchor_related_pb";
import type { Equatable } from "../frame/value_equality";
import { type StateChanges, type StateFields, withStatusGivenKeepingHeld } from "../frame/with_changes";

export enum LoadedStatusHotAnchor {
  Loading,
  LoadedHotAnchorListSuccess,
  LoadedHotAnchorListFailure,
  LoadedAnchorPageSuccess,
  LoadedAnchorPageFailure,
  LoadedFollowSuccess,
  LoadedFollowFailure,
  LoadedFollowAnchorItemSuccess,
  LoadedFollowAnchorItemFailure,
  LoadedFollowAnchorExtendSuccess,
  LoadedFollowAnchorExtendFailure,
  LoadedFollowAnchorListSuccess,
  LoadedFollowAnchorListFailure,
  SendDateLiveSuccess,
  SendDateLiveFailure,
  /** The followed anchors need a signed-in user and the service knows none (code 4004). */
  LoadedFollowAnchorListNoLogin,
}

type AnchorList = GetAnchorListWithMediaRsp_Data_Item[];

/**
 * Hot anchors per platform, one anchor's page and the followed anchors. An omitted argument is the
 * initial value: lists and page absent, change 0, pages 1.
 */
export class HotAnchorState implements Equatable {
  constructor(
    readonly status: LoadedStatusHotAnchor | undefined,
    readonly douYinAnchorList?: AnchorList,
    readonly followAnchorList?: GetUserFollowAnchorListRsp_Data_Item[],
    readonly followAnchorList_nextToken?: string,
    readonly douYinPage = 1,
    readonly change = 0,
    readonly kuaiShouAnchorList?: AnchorList,
    readonly kuaiShouPage = 1,
    readonly taoBaoAnchorList?: AnchorList,
    readonly taoBaoPage = 1,
    readonly anchorPageRsp_Data?: AnchorPageRsp_Data,
  ) {}

  static initial(): HotAnchorState {
    return new HotAnchorState(LoadedStatusHotAnchor.Loading);
  }

  get props(): readonly unknown[] {
    return [
      this.status,
      this.douYinAnchorList,
      this.followAnchorList,
      this.followAnchorList_nextToken,
      this.douYinPage,
      this.change,
      this.kuaiShouAnchorList,
      this.kuaiShouPage,
      this.taoBaoAnchorList,
      this.taoBaoPage,
      this.anchorPageRsp_Data,
    ];
  }

  /** Omitted fields keep their value, except `status`, which is exactly what is given. */
  copyWith(changes: StateChanges<HotAnchorState>): HotAnchorState {
    const f = withStatusGivenKeepingHeld<StateFields<HotAnchorState>>(this, changes);
    return new HotAnchorState(
      f.status,
      f.douYinAnchorList,
      f.followAnchorList,
      f.followAnchorList_nextToken,
      f.douYinPage,
      f.change,
      f.kuaiShouAnchorList,
      f.kuaiShouPage,
      f.taoBaoAnchorList,
      f.taoBaoPage,
      f.anchorPageRsp_Data,
    );
  }
}
