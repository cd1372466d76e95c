// Turns store records into the wire messages, with the flags of the user who asks.
import { create } from "@bufbuild/protobuf";
import {
  type Anchor,
  AnchorSchema,
  GoodRecommendStatus,
  type LiveNotice,
  LiveNoticeSchema,
  PublishStatus,
} from "../src/grpc/grpcbase/appt/appt_pb";
import {
  type Live,
  type LiveGood,
  LiveGoodSchema,
  LiveSchema,
} from "../src/grpc/grpcbase/live_related_model/live_related_model_pb";
import type { Media } from "../src/grpc/grpcbase/media_model/media_model_pb";
import {
  type Good,
  GoodSchema,
  type Option,
  OptionSchema,
  type PredictItem,
  PredictItemSchema,
  type SUBRecord,
  SUBRecordSchema,
} from "../src/grpc/talvis/appointment/talvis-appointment_pb";
import { categoryName, PLATFORM_NAMES, shopPlatform, TOPICS } from "./fixture/catalogue";
import type { OptionFixture } from "./fixture/options";
import type { ImageUrls } from "./images";
import { liveRoomUrl } from "./platform_links";
import {
  type AnchorRecord,
  anchorKey,
  type GoodRecord,
  type LiveGoodRecord,
  type LiveRecord,
  liveGoodKey,
  type PreviewRecord,
  type SubscriptionRecord,
  type UserRecord,
} from "./records";
import type { Store } from "./store";

/**
 * A platform missing from PLATFORM_NAMES gets an empty name rather than an error.
 */
function platformName(media: Media): string {
  return PLATFORM_NAMES.get(media) ?? "";
}

/**
 * Keeps the order of the preview's topic ids. An id that TOPICS does not hold stays in the list
 * with an empty name, so the result is as long as `topicIds`.
 */
function topics(preview: PreviewRecord): { id: bigint; name: string }[] {
  return preview.topicIds.map((id) => ({
    id: BigInt(id),
    name: TOPICS.find((topic) => topic.id === id)?.name ?? "",
  }));
}

/**
 * Keeps nothing of its own between calls, so each message shows the store as it is at that moment.
 * Methods that take a user accept undefined for a caller who is not signed in; the follow and
 * booking flags then come out as 0 and no collection time is set.
 */
export class Views {
  constructor(
    private readonly store: Store,
    private readonly images: ImageUrls,
  ) {}

  /**
   * The follower count is asked of the store, not read from the record. Counts pass through
   * BigInt, which throws on a fraction, so they must be whole numbers. The banner and the cover
   * share one picture.
   */
  anchor(record: AnchorRecord): Anchor {
    return create(AnchorSchema, {
      uid: record.uid,
      media: record.media,
      name: record.name,
      headImgUrl: this.images.url("avatar", record.uid),
      isHot: record.isHot,
      bannerImageUrl: this.images.url("banner", record.uid),
      coverImageUrl: this.images.url("banner", record.uid),
      followNum: BigInt(this.store.anchorFollowers(record)),
      introduction: record.introduction,
    });
  }

  /**
   * Uses the same image kind and key as `headImgUrl` in `anchor`, so one uid leads to one avatar
   * whichever message carries it.
   */
  userAvatarUrl(uid: string): string {
    return this.images.url("avatar", uid);
  }

  /**
   * An unknown uid gives undefined, which the callers here pass on as an unset anchor instead of
   * failing the whole message.
   */
  anchorOf(uid: string): Anchor | undefined {
    const record = this.store.anchorByUid(uid);
    return record ? this.anchor(record) : undefined;
  }

  /**
   * The key joins platform and uid, so following a uid on one platform does not count for the same
   * uid on another. Without a user the optional chain gives undefined, hence 0.
   */
  isFollowing(user: UserRecord | undefined, record: AnchorRecord): number {
    return user?.follows.has(anchorKey(record.media, record.uid)) ? 1 : 0;
  }

