/*
 * Checks every way a list is read in pages: by opaque token, by page number and by time cursor.
 * The first group tests the token helpers alone; the second calls the services through signed-in
 * clients and follows each list until it says it is over. Token lists go through allPages, which
 * feeds each answer's token into the next request and keeps the pages apart, so tests can check
 * page sizes as well as the joined items. The remaining cases cover filters, dates and tokens that
 * must be refused.
 */
import { create } from "@bufbuild/protobuf";
import { beforeEach, describe, expect, it } from "vitest";
import { CollectStatus, type LiveGood } from "../src/grpc/grpcbase/live_related_model/live_related_model_pb";
import { Media } from "../src/grpc/grpcbase/media_model/media_model_pb";
import {
  FollowAnchorReqSchema,
  GetAnchorListWithMediaReqSchema,
  GetUserFollowAnchorListReqSchema,
} from "../src/grpc/talvis/anchor_related/anchor_related_pb";
import {
  LivePredictReqSchema,
  RecommendListReqSchema,
  UserSubScribeReqSchema,
} from "../src/grpc/talvis/appointment/talvis-appointment_pb";
import {
  CollectLiveGoodReqSchema,
  GetCollectLiveGoodListReqSchema,
  GetLiveGoodListReqSchema,
} from "../src/grpc/talvis/live_related/live_related_pb";
import { ComprehensiveSearchReqSchema } from "../src/grpc/talvis/search/search_pb";
import type { DevServerHandle } from "./dev_server";
import { page, pageToken, readPageToken } from "./paging";
import {
  type Clients,
  clientsFor,
  DEMO_PHONE,
  dateText,
  dayOf,
  devServerForEachTest,
  userToken,
} from "./testing";

describe("page tokens", () => {
  it.each<{ name: string; token: string; offset: number | undefined }>([
    { name: "the empty token is the first page", token: "", offset: 0 },
    { name: "a token of this list", token: pageToken("goods", 40), offset: 40 },
    { name: "a token of another list", token: pageToken("follows:u1", 40), offset: undefined },
    { name: "a token that is not one of ours", token: "bm9wZQ", offset: undefined },
    {
      name: "a token with a negative offset",
      token: Buffer.from("goods\n-20").toString("base64url"),
      offset: undefined,
    },
  ])("$name", ({ token, offset }) => {
    // A token is accepted only when its scope matches and its offset is 1 to 9 digits, so the
    // minus sign in -20 makes it undefined rather than a slice from the end of the list.
    expect(readPageToken("goods", token)).toBe(offset);
  });

  it("ends with the empty token exactly when the page reaches the end", () => {
    // With 45 items, offset 20 ends at 40, which is below 45, so a token for 40 follows. Offset 25
    // ends at exactly 45 and gives the empty token, which spares the client an extra empty page.
    // Offset 60 lies past the end and gives no items instead of an error.
    const items = Array.from({ length: 45 }, (_, i) => i);
    expect(page(items, "s", 20, 20)).toEqual({ items: items.slice(20, 40), next: pageToken("s", 40) });
    expect(page(items, "s", 40, 20)).toEqual({ items: items.slice(40), next: "" });
    expect(page(items, "s", 25, 20).next).toBe("");
    expect(page(items, "s", 60, 20)).toEqual({ items: [], next: "" });
  });
});

/** Every page of a token-paged list until the empty token, with the pages' sizes. */
async function allPages<T>(fetch: (token: string) => Promise<{ items: T[]; next: string }>): Promise<T[][]> {
  const pages: T[][] = [];
  let token = "";
  // The body runs at least once, since the empty token means the first page in a request but the
  // end of the list in an answer.
  do {
    const answer = await fetch(token);
    pages.push(answer.items);
    token = answer.next;
    // A server that keeps answering with a token would loop forever; the 101st page fails the test
    // instead.
    if (pages.length > 100) throw new Error("the list never ends");
  } while (token !== "");
  return pages;
}

/**
 * Identity for the duplicate check: the same goods id in two lives counts as two entries.
 */
const goodKey = (good: LiveGood) => `${good.media}:${good.liveId}:${good.goodsId}`;

