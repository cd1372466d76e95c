// Builds the store's starting data from the fixture, with every time counted from `now` so the lives
// are on and the previews are coming whenever the server starts.
import { Media } from "../src/grpc/grpcbase/media_model/media_model_pb";
import { type Calendar, DAY_SECONDS } from "./clock";
import { ANCHORS } from "./fixture/anchors";
import {
  CATEGORIES,
  type LivePlatform,
  PRODUCTS,
  type Product,
  shopPlatform,
  TOPICS,
} from "./fixture/catalogue";
import { DEMO_USER } from "./fixture/demo_user";
import { LIVES_ON_NOW, PREVIEW_DESCRIPTIONS, PREVIEW_TIMES, PREVIEW_TITLES } from "./fixture/lives";
import { SUBSCRIBE_CATEGORY_CLASS, SUBSCRIBE_PLATFORM_CLASS } from "./fixture/options";
import { stableCode, stableInt } from "./hash";
import { goodsJumpUrl, goodsSharePwd, liveRoomUrl, taobaoSharePwd } from "./platform_links";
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

export interface SeedOptions {
  /**
   * Goods on sale in the lives on now: at least this many, made up by further lives of the anchors not
   * on air. For measuring long lists; the fixture's own data stay as they are.
   */
  liveGoodsOnNow?: number;
}

/**
 * Live goods sit inside their lives; `goods` holds only those announced by previews, tied to them
 * by `predictId` and the preview's `goodIds`.
 */
export interface SeedData {
  anchors: AnchorRecord[];
  lives: LiveRecord[];
  previews: PreviewRecord[];
  goods: GoodRecord[];
  users: UserRecord[];
}

/**
 * The live's serial follows the prefix, padded to four digits: the seventh live, if on
 * TAOBAOZHIBO, gets "41528730007".
 */
const LIVE_ID_PREFIX: Record<LivePlatform, string> = {
  [Media.DOUYIN]: "7312058904",
  [Media.KUAISHOU]: "ksl3Xa",
  [Media.TAOBAOZHIBO]: "4152873",
};
const GOODS_ID_PREFIX: Record<LivePlatform, string> = {
  [Media.DOUYIN]: "361240",
  [Media.KUAISHOU]: "220109",
  [Media.TAOBAOZHIBO]: "680125",
};

/** Goods of each further live that fills a long feed. */
const FILLER_LIVE_GOODS = 24;

/** `count` products, most of them from `category`, starting at a position picked by `offset`. */
function pickProducts(category: number, count: number, offset: number): Product[] {
  // Takes at most all but two of the category's own products, and the rest from the next category,
  // the last one wrapping round to 1. With 12 own products, a count of 5 is met by the category
  // alone, while a count of 24 takes 10 of its own and 14 of the neighbour's. Both lists are read
  // in a circle, so a large count can repeat a product.
  const own = PRODUCTS.filter((product) => product.category === category);
  const neighbour = PRODUCTS.filter((product) => product.category === (category % CATEGORIES.length) + 1);
  const fromOwn = Math.min(count, own.length - 2);
  const picked: Product[] = [];
  for (let i = 0; i < fromOwn; i += 1) picked.push(own[(offset + i) % own.length]);
  for (let i = 0; picked.length < count; i += 1) picked.push(neighbour[(offset + i) % neighbour.length]);
  return picked;
}

/**
 * Builds the records in one pass, handing out ids from running serials. Products, titles, sales
 * and bookings are picked from those serials, so the order of the calls decides the data: an extra
 * live or preview in the middle changes everything made after it.
 */
class Seeder {
  private goodsSerial = 0;
  private liveSerial = 0;
  /**
   * Raised before use, so the first preview is 10001 and the first announced good 500001.
   */
  private previewSerial = 10_000n;
  private goodSerial = 500_000n;
  readonly lives: LiveRecord[] = [];
  readonly previews: PreviewRecord[] = [];
  readonly goods: GoodRecord[] = [];

  constructor(
    private readonly now: number,
    private readonly calendar: Calendar,
    private readonly anchors: Map<string, AnchorRecord>,
  ) {}

