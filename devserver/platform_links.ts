// Links and share codes shaped like each platform's own, so the app's hand-over code meets what it
// would meet in the field.
import { Media } from "../src/grpc/grpcbase/media_model/media_model_pb";
import { stableCode } from "./hash";

/**
 * Kuaishou addresses a room by its anchor, the others by the live id, so callers pass both. Any
 * media other than Douyin and Kuaishou gets the Taobao form.
 */
export function liveRoomUrl(media: Media, liveId: string, anchorUid: string): string {
  switch (media) {
    case Media.DOUYIN:
      return `https://live.douyin.com/${liveId}`;
    case Media.KUAISHOU:
      return `https://live.kuaishou.com/u/${anchorUid}`;
    default:
      return `https://huodong.m.taobao.com/act/talent/live.html?id=${liveId}`;
  }
}

export function goodsJumpUrl(goodsMedia: Media, goodsId: string): string {
  switch (goodsMedia) {
    case Media.DOUYIN:
      return `https://haohuo.jinritemai.com/views/product/item2?id=${goodsId}`;
    case Media.KUAISHOU:
      return `https://app.kwaixiaodian.com/merchant/shop/detail?id=${goodsId}`;
    default:
      return `https://item.taobao.com/item.htm?id=${goodsId}`;
  }
}

/**
 * The seed alone decides the code, so the same seed gives the same text each time.
 */
export function taobaoSharePwd(seed: string): string {
  return `￥${stableCode(seed, 11)}￥`;
}

/**
 * The media is not part of the seed: goods id 42 uses "share:42" on every platform, and only the
 * wording around the code differs. The default case passes that same seed on.
 */
export function goodsSharePwd(goodsMedia: Media, goodsId: string): string {
  const code = stableCode(`share:${goodsId}`, 11);
  switch (goodsMedia) {
    case Media.DOUYIN:
      return `长按复制此条消息，打开抖音搜索，查看商品详情！${code}`;
    case Media.KUAISHOU:
      return `复制整段话打开快手，查看商品 #${code}#`;
    default:
      return taobaoSharePwd(`share:${goodsId}`);
  }
}
