/*
 * Runs every RPC method of the six services against a real dev server, then checks that the seeded
 * data is rich enough for the app. The first group walks a table with one row per method on a
 * single shared server, so changes made by one row are still there for the next; rows therefore
 * split their work between a demo user that is only read, a second user that makes changes, and a
 * guest. After each row the server's call log must show the method was reached, and a last test
 * compares the table with the generated service descriptions. The second group starts its own
 * server, which those changes cannot touch.
 */
import { create } from "@bufbuild/protobuf";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { LiveStatus } from "../src/grpc/grpcbase/appt/appt_pb";
import { CollectStatus } from "../src/grpc/grpcbase/live_related_model/live_related_model_pb";
import { Media } from "../src/grpc/grpcbase/media_model/media_model_pb";
import {
  AnchorPageReqSchema,
  AnchorService,
  FollowAnchorReqSchema,
  GetAnchorListWithMediaReqSchema,
  GetUserFollowAnchorListReqSchema,
} from "../src/grpc/talvis/anchor_related/anchor_related_pb";
import {
  AppUserService,
  CurrentUserReqSchema,
  FeedBackReqSchema,
  GetHeadImgUploadUrlReqSchema,
  UpdateUserReqSchema,
} from "../src/grpc/talvis/app_user/app_user_pb";
import {
  APPTRecordType,
  AppointmentReqSchema,
  AppointmentService,
  CategoryOptionReqSchema,
  DateLiveReqSchema,
  GoodDetailReqSchema,
  LivePredictReqSchema,
  PredictDetailReqSchema,
  RecommendListReqSchema,
  SubscribeOptionReqSchema,
  SubscribeReqSchema,
  UserAppointmentRecordReqSchema,
  UserSubScribeReqSchema,
} from "../src/grpc/talvis/appointment/talvis-appointment_pb";
import {
  CollectLiveGoodReqSchema,
  GetCollectLiveGoodListReqSchema,
  GetHotLiveGoodReqSchema,
  GetLiveGoodListReqSchema,
  GetLiveGoodReqSchema,
  LiveRelatedService,
} from "../src/grpc/talvis/live_related/live_related_pb";
import { ComprehensiveSearchReqSchema, SearchService } from "../src/grpc/talvis/search/search_pb";
import { TalvisAuth } from "../src/grpc/talvis/talvis_auth/talvis_auth_pb";
import { type DevServerHandle, startDevServer } from "./dev_server";
import {
  type Clients,
  clientsFor,
  DEMO_PHONE,
  dateText,
  guestToken,
  signedRequest,
  userToken,
} from "./testing";

/**
 * Built once and handed to every row. The exact counts expected of `demo` hold only while no row
 * changes anything through it.
 */
interface Ctx {
  handle: DevServerHandle;
  /** The seeded user with history; only read. */
  demo: Clients;
  /** A fresh user whose rows change things. */
  changer: Clients;
  /**
   * Carries a guest token, which is enough for the open reads and for the login methods.
   */
  guest: Clients;
}

interface MethodRow {
  /**
   * Must be spelled as in the service definition: it is the key for looking up recorded calls and
   * for the coverage test.
   */
  method: string;
  run(ctx: Ctx): Promise<void>;
}

/**
 * Gives rows a good that is on sale right now, so they need no fixed ids.
 */
async function firstLiveGood(clients: Clients) {
  const list = await clients.liveRelated.getLiveGoodList(
    create(GetLiveGoodListReqSchema, { numPerPage: 20, filter: {} }),
  );
  const good = list.data?.goodList[0];
  // Throws with a clear reason, since an undefined good would otherwise surface as a confusing
  // failure in the row that asked for it.
  if (!good) throw new Error("no live goods on sale");
  return good;
}

async function firstRecommended(clients: Clients) {
  // Class 3 with id -1 is the featured choice, the same entry the OptionList row expects to be
  // offered.
  const rsp = await clients.appointment.recommendList(
    create(RecommendListReqSchema, { page: 1n, option: { 3: { id: ["-1"] } } }),
  );
  const good = rsp.data?.list[0];
  if (!good) throw new Error("no recommended goods");
  return good;
}