describe("paging to the end", () => {
  const server = devServerForEachTest();
  let handle: DevServerHandle;
  let user: Clients;
  // The handle is read before each test, not once for the group, so that user and handle belong to
  // the server of the running test.
  beforeEach(async () => {
    handle = server();
    user = clientsFor(handle, { token: await userToken(handle, "13600001111") });
  });

  // The first request leaves nextPageToken out altogether, whereas the next test sends it as an
  // empty string, so both ways of asking for the first page are covered.
  it("walks the live goods by next-page token, 20 a page, to an empty token", async () => {
    let count = 0n;
    const pages = await allPages(async (token) => {
      const data = (
        await user.liveRelated.getLiveGoodList(
          create(GetLiveGoodListReqSchema, {
            numPerPage: 20,
            filter: {},
            ...(token ? { nextPageToken: token } : {}),
          }),
        )
      ).data;
      // Each page overwrites the total; the one compared below comes from the last page.
      count = data?.count ?? 0n;
      return { items: data?.goodList ?? [], next: data?.nextPageToken ?? "" };
    });
    const goods = pages.flat();
    // Only the last page may be short, and it may not be empty: the token has to end with the
    // final items.
    expect(pages.slice(0, -1).every((p) => p.length === 20)).toBe(true);
    expect(pages.at(-1)?.length).toBeGreaterThan(0);
    expect(BigInt(goods.length)).toBe(count);
    // A set as large as the list shows that no good was repeated across a page boundary.
    expect(new Set(goods.map(goodKey)).size).toBe(goods.length);
  });

  // No numPerPage is sent, so the server's default size applies. The live is taken from the first
  // good of the unfiltered list.
  it("walks the other goods of one live with the service's page size", async () => {
    const first = (await user.liveRelated.getLiveGoodList(create(GetLiveGoodListReqSchema, { filter: {} })))
      .data;
    const liveId = first?.goodList[0]?.liveId ?? "";
    const pages = await allPages(async (token) => {
      const data = (
        await user.liveRelated.getLiveGoodList(
          create(GetLiveGoodListReqSchema, { filter: { liveId }, nextPageToken: token }),
        )
      ).data;
      return { items: data?.goodList ?? [], next: data?.nextPageToken ?? "" };
    });
    const goods = pages.flat();
    expect(goods.length).toBeGreaterThanOrEqual(8);
    expect(goods.every((good) => good.liveId === liveId)).toBe(true);
    // goodsIndex is text counting from 1 and must run on across pages: "1", "2", "3" and so forth,
    // with no restart, gap or swap where one page meets the next.
    expect(goods.map((good) => good.goodsIndex)).toEqual(goods.map((_, i) => String(i + 1)));
  });

  it("walks the collected goods, newest first", async () => {
    const onSale =
      (
        await user.liveRelated.getLiveGoodList(
          create(GetLiveGoodListReqSchema, { numPerPage: 25, filter: {} }),
        )
      ).data?.goodList ?? [];
    // Goods are collected one after another, not in parallel, so collection times follow the order
    // of the loop.
    for (const liveGood of onSale) {
      await user.liveRelated.collectLiveGood(
        create(CollectLiveGoodReqSchema, { liveGood, collectStatus: CollectStatus.COLLECTED }),
      );
    }
    const pages = await allPages(async (token) => {
      const data = (
        await user.liveRelated.getCollectLiveGoodList(
          create(GetCollectLiveGoodListReqSchema, { perPageNum: 20, nextPageToken: token }),
        )
      ).data;
      return { items: data?.list ?? [], next: data?.nextPageToken ?? "" };
    });
    // 25 goods at 20 a page make one full page and a rest of 5.
    expect(pages.map((p) => p.length)).toEqual([20, 5]);
    const times = pages.flat().map((good) => good.collectTime);
    // Times are bigint, but a sort comparator must return a number, hence the conversion of the
    // difference. Sorting a copy keeps the received order for the comparison.
    expect(times).toEqual([...times].sort((a, b) => Number(b - a)));
  });

  it("walks the followed anchors by token", async () => {
    const anchors = (
      await Promise.all(
        [Media.DOUYIN, Media.KUAISHOU, Media.TAOBAOZHIBO].map(
          async (media) =>
            (
              await user.anchor.getAnchorListWithMedia(create(GetAnchorListWithMediaReqSchema, { media }))
            ).data?.list ?? [],
        ),
      )
    ).flat();
    // 23 follows is 3 more than one page holds, so the three platforms together must offer at
    // least 23 anchors.
    for (const item of anchors.slice(0, 23)) {
      await user.anchor.followAnchor(
        create(FollowAnchorReqSchema, { media: item.anchor?.media, uid: item.anchor?.uid, status: 1 }),
      );
    }
    const pages = await allPages(async (token) => {
      const data = (
        await user.anchor.getUserFollowAnchorList(
          create(GetUserFollowAnchorListReqSchema, { nextToken: token }),
        )
      ).data;
      // This list names its fields differently: the request takes nextToken and the answer carries
      // token.
      return { items: data?.list ?? [], next: data?.token ?? "" };
    });
    expect(pages.map((p) => p.length)).toEqual([20, 3]);
  });

  it("walks a search, 3 of each kind a page", async () => {
    // One token moves the three result lists forward together. They are joined into one array so
    // that a page counts as non-empty when at least one kind still has results.
    const pages = await allPages(async (token) => {
      const data = (
        await user.search.comprehensiveSearch(
          create(ComprehensiveSearchReqSchema, { keyWord: "旗舰店", nextPageToken: token, numPerPage: 3 }),
        )
      ).data;
      const items = [...(data?.anchorList ?? []), ...(data?.liveGoodList ?? []), ...(data?.goodList ?? [])];
      expect(data?.liveGoodList.length).toBeLessThanOrEqual(3);
      expect(data?.goodList.length).toBeLessThanOrEqual(3);
      return { items, next: data?.nextPageToken ?? "" };
    });
    expect(pages.length).toBeGreaterThan(3);
    expect(pages.at(-1)?.length).toBeGreaterThan(0);
  });

  it("walks the recommend list by page number until an empty page", async () => {
    const pages = [];
    // Page numbers start at 1 and there is no end marker, so an empty page is the end. If page 51
    // still has goods the loop stops anyway, and the check for an empty last page then fails.
    for (let number = 1n; ; number += 1n) {
      const list =
        (await user.appointment.recommendList(create(RecommendListReqSchema, { page: number }))).data?.list ??
        [];
      pages.push(list);
      if (list.length === 0 || number > 50n) break;
    }
    const goods = pages.flat();
    expect(pages.at(-1)).toEqual([]);
    // Leaves out two pages: the empty one that ended the loop and the one before it, which may
    // hold fewer than 10.
    expect(pages.slice(0, -2).every((p) => p.length === 10)).toBe(true);
    expect(new Set(goods.map((good) => good.goodId)).size).toBe(goods.length);
    const starts = goods.map((good) => good.startTime);
    expect(starts).toEqual([...starts].sort((a, b) => Number(a - b)));
  });

  // Each row gives an option map sent with page 1 and a check on the start times and titles that
  // come back.
  it.each<{
    name: string;
    option: Record<number, { id: string[] }>;
    check: (startTimes: bigint[], titles: string[]) => void;
  }>([
    {
      name: "a category",
      option: { 3: { id: ["1"] } },
      check: (_, titles) => expect(titles.length).toBeGreaterThan(0),
    },
    {
      name: "tomorrow only",
      option: { 6: { id: ["1"] } },
      // A size of 1 demands at least one good and the same day for all of them; an empty list
      // would give 0.
      check: (starts) => expect(new Set(starts.map((t) => dayOf(t))).size).toBe(1),
    },
    {
      name: "an empty multiple choice",
      option: { 4: { id: [] } },
      // Choosing nothing must not filter everything out: a full page of 10 still comes back.
      check: (_, titles) => expect(titles.length).toBe(10),
    },
    {
      name: "a category that does not exist",
      option: { 3: { id: ["99"] } },
      check: (_, titles) => expect(titles).toEqual([]),
    },
  ])("filters the recommend list by $name", async ({ option, check }) => {
    const list =
      (await user.appointment.recommendList(create(RecommendListReqSchema, { page: 1n, option }))).data
        ?.list ?? [];
    check(
      list.map((good) => good.startTime),
      list.map((good) => good.title),
    );
  });

  // The cursor is the oldest endTime received so far, and the next page holds strictly older
  // records. Here that gives 10, then 4, then none. A cursor of -1 is a separate request that
  // answers 3 records, while 0 starts the walk.
  it("walks the expired subscriptions by time cursor until an empty page", async () => {
    const demo = clientsFor(handle, { token: await userToken(handle, DEMO_PHONE) });
    const read = async (lastTime: bigint) =>
      (await demo.appointment.userSubScribe(create(UserSubScribeReqSchema, { lastTime }))).data?.record ?? [];
    expect(await read(-1n)).toHaveLength(3);
    const first = await read(0n);
    expect(first).toHaveLength(10);
    // Sorts a mapped copy, so the records keep their order. No records would give 0, the value
    // that starts the walk again.
    const oldest = (records: typeof first) =>
      records.map((r) => r.endTime).sort((a, b) => Number(a - b))[0] ?? 0n;
    const second = await read(oldest(first));
    expect(second).toHaveLength(4);
    expect(second.every((record) => record.endTime < oldest(first))).toBe(true);
    expect(await read(oldest(second))).toEqual([]);
  });

  // 2024-02-30 has the right shape but names no real day, so matching the pattern alone is not
  // enough to be accepted. The valid date answers code 0 and still has no items.
  it.each([
    { date: dateText(10), code: 0 },
    { date: "2024-02-30", code: 4002 },
    { date: "2024/01/01", code: 4002 },
    { date: "", code: 4002 },
  ])("answers the previews of $date with code $code and no items", async ({ date, code }) => {
    const rsp = await user.appointment.livePredict(create(LivePredictReqSchema, { date, isAppointment: 0 }));
    expect(rsp.status?.code).toBe(code);
    expect(rsp.data?.item ?? []).toEqual([]);
  });

  // At 3 a page the search has further pages, so its first answer carries a real token. That token
  // is bound to the search's scope, and the goods list must answer 4001 rather than use its
  // offset.
  it("refuses a page token of another list", async () => {
    const search = (
      await user.search.comprehensiveSearch(
        create(ComprehensiveSearchReqSchema, { keyWord: "旗舰店", nextPageToken: "", numPerPage: 3 }),
      )
    ).data?.nextPageToken;
    const rsp = await user.liveRelated.getLiveGoodList(
      create(GetLiveGoodListReqSchema, { nextPageToken: search, filter: {} }),
    );
    expect(rsp.status?.code).toBe(4001);
  });
});