  private liveGoods(live: LiveRecord, products: Product[]): LiveGoodRecord[] {
    const goodsMedia = shopPlatform(live.media);
    return products.map((product, i) => {
      // One serial runs through all lives and platforms, so the same product sold in two lives
      // still gets two different goods ids.
      this.goodsSerial += 1;
      const goodsId = `${GOODS_ID_PREFIX[live.media]}${String(this.goodsSerial).padStart(6, "0")}`;
      // The flags follow the position: the first three goods are hot, every seventh is out of
      // stock, and the second is being explained if the live is still on. Sales hang on the goods
      // id, so they stay the same as long as the id does.
      return {
        media: live.media,
        liveId: live.liveId,
        goodsId,
        goodsMedia,
        index: i + 1,
        product,
        inStock: i % 7 !== 6,
        isExplaining: live.endTime === 0 && i === 1,
        isHot: i < 3,
        sharePwd: goodsSharePwd(goodsMedia, goodsId),
        jumpUrl: goodsJumpUrl(goodsMedia, goodsId),
        anchorUid: live.anchorUid,
        sales: stableInt(`sales:${goodsId}`, 300, 48_000),
      };
    });
  }

  addLive(
    anchor: AnchorRecord,
    plan: {
      title: string;
      description: string;
      startTime: number;
      endTime: number;
      watchNum: number;
      goodsCount: number;
    },
  ): LiveRecord {
    this.liveSerial += 1;
    const liveId = `${LIVE_ID_PREFIX[anchor.media]}${String(this.liveSerial).padStart(4, "0")}`;
    const live: LiveRecord = {
      media: anchor.media,
      liveId,
      anchorUid: anchor.uid,
      title: plan.title,
      description: plan.description,
      liveUrl: liveRoomUrl(anchor.media, liveId, anchor.uid),
      startTime: plan.startTime,
      endTime: plan.endTime,
      watchNum: plan.watchNum,
      likeNum: Math.round(plan.watchNum * 2.7),
      goods: [],
    };
    // Filled in after the record exists, because the goods copy their platform, live id and anchor
    // from it. The serial as offset lets successive lives of a category start at different
    // products.
    live.goods = this.liveGoods(live, pickProducts(anchor.category, plan.goodsCount, this.liveSerial));
    this.lives.push(live);
    return live;
  }

  /**
   * Adds a preview with four goods. With `live` given, the preview has already turned into that
   * live and takes over its title, description and id; without it, title and description rotate by
   * serial and the live id stays empty.
   */
  addPreview(anchor: AnchorRecord, startTime: number, live: LiveRecord | undefined): PreviewRecord {
    this.previewSerial += 1n;
    const serial = Number(this.previewSerial);
    const titles = PREVIEW_TITLES[anchor.category];
    const preview: PreviewRecord = {
      id: this.previewSerial,
      title: live?.title ?? titles[serial % titles.length],
      description: live?.description ?? PREVIEW_DESCRIPTIONS[serial % PREVIEW_DESCRIPTIONS.length],
      anchorUid: anchor.uid,
      media: anchor.media,
      startTime,
      topicIds: [TOPICS[serial % TOPICS.length].id, TOPICS[(serial + 3) % TOPICS.length].id],
      liveId: live?.liveId ?? "",
      baseBookings: stableInt(`bookings:${serial}`, 120, 5200),
      goodIds: [],
    };
    // Each good points back to the preview and repeats its anchor and start time. Every third one
    // by serial plus position is featured: preview 10001 features only its second good, preview
    // 10002 its first and fourth.
    for (const [i, product] of pickProducts(anchor.category, 4, serial).entries()) {
      this.goodSerial += 1n;
      preview.goodIds.push(this.goodSerial);
      this.goods.push({
        goodId: this.goodSerial,
        product,
        predictId: preview.id,
        anchorUid: anchor.uid,
        media: anchor.media,
        startTime,
        featured: (serial + i) % 3 === 0,
        simulateGoodPwd: i % 4 === 1 ? taobaoSharePwd(`similar:${this.goodSerial}`) : "",
        baseBookings: stableInt(`good-bookings:${this.goodSerial}`, 30, 2600),
      });
    }
    this.previews.push(preview);
    return preview;
  }

