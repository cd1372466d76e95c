import { create } from "@bufbuild/protobuf";
import type { Media } from "../grpc/grpcbase/media_model/media_model_pb";
import {
  AnchorPageReqSchema,
  type AnchorPageRsp_Data,
  AnchorPageRsp_DataSchema,
  FollowAnchorReqSchema,
  GetAnchorListWithMediaReqSchema,
  type GetAnchorListWithMediaRsp_Data_Item,
  GetAnchorListWithMediaRsp_DataSchema,
  GetUserFollowAnchorListReqSchema,
  type GetUserFollowAnchorListRsp_Data,
  GetUserFollowAnchorListRsp_DataSchema,
} from "../grpc/talvis/anchor_related/anchor_related_pb";
import { dataOf } from "../grpc_ext/message_access";
import { EmptyUtils } from "../util/empty_utils";
import { BaseLumoraRepository, RefusedLoad, type StatusPolicy } from "./base_lumora_repository";
import { toggledFlag } from "./toggled_flag";

// Only the followed-anchors list tells the user about any non-zero code; a guest's toggle asks to log in;
// the others answer with a value.
const POLICY = {
  FindHotAnchorList: "silent",
  AnchorPage: "silent",
  FollowAnchor: "notLoggedInOnly",
  DateLive: "notLoggedInOnly",
  GetUserFollowAnchorList: "anyCode",
} as const satisfies Record<string, StatusPolicy>;

/** Hot anchors, an anchor's page, following, the followed anchors, and the reminders of announced lives. */
export class HotAnchorRepository extends BaseLumoraRepository {
  /** The hot anchors of one platform; undefined for a non-zero code. The list is not paged. */
  async FindHotAnchorList({
    media,
  }: {
    media: Media;
  }): Promise<GetAnchorListWithMediaRsp_Data_Item[] | undefined> {
    const client = await BaseLumoraRepository.getAnchorServiceClient();
    const rsp = await client.getAnchorListWithMedia(create(GetAnchorListWithMediaReqSchema, { media }));
    if (this.checkStatus(rsp.status, POLICY.FindHotAnchorList) !== 0) return undefined;
    return dataOf(rsp, GetAnchorListWithMediaRsp_DataSchema).list;
  }

  /** One anchor's page; undefined for a non-zero code. */
  async AnchorPage({ media, uid }: { media: Media; uid: string }): Promise<AnchorPageRsp_Data | undefined> {
    const client = await BaseLumoraRepository.getAnchorServiceClient();
    const rsp = await client.anchorPage(create(AnchorPageReqSchema, { media, uid }));
    if (this.checkStatus(rsp.status, POLICY.AnchorPage) !== 0) return undefined;
    return dataOf(rsp, AnchorPageRsp_DataSchema);
  }

  /** Follows when the held flag `status` is 0, else unfollows; 0 on success, 1 otherwise. */
  async FollowAnchor({ media, uid, status }: { media: Media; uid: string; status: number }): Promise<number> {
    const client = await BaseLumoraRepository.getAnchorServiceClient();
    const rsp = await client.followAnchor(
      create(FollowAnchorReqSchema, { media, uid, status: toggledFlag(status) }),
    );
    return this.checkStatus(rsp.status, POLICY.FollowAnchor) === 0 ? 0 : 1;
  }

  /** Books the preview's reminder when the held flag is 0, else cancels it; 0 on success, 1 otherwise. */
  DateLive(predictId: bigint, isAppointment: number): Promise<number> {
    return this.dateLive(predictId, isAppointment, POLICY.DateLive);
  }

  /**
   * The followed anchors after `nextToken`; for a non-zero code, after the error dialog, the refusal: a
   * refused load must not read as following nobody.
   */
  async GetUserFollowAnchorList({
    nextToken,
  }: {
    nextToken?: string;
  } = {}): Promise<GetUserFollowAnchorListRsp_Data | RefusedLoad> {
    const client = await BaseLumoraRepository.getAnchorServiceClient();
    const rsp = await client.getUserFollowAnchorList(
      create(GetUserFollowAnchorListReqSchema, EmptyUtils.isNotEmpty(nextToken) ? { nextToken } : {}),
    );
    const code = this.checkStatus(rsp.status, POLICY.GetUserFollowAnchorList);
    return code === 0 ? dataOf(rsp, GetUserFollowAnchorListRsp_DataSchema) : new RefusedLoad(code);
  }
}
