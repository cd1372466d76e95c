// The search service: anchors, goods on sale now and coming goods that match a key word.
import { create } from "@bufbuild/protobuf";
import type { ServiceImpl } from "@connectrpc/connect";
import { ComprehensiveSearchRspSchema, type SearchService } from "../../src/grpc/talvis/search/search_pb";
import { pageSize, pageToken, readPageToken } from "../paging";
import { BAD_PAGE_TOKEN, OK } from "../status_codes";
import { type ServiceDeps, tokenOf } from "./deps";

/**
 * Applies to each of the three result lists, so a default page holds up to nine entries.
 */
const SEARCH_PAGE = 3;

export function searchService(deps: ServiceDeps): ServiceImpl<typeof SearchService> {
  const { store, views } = deps;

  return {
    comprehensiveSearch(req, ctx) {
      // Trimmed and lower-cased before it enters the scope, so " Tea " and "tea" are one search
      // and share page tokens.
      const keyWord = req.keyWord.trim().toLowerCase();
      const scope = `search:${keyWord}`;
      const offset = readPageToken(scope, req.nextPageToken);
      if (offset === undefined) return create(ComprehensiveSearchRspSchema, { status: BAD_PAGE_TOKEN });
      // The test for an empty key word is needed because includes finds an empty string in any
      // text, which would return everything.
      const matches = (...texts: string[]) =>
        keyWord !== "" && texts.some((text) => text.toLowerCase().includes(keyWord));
      const anchors = store.allAnchors().filter((anchor) => matches(anchor.name, anchor.introduction));
      const liveGoods = store
        .livesOnNow()
        .flatMap((live) => live.goods)
        .filter((good) => matches(good.product.title, good.product.shop));
      const goods = store.comingGoods().filter((good) => matches(good.product.title, good.product.shop));
      const size = pageSize(req.numPerPage, SEARCH_PAGE, 20);
      // One offset drives all three lists. With 7 anchors, 2 live goods, 4 coming goods and a size
      // of 3, the second page holds 3 anchors, no live goods and 1 coming good. A next token is
      // given while the longest list reaches past end, so the third page, ending at 9, is the
      // last.
      const end = offset + size;
      const user = store.signedInUser(tokenOf(ctx));
      return create(ComprehensiveSearchRspSchema, {
        status: OK,
        data: {
          anchorList: anchors.slice(offset, end).map((anchor) => ({
            anchor: views.anchor(anchor),
            IsFollow: views.isFollowing(user, anchor),
          })),
          liveGoodList: liveGoods.slice(offset, end).map((good) => views.liveGood(good, user)),
          goodList: goods.slice(offset, end).map((good) => views.good(good, user)),
          nextPageToken:
            Math.max(anchors.length, liveGoods.length, goods.length) > end ? pageToken(scope, end) : "",
        },
      });
    },
  };
}
