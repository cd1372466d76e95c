import type {
  AnchorPageRsp_Data,
  GetAnchorListWithMediaRsp_Data_Item,
  GetUserFollowAnchorListRsp_Data_Item,
} from "../../grpc/talvis/anchor_related/anchor_related_pb";
import type { Equatable } from "../../platform/bloc/value_equality";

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
}

type AnchorList = GetAnchorListWithMediaRsp_Data_Item[];

export interface HotAnchorStateChanges {
  status?: LoadedStatusHotAnchor;
  douYinAnchorList?: AnchorList;
  followAnchorList?: GetUserFollowAnchorListRsp_Data_Item[];
  followAnchorList_nextToken?: string;
  douYinPage?: number;
  change?: number;
  kuaiShouAnchorList?: AnchorList;
  kuaiShouPage?: number;
  taoBaoAnchorList?: AnchorList;
  taoBaoPage?: number;
  anchorPageRsp_Data?: AnchorPageRsp_Data;
}

/** Hot anchors per platform, one anchor's page and the followed anchors; lists absent until loaded. */
export class HotAnchorState implements Equatable {
  constructor(
    readonly status: LoadedStatusHotAnchor | undefined,
    readonly douYinAnchorList: AnchorList | undefined,
    readonly followAnchorList: GetUserFollowAnchorListRsp_Data_Item[] | undefined,
    readonly followAnchorList_nextToken: string | undefined,
    readonly douYinPage: number,
    readonly change: number,
    readonly kuaiShouAnchorList: AnchorList | undefined,
    readonly kuaiShouPage: number,
    readonly taoBaoAnchorList: AnchorList | undefined,
    readonly taoBaoPage: number,
    readonly anchorPageRsp_Data: AnchorPageRsp_Data | undefined,
  ) {}

  static initial(): HotAnchorState {
    return new HotAnchorState(
      LoadedStatusHotAnchor.Loading,
      undefined,
      undefined,
      undefined,
      1,
      0,
      undefined,
      1,
      undefined,
      1,
      undefined,
    );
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
  copyWith(changes: HotAnchorStateChanges): HotAnchorState {
    return new HotAnchorState(
      changes.status,
      changes.douYinAnchorList ?? this.douYinAnchorList,
      changes.followAnchorList ?? this.followAnchorList,
      changes.followAnchorList_nextToken ?? this.followAnchorList_nextToken,
      changes.douYinPage ?? this.douYinPage,
      changes.change ?? this.change,
      changes.kuaiShouAnchorList ?? this.kuaiShouAnchorList,
      changes.kuaiShouPage ?? this.kuaiShouPage,
      changes.taoBaoAnchorList ?? this.taoBaoAnchorList,
      changes.taoBaoPage ?? this.taoBaoPage,
      changes.anchorPageRsp_Data ?? this.anchorPageRsp_Data,
    );
  }
}
