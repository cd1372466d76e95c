// The appointment service: coming goods and lives, reminders ("预约") and goods subscriptions.
import { create, isFieldSet } from "@bufbuild/protobuf";
import type { ServiceImpl } from "@connectrpc/connect";
import {
  APPTRecordType,
  AppointmentRspSchema,
  type AppointmentService,
  CategoryOptionRspSchema,
  DateLiveRspSchema,
  GoodDetailRspSchema,
  LivePredictRspSchema,
  PredictDetailRspSchema,
  RecommendListRspSchema,
  type SUBItem,
  SUBItemSchema,
  SubscribeOptionRspSchema,
  SubscribeRspSchema,
  UserAppointmentRecordRspSchema,
  UserSubScribeRspSchema,
} from "../../src/grpc/talvis/appointment/talvis-appointment_pb";
import { DAY_SECONDS } from "../clock";
import {
  CATEGORY_CLASS,
  DAY_CLASS,
  FEATURED_ITEM,
  PLATFORM_CLASS,
  PRICE_BANDS,
  PRICE_CLASS,
  RECOMMEND_OPTIONS,
  SUBSCRIBE_OPTIONS,
  SUBSCRIBE_PLATFORM_CLASS,
  SUBSCRIBE_PRICE_CLASS,
  SUBSCRIPTION_LIMIT,
} from "../fixture/options";
import type { GoodRecord, SubscriptionRecord, UserRecord } from "../records";
import {
  BAD_DATE,
  BAD_REQUEST,
  DUPLICATE_SUBSCRIPTION,
  EMPTY_TITLE,
  NO_GOOD,
  NO_PREVIEW,
  NO_SUBSCRIPTION,
  NOT_LOGGED_IN,
  OK,
  type StatusInit,
  SUBSCRIPTION_FULL,
} from "../status_codes";
import type { Store } from "../store";
import { type ServiceDeps, tokenOf } from "./deps";

const RECOMMEND_PAGE = 10;
const EXPIRED_PAGE = 10;
const TITLE_MAX = 30;
const DAY_MAX = 365;

/**
 * Chosen item ids under their class id; a class that is absent or has an empty list sets no limit.
 */
type Filter = { [classId: number]: { id: string[] } };

/**
 * Classes are joined with "and", the ids within one class with "or": categories 2 and 3 with
 * platform 1 accept a good of either category on that platform. The featured item is the
 * exception, an extra condition on top of the plain categories.
 */
function matchesRecommendFilter(store: Store, good: GoodRecord, filter: Filter): boolean {
  const chosen = (classId: number) => filter[classId]?.id ?? [];
  const categories = chosen(CATEGORY_CLASS);
  if (categories.includes(FEATURED_ITEM) && !good.featured) return false;
  // The featured item was tested above, so it is taken out here; chosen alone, it leaves this list
  // empty and goods of any category pass.
  const plainCategories = categories.filter((id) => id !== FEATURED_ITEM);
  if (plainCategories.length > 0 && !plainCategories.includes(String(good.product.category))) return false;
  const platforms = chosen(PLATFORM_CLASS);
  if (platforms.length > 0 && !platforms.includes(String(good.media))) return false;
  // An id without a band becomes undefined and fits no price, yet it still counts as a choice, so
  // unknown ids alone match nothing.
  const bands = chosen(PRICE_CLASS).map((id) => PRICE_BANDS[id]);
  const price = good.product.priceCent;
  // A band includes its lower end and excludes its upper one: for 1000 to 5000 cents, 1000 fits
  // and 5000 does not.
  const inBand = (band: readonly [number, number] | undefined) =>
    band !== undefined && price >= band[0] && price < band[1];
  if (bands.length > 0 && !bands.some(inBand)) return false;
  const days = chosen(DAY_CLASS);
  // Day items are compared with this number as text, so the id "1" takes the goods for which
  // daysBetween gives 1.
  const dayOffset = store.calendar.daysBetween(store.now(), good.startTime);
  return days.length === 0 || days.includes(String(dayOffset));
}