  liveGood(record: LiveGoodRecord, user: UserRecord | undefined): LiveGood {
    // Needed only for `isExplaining`: the record's flag is passed on only while the live is found
    // and its end time is 0. An ended or unknown live turns it off, whatever the record says.
    const live = this.store.live(record.media, record.liveId);
    // Collections are keyed by the live as well as the goods, so the same goods shown in two lives
    // are collected separately. The value found is the time of collecting.
    const collectedAt = user?.collections.get(liveGoodKey(record.media, record.liveId, record.goodsId));
    // `collectTime` is passed only for collected goods. The test is against undefined, not
    // falsiness, so a stored time of 0 would still be sent.
    return create(LiveGoodSchema, {
      media: record.media,
      liveId: record.liveId,
      goodsMedia: record.goodsMedia,
      goodsId: record.goodsId,
      isHot: record.isHot,
      goodsIndex: String(record.index),
      couponTitle: record.product.coupon,
      livePriceCent: BigInt(record.product.priceCent),
      title: record.product.title,
      coverPicUrl: this.images.url("livegood", record.goodsId),
      jumpUrl: record.jumpUrl,
      markedPriceCent: BigInt(record.product.markedPriceCent),
      inStock: record.inStock,
      isExplaining: record.isExplaining && live?.endTime === 0,
      categoryId: BigInt(record.product.category),
      mediaName: platformName(record.media),
      goodsMediaName: platformName(record.goodsMedia),
      sharePwd: record.sharePwd,
      uid: record.anchorUid,
      anchor: this.anchorOf(record.anchorUid),
      ...(collectedAt === undefined ? {} : { collectTime: BigInt(collectedAt) }),
    });
  }

  live(record: LiveRecord): Live {
    // An end time of 0 marks a live still running, whose duration is counted up to now. With a
    // start of 1000 and now at 1600, an end of 0 gives 600, while an end of 1500 gives 500.
    const now = this.store.now();
    // Prices are in cents, so each product is divided by 100: 3 sales at 1990 cents add 59.7. The
    // sum is a plain floating number and is not rounded; no goods give 0.
    const income = record.goods.reduce((sum, good) => sum + (good.sales * good.product.priceCent) / 100, 0);
    // Shares, comments, gifts and new followers are not recorded but derived from `watchNum` by
    // fixed ratios. Rounding comes before BigInt because BigInt rejects fractions: 1000 watchers
    // give 25 shares, 167 comments, 11 gifts and 8 new followers.
    return create(LiveSchema, {
      media: record.media,
      liveId: record.liveId,
      uid: record.anchorUid,
      title: record.title,
      description: record.description,
      coverPicUrl: this.images.url("live", record.liveId),
      liveUrl: record.liveUrl,
      livePlaybackUrl: "",
      startTime: BigInt(record.startTime),
      endTime: BigInt(record.endTime),
      duration: (record.endTime || now) - record.startTime,
      goodsIds: record.goods.map((good) => good.goodsId),
      channel: "直播带货",
      hasGoods: record.goods.length > 0,
      liveIdAlias: "",
      mediaName: platformName(record.media),
      watchNum: BigInt(record.watchNum),
      likeNum: BigInt(record.likeNum),
      income,
      shareNum: BigInt(Math.round(record.watchNum / 40)),
      commentNum: BigInt(Math.round(record.watchNum / 6)),
      goodsNum: record.goods.length,
      isDelete: false,
      giftNum: BigInt(Math.round(record.watchNum / 90)),
      followChangeNum: BigInt(Math.round(record.watchNum / 120)),
      anchor: this.anchorOf(record.anchorUid),
    });
  }

  liveNotice(preview: PreviewRecord): LiveNotice {
    // Built once, then used for the notice and for each of its recommended goods.
    const anchor = this.anchorOf(preview.anchorUid);
    const bookings = BigInt(this.store.previewBookings(preview));
    // Each good of the preview becomes a recommendation that repeats the preview's id, anchor,
    // platform and topics. Its `subscribeNum` is the good's own `baseBookings`, while the notice's
    // comes from the store's count. The "p" before the preview id keeps its banner key apart from
    // the anchors' banners, which use the bare uid.
    return create(LiveNoticeSchema, {
      id: preview.id,
      title: preview.title,
      anchor,
      anchorId: preview.anchorUid,
      coverPicUrl: this.images.url("preview", String(preview.id)),
      startTime: BigInt(preview.startTime),
      liveTopicList: topics(preview),
      media: preview.media,
      goodRecommendList: this.store.goodsOfPreview(preview).map((good) => ({
        liveNoticeId: preview.id,
        title: good.product.title,
        anchorId: preview.anchorUid,
        media: preview.media,
        coverPicUrl: this.images.url("good", String(good.goodId)),
        startTime: BigInt(good.startTime),
        categoryList: [{ id: BigInt(good.product.category), name: categoryName(good.product.category) }],
        status: GoodRecommendStatus.ONLINE,
        description: good.product.coupon,
        isRecommend: good.featured,
        recommendReason: good.featured ? "主播力荐" : "",
        liveTopicList: topics(preview),
        id: good.goodId,
        livePriceCent: BigInt(good.product.priceCent),
        markedPriceCent: BigInt(good.product.markedPriceCent),
        goodMedia: shopPlatform(good.media),
        categoryIds: [BigInt(good.product.category)],
        subscribeNum: BigInt(good.baseBookings),
        brandWord: good.product.shop,
        titleSegment: good.product.title.split(" "),
        liveGoodId: "",
        anchor,
        simulateGoodPwd: good.simulateGoodPwd,
      })),
      topicId: preview.topicIds.map(BigInt),
      publishStatus: PublishStatus.PUBLISHED,
      liveStatus: this.store.previewStatus(preview),
      bannerImageUrl: this.images.url("banner", `p${preview.id}`),
      description: preview.description,
      subscribeNum: bookings,
      liveId: preview.liveId,
    });
  }

