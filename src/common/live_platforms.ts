import { Media } from "../grpc/grpcbase/media_model/media_model_pb";

/** The three live platforms the hot lists cover, in the order of their tabs and pages. */
export const LIVE_PLATFORMS = [
  { media: Media.DOUYIN, label: "抖音直播" },
  { media: Media.KUAISHOU, label: "快手直播" },
  { media: Media.TAOBAOZHIBO, label: "淘宝直播" },
] as const;
