// The live-related service: goods on sale in lives, hot goods and the user's collection.
import { create } from "@bufbuild/protobuf";
import type { ServiceImpl } from "@connectrpc/connect";
import { CollectStatus } from "../../src/grpc/grpcbase/live_related_model/live_related_model_pb";
import {
  CollectLiveGoodRspSchema,
  GetCollectLiveGoodListRsqSchema,
  GetHotLiveGoodRspSchema,
  GetLiveGoodListRspSchema,
  GetLiveGoodRspSchema,
  type LiveRelatedService,
} from "../../src/grpc/talvis/live_related/live_related_pb";
import { page, pageSize, readPageToken } from "../paging";
import { type LiveGoodRecord, liveGoodKey } from "../records";
import { BAD_PAGE_TOKEN, BAD_REQUEST, NO_GOOD, NOT_LOGGED_IN, OK } from "../status_codes";
import { type ServiceDeps, tokenOf } from "./deps";

const LIST_PAGE = 20;
/**
 * The default page size when one live is named; lists across lives use LIST_PAGE.
 */
const LIVE_PAGE = 10;
const HOT_LIST = 20;

/**
 * Lists are filtered and ordered in full before a page is cut, so counts and offsets refer to the
 * whole result. Browsing works without a signed-in user; the collection handlers refuse one who is
 * missing.
 */