  anchor(uid: string): AnchorRecord {
    // Looks through the values because the map's keys also contain the platform, which the
    // fixture's uid alone does not give. An unknown uid stops the seeding at once, before a record
    // with a dangling anchor is made.
    const found = [...this.anchors.values()].find((anchor) => anchor.uid === uid);
    if (!found) throw new Error(`fixture names an unknown anchor ${uid}`);
    return found;
  }

  seedLivesAndPreviews(): void {
    const anchorList = [...this.anchors.values()];
    const onNow = new Set<string>();
    for (const onAir of LIVES_ON_NOW) {
      const anchor = this.anchor(onAir.anchorUid);
      onNow.add(anchor.uid);
      // The start is counted back from `now`, and the end time of 0 is what marks the live as on.
      const live = this.addLive(anchor, {
        ...onAir,
        startTime: this.now - onAir.startedMinutesAgo * 60,
        endTime: 0,
      });
      this.addPreview(anchor, live.startTime, live);
    }
    const later = anchorList.filter((anchor) => !onNow.has(anchor.uid));
    // Needs at least two anchors that are not on air. These two previews are still ahead today
    // whatever the hour, since they count from `now` and not from the clock times used below.
    this.addPreview(later[0], this.now + 90 * 60, undefined);
    this.addPreview(later[1], this.now + 200 * 60, undefined);

    // Today, offset 0, is left out because the lives on now and the two previews above cover it.
    // Days before today get a finished live for each preview, later days the preview alone.
    for (const dayOffset of [-2, -1, 1, 2, 3, 4]) {
      for (const [k, [hour, minute]] of PREVIEW_TIMES.entries()) {
        // The steps of 7 per day and 5 per time slot spread the slots over the anchors; adding 2
        // keeps the index from going negative, so day -2 starts at anchor 0 and day -1 at 7.
        const anchor = anchorList[((dayOffset + 2) * 7 + k * 5) % anchorList.length];
        const startTime = this.calendar.at(this.now, dayOffset, hour, minute);
        let live: LiveRecord | undefined;
        if (dayOffset < 0) {
          const titles = PREVIEW_TITLES[anchor.category];
          live = this.addLive(anchor, {
            title: titles[(k + dayOffset + 2) % titles.length],
            description: PREVIEW_DESCRIPTIONS[k % PREVIEW_DESCRIPTIONS.length],
            startTime,
            endTime: startTime + (2 + (k % 2)) * 3600,
            watchNum: stableInt(`watch:${anchor.uid}:${dayOffset}`, 20_000, 260_000),
            goodsCount: 5,
          });
        }
        this.addPreview(anchor, startTime, live);
      }
    }
  }

  /** Adds lives on now, after everything else so no serial of the fixture's data moves, until `target` goods sell. */
  fillLivesOnNow(target: number): void {
    const onNow = this.lives.filter((live) => live.endTime === 0);
    const onAir = new Set(onNow.map((live) => live.anchorUid));
    const idle = [...this.anchors.values()].filter((anchor) => !onAir.has(anchor.uid));
    // Goods the fixture already sells count towards the target, so a target at or below that
    // number adds nothing.
    let selling = onNow.reduce((sum, live) => sum + live.goods.length, 0);
    for (let k = 0; selling < target; k += 1) {
      // Goes round the idle anchors, so an anchor gets a second filler live once all have one. At
      // least one idle anchor is needed when the target is not yet met.
      const anchor = idle[k % idle.length];
      const titles = PREVIEW_TITLES[anchor.category];
      // The last live takes just the remainder, so the target is met exactly: from 100 to 130
      // goods takes one live of 24 and one of 6.
      const goodsCount = Math.min(target - selling, FILLER_LIVE_GOODS);
      this.addLive(anchor, {
        title: titles[k % titles.length],
        description: PREVIEW_DESCRIPTIONS[k % PREVIEW_DESCRIPTIONS.length],
        startTime: this.now - (k + 1) * 5 * 60,
        endTime: 0,
        watchNum: stableInt(`watch:filler:${k}`, 20_000, 260_000),
        goodsCount,
      });
      selling += goodsCount;
    }
  }
}