const rows: MethodRow[] = [
  {
    method: "GuestLogin",
    async run({ handle, guest }) {
      // Two logins at the same time, to show that each gets its own token and guests do not share
      // one.
      const [a, b] = await Promise.all(
        [1, 2].map(() => guest.auth.guestLogin(signedRequest(handle, { chn_type: "0", chn: "" }))),
      );
      expect(a.status?.code).toBe(0);
      // Demands at least forty characters from letters, digits, underscore and hyphen, so the
      // token can travel in a header unescaped.
      expect(a.data?.accessToken).toMatch(/^[\w-]{40,}$/);
      expect(a.data?.accessToken).not.toBe(b.data?.accessToken);
    },
  },
  {
    method: "SendVerifyLoginCode",
    async run({ handle, guest }) {
      const rsp = await guest.auth.sendVerifyLoginCode(signedRequest(handle, { phone: "13912340001" }));
      expect(rsp.status?.code).toBe(0);
      expect(rsp.data?.msgId).not.toBe("");
      expect(handle.lastSmsCode("13912340001")).toMatch(/^\d{6}$/);
    },
  },
  {
    method: "VerifyCodeLogin",
    async run({ handle }) {
      // The login under test happens inside `userToken`. The check after each row finds a recorded
      // VerifyCodeLogin call only because the helper goes through that method.
      const token = await userToken(handle, "13912340002");
      // Asks for the current user with the new token, which proves that the token belongs to the
      // number that logged in and not merely that one was issued.
      const me = await clientsFor(handle, { token }).appUser.currentUser(create(CurrentUserReqSchema, {}));
      expect(me.data?.user?.phone).toBe("13912340002");
    },
  },
  {
    method: "FlashLogin",
    async run({ handle, guest }) {
      const rsp = await guest.auth.flashLogin(
        signedRequest(handle, {
          flash_token: "one-click",
          flash_type: "1",
          flash_ext: "",
          chn_type: "0",
          chn: "",
        }),
      );
      expect(rsp.status?.code).toBe(0);
      // The flash request names no phone number, so the test has to ask who was logged in. The dev
      // server uses one fixed number for this kind of login.
      const me = await clientsFor(handle, { token: rsp.data?.accessToken ?? "" }).appUser.currentUser(
        create(CurrentUserReqSchema, {}),
      );
      expect(me.data?.user?.phone).toBe("13912345678");
    },
  },
  {
    method: "CurrentUser",
    async run({ handle, demo }) {
      const user = (await demo.appUser.currentUser(create(CurrentUserReqSchema, {}))).data?.user;
      expect(user?.profile?.nickName).toBe("小满同学");
      expect(user?.appid).toBe(handle.localAppId);
      // These counts must agree with the lists read in other rows: six followed anchors and four
      // collected goods.
      expect(user?.statistics?.followCount).toBe(6n);
      expect(user?.statistics?.collectCount).toBe(4n);
      expect(user?.profile?.headImgUrl.startsWith(handle.imageBaseUrl)).toBe(true);
    },
  },
  {
    method: "UpdateUser",
    async run({ changer }) {
      const rsp = await changer.appUser.updateUser(
        create(UpdateUserReqSchema, { profile: { nickName: "周末去露营" } }),
      );
      expect(rsp.status?.code).toBe(0);
      // Reads the name back with a second call, because a status of 0 alone would not show that it
      // was stored.
      expect(
        (await changer.appUser.currentUser(create(CurrentUserReqSchema, {}))).data?.user?.profile?.nickName,
      ).toBe("周末去露营");
    },
  },
  {
    method: "GetHeadImgUploadUrl",
    async run({ handle, changer }) {
      const url =
        (await changer.appUser.getHeadImgUploadUrl(create(GetHeadImgUploadUrlReqSchema, {}))).data
          ?.uploadUrl ?? "";
      // Checks only the start of the address, with the port of the user service, as the part after
      // it is not fixed here.
      expect(url.startsWith(`http://localhost:${handle.ports.appUser}/upload/avatar/`)).toBe(true);
      // The address is used with a plain HTTP post outside the RPC clients. An empty form is
      // enough for the server to answer 200.
      const upload = await fetch(url, { method: "POST", body: new FormData() });
      expect(upload.status).toBe(200);
    },
  },
  {
    method: "FeedBack",
    async run({ changer }) {
      // The text holds a line break, so the row also shows that feedback of several lines is
      // accepted.
      expect(
        (await changer.appUser.feedBack(create(FeedBackReqSchema, { content: "第一行\n第二行" }))).status
          ?.code,
      ).toBe(0);
    },
  },
  {
    method: "GetAnchorListWithMedia",
    async run({ demo }) {
      const list =
        (
          await demo.anchor.getAnchorListWithMedia(
            create(GetAnchorListWithMediaReqSchema, { media: Media.KUAISHOU }),
          )
        ).data?.list ?? [];
      expect(list.length).toBeGreaterThanOrEqual(10);
      expect(
        list.every((item) => item.anchor?.media === Media.KUAISHOU && item.anchor.introduction !== ""),
      ).toBe(true);
      // Whether an anchor is followed depends on the caller; this one is among the demo user's
      // follows.
      expect(list.find((item) => item.anchor?.uid === "3xq7kmc2ab81")?.IsFollow).toBe(1);
    },
  },
  {
    method: "AnchorPage",
    async run({ demo }) {
      const data = (
        await demo.anchor.anchorPage(create(AnchorPageReqSchema, { media: Media.DOUYIN, uid: "dy_58210341" }))
      ).data;
      expect(data?.anchor?.name).toBe("小鹿种草日记");
      expect(data?.IsFollow).toBe(1);
      // Adds the two lists together because either one may be empty for a given anchor, but not
      // both.
      expect((data?.list.length ?? 0) + (data?.previousList.length ?? 0)).toBeGreaterThan(0);
    },
  },
  {
    method: "FollowAnchor",
    async run({ changer }) {
      const rsp = await changer.anchor.followAnchor(
        create(FollowAnchorReqSchema, { media: Media.DOUYIN, uid: "dy_60917725", status: 1 }),
      );
      expect(rsp.status?.code).toBe(0);
    },
  },
  {
    method: "GetUserFollowAnchorList",
    async run({ demo }) {
      const data = (await demo.anchor.getUserFollowAnchorList(create(GetUserFollowAnchorListReqSchema, {})))
        .data;
      expect(data?.list).toHaveLength(6);
      expect(data?.list.every((item) => item.IsFollow === 1)).toBe(true);
      expect(data?.token).toBe("");
    },
  },
  {
    method: "ComprehensiveSearch",
    async run({ demo }) {
      const data = (
        await demo.search.comprehensiveSearch(
          create(ComprehensiveSearchReqSchema, { keyWord: "面膜", nextPageToken: "", numPerPage: 3 }),
        )
      ).data;
      // Goods from lives and bookable goods arrive in separate lists, and the keyword must hold
      // for both.
      const found = [...(data?.liveGoodList ?? []), ...(data?.goodList ?? [])];
      // Guards the next check, which would pass on an empty result.
      expect(found.length).toBeGreaterThan(0);
      expect(found.every((good) => good.title.includes("面膜"))).toBe(true);
      // The page size of 3 is a ceiling for the live goods, not a promise of how many there are.
      expect(data?.liveGoodList.length).toBeLessThanOrEqual(3);
    },
  },
  {
    method: "OptionList",
    async run({ guest }) {
      const options =
        (await guest.appointment.optionList(create(CategoryOptionReqSchema, {}))).data?.options ?? [];
      const featured = options.find((option) => option.classId === 3);
      // Pins the entry that `firstRecommended` asks for; if it changed its class or id, the rows
      // built on that helper would be asking for something not on offer.
      expect(featured?.mul).toBe(1);
      expect(featured?.item[0]).toMatchObject({ id: "-1", name: "精选" });
      expect(options.some((option) => option.mul === 2)).toBe(true);
    },
  },
  {
    method: "RecommendList",
    async run({ handle, guest }) {
      const list =
        (
          await guest.appointment.recommendList(
            create(RecommendListReqSchema, { page: 1n, option: { 3: { id: ["-1"] } } }),
          )
        ).data?.list ?? [];
      expect(list).toHaveLength(10);
      for (const good of list) {
        expect(good.goodId).toBeGreaterThan(0n);
        // Strictly lower, so a recommended good always shows a discount. The goods sold in lives
        // are held to less, as equal prices pass there.
        expect(good.livePriceCent).toBeLessThan(good.markedPriceCent);
        expect(good.coverImg.startsWith(handle.imageBaseUrl)).toBe(true);
      }
    },
  },
  {
    method: "GoodDetail",
    async run({ guest }) {
      const good = await firstRecommended(guest);
      const data = (await guest.appointment.goodDetail(create(GoodDetailReqSchema, { goodId: good.goodId })))
        .data;
      expect(data?.good?.good?.title).toBe(good.title);
      // The list carries the anchor's name as plain text, while the detail carries a whole anchor
      // message; both must name the same one.
      expect(data?.good?.anchor?.name).toBe(good.anchor);
      expect(data?.otherGood).toHaveLength(3);
    },
  },
  {
    method: "UserAppointmentRecord",
    async run({ demo }) {
      const records =
        (await demo.appointment.userAppointmentRecord(create(UserAppointmentRecordReqSchema, {}))).data
          ?.records ?? [];
      // Filters on the payload as well as the type, so a record marked as a good but lacking one
      // is left out and the count falls short of three.
      expect(
        records.filter((record) => record.type === APPTRecordType.TYPE_GOOD && record.good),
      ).toHaveLength(3);
      expect(
        records.filter((record) => record.type === APPTRecordType.TYPE_PREDICT && record.predict),
      ).toHaveLength(2);
      expect(records.every((record) => record.isAppointment === 1)).toBe(true);
    },
  },
  {
    method: "DateLive",
    async run({ changer }) {
      // Takes a preview two days ahead, which is still waiting to start and can therefore be
      // booked.
      const preview = (
        await changer.appointment.livePredict(
          create(LivePredictReqSchema, { date: dateText(2), isAppointment: 0 }),
        )
      ).data?.item[0];
      const rsp = await changer.appointment.dateLive(
        create(DateLiveReqSchema, { predictId: preview?.id ?? 0n, status: 1 }),
      );
      expect(rsp.status?.code).toBe(0);
    },
  },
  {
    method: "LivePredict",
    async run({ guest }) {
      const items =
        (
          await guest.appointment.livePredict(
            create(LivePredictReqSchema, { date: dateText(2), isAppointment: 0 }),
          )
        ).data?.item ?? [];
      expect(items).toHaveLength(6);
      expect(items.every((item) => item.liveStatus === LiveStatus.WAIT && item.num > 0n)).toBe(true);
      // The default sort compares values as text. That is also their order in time, because epoch
      // seconds of the present era all have ten digits. `map` builds a new array for each side, so
      // sorting one leaves the other as the server sent it.
      expect(items.map((item) => item.startTime)).toEqual(items.map((item) => item.startTime).sort());
    },
  },
  {
    method: "PredictDetail",
    async run({ guest }) {
      // Yesterday's first preview, chosen so that its live is over and there are goods left from
      // it to show.
      const ended = (
        await guest.appointment.livePredict(
          create(LivePredictReqSchema, { date: dateText(-1), isAppointment: 0 }),
        )
      ).data?.item[0];
      const data = (
        await guest.appointment.predictDetail(create(PredictDetailReqSchema, { predictId: ended?.id ?? 0n }))
      ).data;
      expect(data?.item?.id).toBe(ended?.id);
      expect(data?.item?.liveStatus).toBe(LiveStatus.OFF_LIVE);
      expect(data?.list).toHaveLength(4);
      expect(data?.goodList).toHaveLength(5);
      // Ties the two parts of the answer together: the goods must come from the very live shown
      // beside them.
      expect(data?.live?.liveId).toBe(data?.goodList[0]?.liveId);
    },
  },
  {
    method: "Appointment",
    async run({ changer }) {
      // Also records a RecommendList call, which does no harm because the check after the row
      // counts calls by method name.
      const good = await firstRecommended(changer);
      expect(
        (
          await changer.appointment.appointment(
            create(AppointmentReqSchema, { goodId: good.goodId, status: 1 }),
          )
        ).status?.code,
      ).toBe(0);
    },
  },
  {
    method: "SubscribeOptionList",
    async run({ guest }) {
      const options =
        (await guest.appointment.subscribeOptionList(create(SubscribeOptionReqSchema, {}))).data?.options ??
        [];
      expect(options.map((option) => option.classId)).toContain(-501);
      expect(options.some((option) => option.mul === 2 && option.item.length > 0)).toBe(true);
    },
  },
  {
    method: "Subscribe",
    async run({ changer }) {
      // Creates a subscription, since `act` is 1. A second one with the same title would be
      // refused, so no other row may use this title for the same user.
      const rsp = await changer.appointment.subscribe(
        create(SubscribeReqSchema, {
          sub: {
            option: { 2: { id: ["1"] } },
            maxPrice: 100000,
            minPrice: 0,
            title: "洗面奶",
            day: 7,
            subId: 0n,
            act: 1,
          },
        }),
      );
      expect(rsp.status?.code).toBe(0);
    },
  },
  {
    method: "UserSubScribe",
    async run({ demo }) {
      const data = (await demo.appointment.userSubScribe(create(UserSubScribeReqSchema, { lastTime: -1n })))
        .data;
      // Both sides are sorted so that only the set of titles counts, not the order the server
      // lists them in.
      expect(data?.record.map((record) => record.title).sort()).toEqual(
        ["空气炸锅", "羽绒服", "面膜"].sort(),
      );
      expect(data?.allowNum).toBe(7);
    },
  },
  {
    method: "GetLiveGood",
    async run({ demo }) {
      const good = await firstLiveGood(demo);
      const data = (
        await demo.liveRelated.getLiveGood(
          create(GetLiveGoodReqSchema, { liveId: good.liveId, goodsId: good.goodsId, media: good.media }),
        )
      ).data;
      expect(data?.liveGood?.title).toBe(good.title);
      expect(data?.live?.liveId).toBe(good.liveId);
      // A live that is still on has no end yet, which is sent as zero.
      expect(data?.live?.endTime).toBe(0n);
    },
  },
  {
    method: "GetLiveGoodList",
    async run({ guest }) {
      const data = (
        await guest.liveRelated.getLiveGoodList(
          create(GetLiveGoodListReqSchema, { numPerPage: 20, filter: {} }),
        )
      ).data;
      expect(data?.goodList).toHaveLength(20);
      // `count` is the total over all pages, not the size of this one: twenty goods come back
      // while at least a hundred are counted.
      expect(data?.count).toBeGreaterThanOrEqual(100n);
      // With more goods than fit on one page, there has to be a token for the next.
      expect(data?.nextPageToken).not.toBe("");
    },
  },
  {
    method: "GetHotLiveGood",
    async run({ guest }) {
      const list =
        (
          await guest.liveRelated.getHotLiveGood(
            create(GetHotLiveGoodReqSchema, { filter: { goodMedia: Media.DOUYIN } }),
          )
        ).data?.list ?? [];
      expect(list.length).toBeGreaterThan(0);
      // The length check above is needed because `every` would pass on an empty list.
      expect(list.every((good) => good.media === Media.DOUYIN && good.jumpUrl.startsWith("https://"))).toBe(
        true,
      );
    },
  },
  {
    method: "CollectLiveGood",
    async run({ changer }) {
      // The request embeds the complete good, so one is read from the server first instead of
      // being put together by hand.
      const liveGood = await firstLiveGood(changer);
      const rsp = await changer.liveRelated.collectLiveGood(
        create(CollectLiveGoodReqSchema, {
          liveGood,
          collectStatus: CollectStatus.COLLECTED,
        }),
      );
      expect(rsp.status?.code).toBe(0);
    },
  },
  {
    method: "GetCollectLiveGoodList",
    async run({ demo }) {
      const data = (
        await demo.liveRelated.getCollectLiveGoodList(
          create(GetCollectLiveGoodListReqSchema, { perPageNum: 20 }),
        )
      ).data;
      expect(data?.list).toHaveLength(4);
      // The total must equal the length of the list and the collect count in the demo user's
      // statistics.
      expect(data?.count).toBe(4n);
      expect(data?.list.every((good) => good.collectTime > 0n)).toBe(true);
    },
  },
];