/** Keeps the known classes and items of a subscription's filter, one item for single-choice classes. */
function cleanSubscriptionOptions(option: SUBItem["option"]): Map<number, string[]> {
  const cleaned = new Map<number, string[]>();
  for (const fixture of SUBSCRIBE_OPTIONS) {
    // Price limits arrive in maxPrice and minPrice, which priceRange reads, so ids sent under the
    // price class are dropped.
    if (fixture.classId === SUBSCRIBE_PRICE_CLASS) continue;
    const ids = option[fixture.classId]?.id;
    if (!ids) continue;
    // The Set keeps the first of repeated ids in the order sent, so a single-choice class ends up
    // with its first known id: 9, 2, 2, 4 with 9 unknown gives 2. If none is known, the class is
    // stored with an empty list.
    const known = [...new Set(ids)].filter((id) => fixture.items.some((item) => item.id === id));
    cleaned.set(fixture.classId, fixture.mul === 1 ? known.slice(0, 1) : known);
  }
  return cleaned;
}

/**
 * Gives either the two limits or a refusal; the caller tells them apart by the code property,
 * which the limits object lacks. Through isFieldSet, a limit that was not set stays undefined
 * instead of taking the field's default value.
 */
function priceRange(sub: SUBItem): { maxPrice?: number; minPrice?: number } | StatusInit {
  const maxPrice = isFieldSet(sub, SUBItemSchema.field.maxPrice) ? sub.maxPrice : undefined;
  const minPrice = isFieldSet(sub, SUBItemSchema.field.minPrice) ? sub.minPrice : undefined;
  for (const value of [maxPrice, minPrice]) {
    // NaN has to be caught here: comparisons with it are false, so it would slip past both the
    // sign test and the order test below.
    if (value !== undefined && (!Number.isFinite(value) || value < 0)) return BAD_REQUEST;
  }
  // Equal limits pass: 50 to 50 is accepted, while a minimum of 80 with a maximum of 50 is
  // refused.
  if (maxPrice !== undefined && minPrice !== undefined && minPrice > maxPrice) return BAD_REQUEST;
  return { maxPrice, minPrice };
}

/**
 * The handlers report a refusal in the status field of an ordinary response rather than by
 * throwing. Those that change a user's bookings or subscriptions do so directly on the record that
 * the store hands out, after their checks have passed.
 */