export function liveRelatedService(deps: ServiceDeps): ServiceImpl<typeof LiveRelatedService> {
  const { store, views } = deps;

  /** Goods of the lives on now, mixed across lives the way a feed shows them. */
  function goodsOnNow(): LiveGoodRecord[] {
    // The second sort is stable, so goods with the same index keep the order of their lives,
    // newest first. A newer live A and an older live B with indexes 1 and 2 each give A1, B1, A2,
    // B2.
    return store
      .livesOnNow()
      .sort((a, b) => b.startTime - a.startTime)
      .flatMap((live) => live.goods)
      .sort((a, b) => a.index - b.index);
  }

  return {
    getLiveGood(req, ctx) {
      const good = store.liveGood(req.media, req.liveId, req.goodsId);
      const live = store.live(req.media, req.liveId);
      if (!good || !live) return create(GetLiveGoodRspSchema, { status: NO_GOOD });
      const user = store.signedInUser(tokenOf(ctx));
      // The key is built from the stored good in the same way as in collectLiveGood, so the two
      // agree. Without a user isCollected is false.
      return create(GetLiveGoodRspSchema, {
        status: OK,
        data: {
          liveGood: views.liveGood(good, user),
          live: views.live(live),
          isCollected: user?.collections.has(liveGoodKey(good.media, good.liveId, good.goodsId)) ?? false,
        },
      });
    },

    getLiveGoodList(req, ctx) {
      const filter = req.filter;
      const liveId = filter?.liveId ?? "";
      const categories = (filter?.categoryId ?? []).map(Number);
      const media = filter?.media ?? 0;
      const goodMedia = filter?.goodMedia ?? 0;
      // A named live gives its own goods in their stored order; an unknown one gives an empty
      // list, not an error.
      const source = liveId ? (store.liveById(liveId)?.goods ?? []) : goodsOnNow();
      // An empty category list and a media value of 0 mean no limit. The conditions add up, while
      // several categories are alternatives.
      const matching = source.filter(
        (good) =>
          (categories.length === 0 || categories.includes(good.product.category)) &&
          (media === 0 || good.media === media) &&
          (goodMedia === 0 || good.goodsMedia === goodMedia),
      );
      // Names the exact query the page token belongs to: live 77, categories 3 and 5, media 1 and
      // no goodMedia give "livegoods:77:3,5:1:0". A new filter must be added here too, or an
      // offset could be carried over to a different list.
      const scope = `livegoods:${liveId}:${categories.join(",")}:${media}:${goodMedia}`;
      const offset = readPageToken(scope, req.nextPageToken);
      if (offset === undefined) return create(GetLiveGoodListRspSchema, { status: BAD_PAGE_TOKEN });
      const user = store.signedInUser(tokenOf(ctx));
      const { items, next } = page(
        matching,
        scope,
        offset,
        pageSize(req.numPerPage, liveId ? LIVE_PAGE : LIST_PAGE),
      );
      // The count covers the goods that match on all pages, not just the ones returned.
      return create(GetLiveGoodListRspSchema, {
        status: OK,
        data: {
          goodList: items.map((good) => views.liveGood(good, user)),
          count: BigInt(matching.length),
          nextPageToken: next,
        },
      });
    },

    getHotLiveGood(req, ctx) {
      // The app names the hot list by the live platform (Taobao Live), whose goods sit in Taobao shops.
      const platform = req.filter?.goodMedia ?? 0;
      const category = Number(req.filter?.categoryId ?? 0n);
      const user = store.signedInUser(tokenOf(ctx));
      // Sorted by sales over the feed order, so goods with equal sales stay in that order. The
      // list is cut at 20 and has no further pages.
      const hot = goodsOnNow()
        .filter((good) => platform === 0 || good.media === platform || good.goodsMedia === platform)
        .filter((good) => category === 0 || good.product.category === category)
        .sort((a, b) => b.sales - a.sales)
        .slice(0, HOT_LIST);
      return create(GetHotLiveGoodRspSchema, {
        status: OK,
        data: { list: hot.map((good) => views.liveGood(good, user)) },
      });
    },

    collectLiveGood(req, ctx) {
      const user = store.signedInUser(tokenOf(ctx));
      if (!user) return create(CollectLiveGoodRspSchema, { status: NOT_LOGGED_IN });
      const sent = req.liveGood;
      if (!sent) return create(CollectLiveGoodRspSchema, { status: BAD_REQUEST });
      // Looking the good up first means the collection takes keys of goods the store knows,
      // whatever else the sent message contains.
      const good = store.liveGood(sent.media, sent.liveId, sent.goodsId);
      if (!good) return create(CollectLiveGoodRspSchema, { status: NO_GOOD });
      const key = liveGoodKey(good.media, good.liveId, good.goodsId);
      if (req.collectStatus === CollectStatus.COLLECTED) {
        // Keeps the time of the first collection: collecting a good again does not move it to the
        // top of the list.
        if (!user.collections.has(key)) user.collections.set(key, store.now());
      } else if (req.collectStatus === CollectStatus.CANCEL) {
        // Deleting a key that is not there does nothing, so cancelling twice also answers OK.
        user.collections.delete(key);
      } else {
        return create(CollectLiveGoodRspSchema, { status: BAD_REQUEST });
      }
      return create(CollectLiveGoodRspSchema, { status: OK });
    },

    getCollectLiveGoodList(req, ctx) {
      const user = store.signedInUser(tokenOf(ctx));
      if (!user) return create(GetCollectLiveGoodListRsqSchema, { status: NOT_LOGGED_IN });
      // The user id is part of the scope because each user pages through a different list.
      const scope = `collected:${user.uid}`;
      const offset = readPageToken(scope, req.nextPageToken);
      if (offset === undefined) return create(GetCollectLiveGoodListRsqSchema, { status: BAD_PAGE_TOKEN });
      // Entries are pairs of key and collection time, sorted newest first. Keys for which the
      // store finds no good are dropped before paging, so the count and the offsets match what can
      // be shown.
      const collected = [...user.collections.entries()]
        .sort((a, b) => b[1] - a[1])
        .flatMap(([key]) => store.liveGoodByKey(key) ?? []);
      const { items, next } = page(collected, scope, offset, pageSize(req.perPageNum, LIST_PAGE));
      return create(GetCollectLiveGoodListRsqSchema, {
        status: OK,
        data: {
          list: items.map((good) => views.liveGood(good, user)),
          nextPageToken: next,
          count: BigInt(collected.length),
        },
      });
    },
  };
}
