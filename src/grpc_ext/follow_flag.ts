import type { AnchorExtend } from "../grpc/grpcbase/appt/appt_pb";
import type {
  AnchorPageRsp_Data,
  GetAnchorListWithMediaRsp_Data_Item,
  GetUserFollowAnchorListRsp_Data_Item,
} from "../grpc/talvis/anchor_related/anchor_related_pb";

/** The four messages whose follow flag the service declares as `Is_follow`. */
export type FollowFlagged =
  | AnchorExtend
  | AnchorPageRsp_Data
  | GetAnchorListWithMediaRsp_Data_Item
  | GetUserFollowAnchorListRsp_Data_Item;

/** 1 when the user follows the anchor; any other value means not followed. */
export function isFollow(msg: FollowFlagged): number {
  return msg.IsFollow;
}

export function setIsFollow(msg: FollowFlagged, value: number): void {
  msg.IsFollow = value;
}