export function appointmentService(deps: ServiceDeps): ServiceImpl<typeof AppointmentService> {
  const { store, views } = deps;
  // Expiry is worked out from the clock at each call, so a subscription lapses by time passing
  // alone; when endTime equals now it has already expired.
  const isCurrent = (sub: SubscriptionRecord) => sub.endTime > store.now();

  /** How many coming goods a subscription would remind of. */
  function matchingGoods(sub: SubscriptionRecord): number {
    // A missing entry and an empty list both mean any platform; cleanSubscriptionOptions can leave
    // either.
    const platforms = sub.options.get(SUBSCRIBE_PLATFORM_CLASS) ?? [];
    return store
      .comingGoods()
      .filter(
        (good) =>
          good.product.title.includes(sub.title) &&
          (platforms.length === 0 || platforms.includes(String(good.media))),
      ).length;
  }

  // Runs the checks common to adding (act 1) and changing (act 2) before it touches the user's
  // records, so a refused request leaves them as they were. The result goes straight into the
  // response of subscribe.
  function saveSubscription(user: UserRecord, sub: SUBItem): StatusInit {
    const title = sub.title.trim();
    if (title === "") return EMPTY_TITLE;
    // Spreading the title counts code points, so an emoji stored as two UTF-16 units counts once.
    // Whole days from 1 to 365 are accepted.
    if ([...title].length > TITLE_MAX || !Number.isInteger(sub.day) || sub.day < 1 || sub.day > DAY_MAX) {
      return BAD_REQUEST;
    }
    const prices = priceRange(sub);
    if ("code" in prices) return prices;
    // Expired records are passed over, so an old title can be subscribed to again and a change
    // cannot revive a lapsed subscription.
    const existing = user.subscriptions.find((record) => isCurrent(record) && record.title === title);
    const now = store.now();
    // Shared by both acts, so a change also restarts the term: with day 7 the new end is seven
    // days from now, whatever was left before.
    const fields = {
      title,
      day: sub.day,
      endTime: now + sub.day * DAY_SECONDS,
      options: cleanSubscriptionOptions(sub.option),
      maxPrice: prices.maxPrice,
      minPrice: prices.minPrice,
    };
    if (sub.act === 1) {
      // Tested before the limit, so a user with a full list who repeats a title is told of the
      // duplicate.
      if (existing) return DUPLICATE_SUBSCRIPTION;
      if (user.subscriptions.filter(isCurrent).length >= SUBSCRIPTION_LIMIT) return SUBSCRIPTION_FULL;
      user.subscriptions.push({ subId: store.nextSubscriptionId(), createTime: now, ...fields });
      return OK;
    }
    if (sub.act === 2) {
      // A change names no id: the editor does not let the title change, so the title finds it.
      if (!existing) return NO_SUBSCRIPTION;
      // Overwrites in place and keeps subId and createTime. A limit missing from the request is
      // present in fields as undefined, so it clears the earlier one.
      Object.assign(existing, fields);
      return OK;
    }
    return BAD_REQUEST;
  }

  return {
    optionList() {
      return create(CategoryOptionRspSchema, {
        status: OK,
        data: { options: RECOMMEND_OPTIONS.map((option) => views.option(option)) },
      });
    },

    recommendList(req, ctx) {
      // Pages count from 1; a lower number would give a negative offset, which slice counts from
      // the end of the list.
      if (req.page < 1n) return create(RecommendListRspSchema, { status: BAD_REQUEST });
      const user = store.signedInUser(tokenOf(ctx));
      const matching = store.comingGoods().filter((good) => matchesRecommendFilter(store, good, req.option));
      // Page 1 starts at 0 and page 3 at 20. A page past the end gives an empty list with an OK
      // status.
      const offset = Number(req.page - 1n) * RECOMMEND_PAGE;
      return create(RecommendListRspSchema, {
        status: OK,
        data: { list: matching.slice(offset, offset + RECOMMEND_PAGE).map((good) => views.good(good, user)) },
      });
    },

    goodDetail(req, ctx) {
      const good = store.good(req.goodId);
      if (!good) return create(GoodDetailRspSchema, { status: NO_GOOD });
      const user = store.signedInUser(tokenOf(ctx));
      const anchor = views.anchorOf(good.anchorUid);
      const preview = store.preview(good.predictId);
      // The other goods of the same preview, without the one asked for; a good whose preview is
      // not found simply has none. They are all shown with the anchor of the requested good.
      const others = preview
        ? store.goodsOfPreview(preview).filter((other) => other.goodId !== good.goodId)
        : [];
      return create(GoodDetailRspSchema, {
        status: OK,
        data: {
          good: { good: views.good(good, user), anchor },
          otherGood: others.map((other) => ({ good: views.good(other, user), anchor })),
        },
      });
    },

    userAppointmentRecord(_req, ctx) {
      const user = store.signedInUser(tokenOf(ctx));
      if (!user) return create(UserAppointmentRecordRspSchema, { status: NOT_LOGGED_IN });
      // The user holds bare ids, and flatMap drops those for which the store finds no record.
      const goods = [...user.bookedGoods].flatMap((id) => store.good(id) ?? []);
      const previews = [...user.bookedPreviews].flatMap((id) => store.preview(id) ?? []);
      // Each entry carries startTime beside the record only to sort goods and previews into one
      // list, earliest first. On equal times goods come before previews, since the sort is stable.
      const records = [
        ...goods.map((good) => ({
          startTime: good.startTime,
          record: { good: views.good(good, user), type: APPTRecordType.TYPE_GOOD, isAppointment: 1 },
        })),
        ...previews.map((preview) => ({
          startTime: preview.startTime,
          record: {
            predict: views.liveNotice(preview),
            anchor: views.anchorOf(preview.anchorUid),
            type: APPTRecordType.TYPE_PREDICT,
            isAppointment: 1,
          },
        })),
      ].sort((a, b) => a.startTime - b.startTime);
      return create(UserAppointmentRecordRspSchema, {
        status: OK,
        data: { records: records.map((entry) => entry.record) },
      });
    },

    dateLive(req, ctx) {
      const user = store.signedInUser(tokenOf(ctx));
      if (!user) return create(DateLiveRspSchema, { status: NOT_LOGGED_IN });
      if (!store.preview(req.predictId)) return create(DateLiveRspSchema, { status: NO_PREVIEW });
      // Booked previews form a set, so repeating a booking or a cancellation changes nothing and
      // still answers OK.
      if (req.status === 1) user.bookedPreviews.add(req.predictId);
      else if (req.status === 0) user.bookedPreviews.delete(req.predictId);
      else return create(DateLiveRspSchema, { status: BAD_REQUEST });
      return create(DateLiveRspSchema, { status: OK });
    },

    livePredict(req, ctx) {
      const dayStart = store.calendar.parseDateText(req.date);
      if (dayStart === undefined) return create(LivePredictRspSchema, { status: BAD_DATE });
      const user = store.signedInUser(tokenOf(ctx));
      if (req.isAppointment !== 0 && req.isAppointment !== 1) {
        return create(LivePredictRspSchema, { status: BAD_REQUEST });
      }
      // The second list is the previews of the anchors the user follows: there is none without a user.
      if (req.isAppointment === 1 && !user) return create(LivePredictRspSchema, { status: NOT_LOGGED_IN });
      // The day is half-open: a preview at dayStart belongs to it, one exactly DAY_SECONDS later
      // belongs to the next day.
      const previews = store
        .allPreviews()
        .filter((preview) => preview.startTime >= dayStart && preview.startTime < dayStart + DAY_SECONDS)
        .filter((preview) => {
          if (req.isAppointment === 0) return true;
          const anchor = store.anchorByUid(preview.anchorUid);
          return anchor !== undefined && views.isFollowing(user, anchor) === 1;
        });
      return create(LivePredictRspSchema, {
        status: OK,
        data: { item: previews.map((preview) => views.predictItem(preview, user)) },
      });
    },

    predictDetail(req, ctx) {
      // The preview id comes first and the live id is the fallback. The test for an empty liveId
      // keeps a request without one from matching a preview that has no live.
      const preview =
        store.preview(req.predictId) ??
        store.allPreviews().find((p) => req.liveId !== "" && p.liveId === req.liveId);
      if (!preview) return create(PredictDetailRspSchema, { status: NO_PREVIEW });
      const user = store.signedInUser(tokenOf(ctx));
      // Without a live the answer is still OK, with an empty goodList and no live message.
      const live = preview.liveId ? store.live(preview.media, preview.liveId) : undefined;
      return create(PredictDetailRspSchema, {
        status: OK,
        data: {
          item: views.predictItem(preview, user),
          list: store.goodsOfPreview(preview).map((good) => views.good(good, user)),
          goodList: live ? live.goods.map((good) => views.liveGood(good, user)) : [],
          live: live ? views.live(live) : undefined,
        },
      });
    },

    appointment(req, ctx) {
      const user = store.signedInUser(tokenOf(ctx));
      if (!user) return create(AppointmentRspSchema, { status: NOT_LOGGED_IN });
      // The good must exist for a cancellation too, so an unknown id is refused before the status
      // is looked at.
      if (!store.good(req.goodId)) return create(AppointmentRspSchema, { status: NO_GOOD });
      if (req.status === 1) user.bookedGoods.add(req.goodId);
      else if (req.status === 0) user.bookedGoods.delete(req.goodId);
      else return create(AppointmentRspSchema, { status: BAD_REQUEST });
      return create(AppointmentRspSchema, { status: OK });
    },

    subscribeOptionList() {
      return create(SubscribeOptionRspSchema, {
        status: OK,
        data: { options: SUBSCRIBE_OPTIONS.map((option) => views.option(option)) },
      });
    },

    subscribe(req, ctx) {
      const user = store.signedInUser(tokenOf(ctx));
      if (!user) return create(SubscribeRspSchema, { status: NOT_LOGGED_IN });
      if (!req.sub) return create(SubscribeRspSchema, { status: BAD_REQUEST });
      return create(SubscribeRspSchema, { status: saveSubscription(user, req.sub) });
    },

    userSubScribe(req, ctx) {
      const user = store.signedInUser(tokenOf(ctx));
      if (!user) return create(UserSubScribeRspSchema, { status: NOT_LOGGED_IN });
      if (req.lastTime < -1n) return create(UserSubScribeRspSchema, { status: BAD_REQUEST });
      // Needed for both kinds of list, because allowNum reports the free places whichever one is
      // asked for.
      const current = user.subscriptions.filter(isCurrent);
      let records: SubscriptionRecord[];
      if (req.lastTime === -1n) {
        records = [...current].sort((a, b) => b.createTime - a.createTime);
      } else {
        // Expired ones, newest end first, a page older than the cursor (0: from the newest).
        const before = req.lastTime === 0n ? Number.POSITIVE_INFINITY : Number(req.lastTime);
        // The cursor is an end time and is itself excluded: 5000 gives up to ten subscriptions
        // that ended before 5000, not one that ended at 5000.
        records = user.subscriptions
          .filter((sub) => !isCurrent(sub) && sub.endTime < before)
          .sort((a, b) => b.endTime - a.endTime)
          .slice(0, EXPIRED_PAGE);
      }
      return create(UserSubScribeRspSchema, {
        status: OK,
        data: {
          record: records.map((sub) => views.subscription(sub, SUBSCRIBE_OPTIONS, matchingGoods(sub))),
          allowNum: Math.max(SUBSCRIPTION_LIMIT - current.length, 0),
        },
      });
    },
  };
}