  /**
   * The image kinds and keys match those in `liveNotice`, so a preview shows the same cover and
   * banner in both messages.
   */
  predictItem(preview: PreviewRecord, user: UserRecord | undefined): PredictItem {
    return create(PredictItemSchema, {
      id: preview.id,
      title: preview.title,
      media: { mediaId: preview.media, name: platformName(preview.media) },
      anchor: this.anchorOf(preview.anchorUid),
      startTime: BigInt(preview.startTime),
      cover: this.images.url("preview", String(preview.id)),
      num: BigInt(this.store.previewBookings(preview)),
      isAppointment: user?.bookedPreviews.has(preview.id) ? 1 : 0,
      liveStatus: this.store.previewStatus(preview),
      background: this.images.url("banner", `p${preview.id}`),
    });
  }

  good(record: GoodRecord, user: UserRecord | undefined): Good {
    const anchor = this.store.anchorByUid(record.anchorUid);
    const preview = this.store.preview(record.predictId);
    // A good reaches its live through its preview. If the preview is unknown, has no live id yet,
    // or names a live the store lacks, `liveUrl` falls back to a link to the anchor's room.
    const live = preview?.liveId ? this.store.live(preview.media, preview.liveId) : undefined;
    // `isAppointment` looks at the booking of this good alone; booking the preview is kept in
    // another set. An unknown anchor leaves the names empty, but the avatar is still built from
    // the uid.
    return create(GoodSchema, {
      title: record.product.title,
      coverImg: this.images.url("good", String(record.goodId)),
      liveUrl: live?.liveUrl ?? liveRoomUrl(record.media, record.anchorUid, record.anchorUid),
      media: { mediaId: record.media, name: platformName(record.media) },
      isAppointment: user?.bookedGoods.has(record.goodId) ? 1 : 0,
      goodId: record.goodId,
      anchor: anchor?.name ?? "",
      category: [BigInt(record.product.category)],
      predict: {
        liveNoticeId: record.predictId,
        anchorId: record.anchorUid,
        anchorImg: this.images.url("avatar", record.anchorUid),
        anchorName: anchor?.name ?? "",
      },
      startTime: BigInt(record.startTime),
      livePriceCent: BigInt(record.product.priceCent),
      markedPriceCent: BigInt(record.product.markedPriceCent),
      shop: { shopId: shopPlatform(record.media), name: record.product.shop },
      simulateGoodPwd: record.simulateGoodPwd,
    });
  }

  option(fixture: OptionFixture, chosen?: readonly string[]): Option {
    // Leaving out `chosen` keeps all items, but an empty array keeps none, since an empty array is
    // truthy. Items stay in the fixture's order, and chosen ids the fixture lacks are dropped.
    const items = chosen ? fixture.items.filter((item) => chosen.includes(item.id)) : fixture.items;
    // `count` is the size of the whole fixture even when items were filtered out: 2 chosen of 5
    // give two items and a count of 5.
    return create(OptionSchema, {
      item: items.map((item) => ({ ...item })),
      mul: fixture.mul,
      count: fixture.items.length,
      defCount: fixture.defCount,
      classId: fixture.classId,
      className: fixture.className,
      isNeed: false,
    });
  }

  /**
   * The caller supplies the number of matching lives; it is passed through unchecked as
   * `live.num`.
   */
  subscription(record: SubscriptionRecord, options: readonly OptionFixture[], matching: number): SUBRecord {
    const chosen: Record<number, Option> = {};
    for (const [classId, ids] of record.options) {
      // A stored class id with no fixture among `options` is left out of the message without an
      // error.
      const fixture = options.find((option) => option.classId === classId);
      if (fixture) chosen[classId] = this.option(fixture, ids);
    }
    // A price bound is left out only when it is undefined, so a bound of 0 is still sent.
    return create(SUBRecordSchema, {
      subId: record.subId,
      title: record.title,
      createTime: BigInt(record.createTime),
      day: record.day,
      endTime: BigInt(record.endTime),
      options: chosen,
      lastSendTime: 0n,
      ...(record.maxPrice === undefined ? {} : { maxPrice: record.maxPrice }),
      ...(record.minPrice === undefined ? {} : { minPrice: record.minPrice }),
      live: { num: matching },
    });
  }
}
