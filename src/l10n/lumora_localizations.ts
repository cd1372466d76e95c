/** The screens' texts. There is one set, Chinese, whatever the device's language. */
export abstract class LumoraLocalizations {
  abstract readonly rushToBuy: string;
  abstract readonly otherGoodsOfLive: string;
  abstract readonly followAnchorLabel: string;
  abstract readonly currencySign: string;
  abstract readonly startsLive: string;
  abstract readonly liveNow: string;
  abstract readonly liveEnded: string;
  abstract readonly goToLiveRoom: string;
  abstract readonly goodsPreview: string;
  abstract readonly goodsOnShelf: string;
  abstract readonly goodsReview: string;

  /** The locale is not consulted: the app speaks Chinese only. */
  static of(_locale?: string): LumoraLocalizations {
    return new LumoraLocalizationsZh();
  }
}

export class LumoraLocalizationsZh extends LumoraLocalizations {
  readonly rushToBuy = "去抢购";
  readonly otherGoodsOfLive = "该直播间其他商品";
  readonly followAnchorLabel = "关注TA";
  readonly currencySign = "￥";
  readonly startsLive = "开播";
  readonly liveNow = "直播中";
  readonly liveEnded = "直播已结束";
  readonly goToLiveRoom = "前往直播间";
  readonly goodsPreview = "商品预告";
  readonly goodsOnShelf = "已上架";
  readonly goodsReview = "商品回顾";
}