/**
 * Read from the generated service descriptions, so a method added to a service makes the coverage
 * test fail until a row is written for it.
 */
const ALL_METHODS = [
  TalvisAuth,
  AppUserService,
  AnchorService,
  SearchService,
  AppointmentService,
  LiveRelatedService,
]
  .flatMap((service) => service.methods)
  .map((method) => method.name);

describe("every method through the app's clients over gRPC", () => {
  let ctx: Ctx;
  // One server for the whole table saves a start per row. The price is that rows share its data
  // and must not undo what another expects.
  beforeAll(async () => {
    const handle = await startDevServer({ quiet: true });
    ctx = {
      handle,
      demo: clientsFor(handle, { token: await userToken(handle, DEMO_PHONE) }),
      changer: clientsFor(handle, { token: await userToken(handle, "13912340009") }),
      guest: clientsFor(handle, { token: await guestToken(handle) }),
    };
  });
  afterAll(() => ctx.handle.close());

  it.each(rows)("$method", async ({ method, run }) => {
    // Logging in during setup has already recorded calls. Without clearing, the GuestLogin row
    // could pass its final check on those alone.
    ctx.handle.clearCalls();
    await run(ctx);
    // Catches a row whose name and body do not match: its own expectations might pass while the
    // named method was never called.
    expect(ctx.handle.calls(method).length).toBeGreaterThan(0);
  });

  it("covers all 29 methods", () => {
    // A fixed number next to the comparison, so that losing a method from the definitions and from
    // the table together is still noticed.
    expect(ALL_METHODS).toHaveLength(29);
    // Compared as sets, so rows may stand in any order.
    expect(new Set(rows.map((row) => row.method))).toEqual(new Set(ALL_METHODS));
  });
});

