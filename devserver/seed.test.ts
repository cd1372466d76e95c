/*
 * Tests the option that lengthens the live feed, first on the seed data alone and then through a
 * running server. The first suite compares seeds made for the same fixed time, with and without a
 * target, so a difference can only come from the option. The second starts one server for the
 * suite, walks the paged goods list to its end, resets the server and walks it again.
 */
import { create } from "@bufbuild/protobuf";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { LiveGood } from "../src/grpc/grpcbase/live_related_model/live_related_model_pb";
import { GetLiveGoodListReqSchema } from "../src/grpc/talvis/live_related/live_related_pb";
import { Calendar } from "./clock";
import { type DevServerHandle, startDevServer } from "./dev_server";
import { type SeedData, seed } from "./seed";
import { clientsFor, guestToken } from "./testing";

const NOW = 1_767_000_000;
const calendar = new Calendar(480);

const onNow = (data: SeedData) => data.lives.filter((live) => live.endTime === 0);
const goodsOnNow = (data: SeedData) => onNow(data).flatMap((live) => live.goods);

describe("a seed with a long feed", () => {
  // Built while the tests are being collected, not in a hook, because the table below needs the
  // number of goods the fixture sells.
  const plain = seed(NOW, calendar);
  const fixtureGoods = goodsOnNow(plain).length;

  it.each([
    { name: "no target", target: undefined, selling: fixtureGoods },
    { name: "a target the fixture already meets", target: 10, selling: fixtureGoods },
    { name: "a target just past the fixture", target: fixtureGoods + 1, selling: fixtureGoods + 1 },
    { name: "500 goods", target: 500, selling: 500 },
    { name: "more goods than one filler live per idle anchor holds", target: 2000, selling: 2000 },
  ])("$name: the lives on now sell $selling goods", ({ target, selling }) => {
    const data = seed(NOW, calendar, { liveGoodsOnNow: target });
    expect(goodsOnNow(data)).toHaveLength(selling);
    // Ids have to be unique per platform across ended lives too, not just among the lives on now.
    const keys = data.lives.flatMap((live) => live.goods.map((good) => `${live.media}:${good.goodsId}`));
    expect(new Set(keys).size).toBe(keys.length);
    expect(new Set(data.lives.map((live) => `${live.media}:${live.liveId}`)).size).toBe(data.lives.length);
  });

  it("keeps every record of the fixture's seed as it was, the filler lives only added after them", () => {
    const long = seed(NOW, calendar, { liveGoodsOnNow: 500 });
    // Compares by position, so a filler live placed before or among the fixture's lives would fail
    // here.
    expect(long.lives.slice(0, plain.lives.length)).toEqual(plain.lives);
    expect(long.previews).toEqual(plain.previews);
    expect(long.goods).toEqual(plain.goods);
    expect(long.anchors).toEqual(plain.anchors);
    expect(long.users).toEqual(plain.users);
    const fillers = long.lives.slice(plain.lives.length);
    expect(fillers.length).toBeGreaterThan(0);
    const onAir = new Set(onNow(plain).map((live) => live.anchorUid));
    expect(
      fillers.every((live) => live.endTime === 0 && live.startTime < NOW && !onAir.has(live.anchorUid)),
    ).toBe(true);
  });
});

describe("a back end seeded with a long feed", () => {
  let handle: DevServerHandle;
  beforeAll(async () => {
    handle = await startDevServer({ quiet: true, seed: { liveGoodsOnNow: 500 } });
  });
  afterAll(() => handle.close());

  async function pageThrough(): Promise<{ pages: number; goods: LiveGood[] }> {
    // Takes a new guest token for each walk, so the second one does not lean on a session from
    // before the reset.
    const client = clientsFor(handle, { token: await guestToken(handle) }).liveRelated;
    const goods: LiveGood[] = [];
    let pages = 0;
    let token = "";
    // The empty token both asks for the first page and marks the last, so the test has to come
    // after the request.
    do {
      const data = (
        await client.getLiveGoodList(
          create(GetLiveGoodListReqSchema, { numPerPage: 20, nextPageToken: token, filter: {} }),
        )
      ).data;
      pages += 1;
      goods.push(...(data?.goodList ?? []));
      token = data?.nextPageToken ?? "";
    } while (token !== "");
    return { pages, goods };
  }

  it("serves 500 distinct goods in 25 pages of 20, and the same again after a reset", async () => {
    const key = (good: LiveGood) => `${good.media}:${good.goodsId}`;
    const seeded = await pageThrough();
    handle.reset();
    const reset = await pageThrough();
    // 500 goods fill the 25th page exactly, so that page must already come without a next token;
    // an extra empty page would make this 26.
    expect(seeded.pages).toBe(25);
    expect(new Set(seeded.goods.map(key)).size).toBe(500);
    // Compares arrays, not sets: the order after a reset has to match as well.
    expect(reset.goods.map(key)).toEqual(seeded.goods.map(key));
  });
});