function demoUser(now: number, data: Omit<SeedData, "users">): UserRecord {
  // Takes the first matches in seeding order, not by start time, so the two previews due later
  // today come before those of the following days.
  const coming = data.goods.filter((good) => good.startTime > now).slice(0, DEMO_USER.bookedGoods);
  const comingPreviews = data.previews
    .filter((preview) => preview.startTime > now)
    .slice(0, DEMO_USER.bookedPreviews);
  // Two goods at most from each live on now. The fixture's lives come before the fillers in the
  // list, so fillers are reached only if the fixture's run short.
  const collected = data.lives
    .filter((live) => live.endTime === 0)
    .flatMap((live) => live.goods.slice(0, 2))
    .slice(0, DEMO_USER.collectedLiveGoods);
  const user: UserRecord = {
    uid: "u10000001",
    phone: DEMO_USER.phone,
    nickName: DEMO_USER.nickName,
    gender: DEMO_USER.gender,
    createdAt: now - DEMO_USER.registeredDaysAgo * DAY_SECONDS,
    promoCode: stableCode("promo:demo", 6).toUpperCase(),
    bookedGoods: new Set(coming.map((good) => good.goodId)),
    bookedPreviews: new Set(comingPreviews.map((preview) => preview.id)),
    follows: new Map(),
    collections: new Map(),
    subscriptions: [],
    feedback: [],
  };
  for (const [i, uid] of DEMO_USER.follows.entries()) {
    const anchor = data.anchors.find((candidate) => candidate.uid === uid);
    // Follow times go back three days per entry, making the first one listed the most recent. A
    // uid without an anchor is passed over here rather than raising an error.
    if (anchor) user.follows.set(anchorKey(anchor.media, anchor.uid), now - (i + 1) * 3 * DAY_SECONDS);
  }
  for (const [i, good] of collected.entries()) {
    user.collections.set(liveGoodKey(good.media, good.liveId, good.goodsId), now - (i + 1) * 3600);
  }
  user.subscriptions = DEMO_USER.subscriptions.map((fixture, i): SubscriptionRecord => {
    // The ten minutes per entry keep subscriptions of the same day apart in time.
    const createTime = now - fixture.daysAgo * DAY_SECONDS - i * 600;
    const options = new Map<number, string[]>();
    // A class gets an entry only when something is chosen in it. The arrays are copied, so
    // changing the user's options leaves the fixture alone.
    if (fixture.platforms.length > 0) options.set(SUBSCRIBE_PLATFORM_CLASS, [...fixture.platforms]);
    if (fixture.categories.length > 0) options.set(SUBSCRIBE_CATEGORY_CLASS, [...fixture.categories]);
    return {
      subId: BigInt(9001 + i),
      title: fixture.title,
      day: fixture.day,
      createTime,
      endTime: createTime + fixture.day * DAY_SECONDS,
      options,
      maxPrice: 100000,
      minPrice: 0,
    };
  });
  return user;
}

export function seed(now: number, calendar: Calendar, options: SeedOptions = {}): SeedData {
  // Copies each anchor, so the returned records can be changed without touching the fixture, and
  // the next call starts afresh. The seeder's map and the returned list share these copies.
  const anchors = ANCHORS.map((fixture): AnchorRecord => ({ ...fixture }));
  const seeder = new Seeder(
    now,
    calendar,
    new Map(anchors.map((anchor) => [anchorKey(anchor.media, anchor.uid), anchor])),
  );
  // Has to run before the fillers, which read the lives on now to find idle anchors. The demo user
  // comes last, because it picks from the finished lives, previews and goods.
  seeder.seedLivesAndPreviews();
  if (options.liveGoodsOnNow !== undefined) seeder.fillLivesOnNow(options.liveGoodsOnNow);
  const data = { anchors, lives: seeder.lives, previews: seeder.previews, goods: seeder.goods };
  return { ...data, users: [demoUser(now, data)] };
}