describe("the seeded data", () => {
  let handle: DevServerHandle;
  let guest: Clients;
  // A server of its own, so these checks see the seeded data before any user has changed it.
  beforeAll(async () => {
    handle = await startDevServer({ quiet: true });
    guest = clientsFor(handle, { token: await guestToken(handle) });
  });
  afterAll(() => handle.close());

  it("has at least 30 anchors across the three hot-list platforms, each introduced and followed", async () => {
    const lists = await Promise.all(
      [Media.DOUYIN, Media.KUAISHOU, Media.TAOBAOZHIBO].map(
        async (media) =>
          (await guest.anchor.getAnchorListWithMedia(create(GetAnchorListWithMediaReqSchema, { media }))).data
            ?.list ?? [],
      ),
    );
    const anchors = lists.flat().map((item) => item.anchor);
    expect(anchors.length).toBeGreaterThanOrEqual(30);
    // The total of thirty could be reached by two platforms alone, so each list is checked for
    // being empty too.
    expect(lists.every((list) => list.length > 0)).toBe(true);
    // The text fields are tested by truthiness, so an empty introduction or image address fails
    // just like a missing one.
    expect(
      anchors.every((anchor) => anchor?.introduction && anchor.followNum > 0n && anchor.headImgUrl),
    ).toBe(true);
  });

  it("has at least 10 lives on now selling at least 100 goods with links and share codes of their platform", async () => {
    const goods = [];
    let token = "";
    // Collects all pages. The first request sends an empty token, and an empty token in the answer
    // ends the loop: 120 goods at 50 a page would take three calls, returning 50, 50 and 20. An
    // answer without data ends it as well, through the fallback.
    do {
      const data = (
        await guest.liveRelated.getLiveGoodList(
          create(GetLiveGoodListReqSchema, { numPerPage: 50, nextPageToken: token, filter: {} }),
        )
      ).data;
      goods.push(...(data?.goodList ?? []));
      token = data?.nextPageToken ?? "";
    } while (token !== "");
    expect(goods.length).toBeGreaterThanOrEqual(100);
    // Counts distinct lives by their ids, since many goods share one live.
    expect(new Set(goods.map((good) => good.liveId)).size).toBeGreaterThanOrEqual(10);
    // Selects by the platform the good is sold on, `goodsMedia`, which is a separate field from
    // the `media` used to look a good up.
    const taobao = goods.filter((good) => good.goodsMedia === Media.TAOBAO);
    expect(taobao.length).toBeGreaterThan(0);
    expect(
      taobao.every((good) => good.jumpUrl.includes("taobao.com") && /^￥\w+￥$/.test(good.sharePwd)),
    ).toBe(true);
    // This and the next check ask for variety: the app needs at least one good being explained and
    // one out of stock to show those states.
    expect(goods.some((good) => good.isExplaining)).toBe(true);
    expect(goods.some((good) => !good.inStock)).toBe(true);
    expect(goods.every((good) => good.livePriceCent > 0n && good.markedPriceCent >= good.livePriceCent)).toBe(
      true,
    );
  });

  // Runs from two days back to four days ahead, so ended, current and coming previews are all
  // covered.
  it.each([-2, -1, 0, 1, 2, 3, 4])("has previews with goods and topics on day %i", async (dayOffset) => {
    const items =
      (
        await guest.appointment.livePredict(
          create(LivePredictReqSchema, { date: dateText(dayOffset), isAppointment: 0 }),
        )
      ).data?.item ?? [];
    expect(items.length).toBeGreaterThan(0);
    // Details are read for the first preview of the day only. The check above makes sure there is
    // one, so the 0n fallback is not reached.
    const detail = (
      await guest.appointment.predictDetail(create(PredictDetailReqSchema, { predictId: items[0]?.id ?? 0n }))
    ).data;
    expect(detail?.list.length).toBeGreaterThan(0);
  });

  it("is counted from the clock it is given", async () => {
    // Far from the real date, so data counted from the system clock could not pass by chance.
    const now = new Date("2031-05-01T04:00:00Z");
    const later = await startDevServer({ quiet: true, now: () => now });
    try {
      // No token is needed, because only open reads follow.
      const clients = clientsFor(later);
      const good = await firstLiveGood(clients);
      const live = (
        await clients.liveRelated.getLiveGood(
          create(GetLiveGoodReqSchema, {
            liveId: good.liveId,
            goodsId: good.goodsId,
            media: good.media,
          }),
        )
      ).data?.live;
      // The chosen time has no milliseconds, so the division gives a whole number. `BigInt` throws
      // on a fraction.
      const nowSeconds = BigInt(now.getTime() / 1000);
      expect(live?.startTime).toBeLessThan(nowSeconds);
      // Together with the line before, this puts the start inside the last four hours, or 14400
      // seconds, before the given time.
      expect(live?.startTime).toBeGreaterThan(nowSeconds - 4n * 3600n);
      const coming = (
        await clients.appointment.livePredict(
          create(LivePredictReqSchema, { date: dateText(4, now), isAppointment: 0 }),
        )
      ).data?.item;
      expect(coming?.length).toBe(6);
    } finally {
      // In `finally`, so a failed expectation does not leave this extra server running.
      await later.close();
    }
  });
});
