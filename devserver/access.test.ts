/*
 * Checks through the app's own clients who the dev server lets in, what it refuses, and that
 * accepted changes show up in later reads. Signature tests send tampered authentication requests;
 * access tests run two tables of calls, one needing a signed-in user and one open to anyone, under
 * several kinds of token; the last group changes something and reads it back through other
 * methods. Refusals are read from the status inside a normal response, so a call that throws fails
 * its test. The current server is held in `handle`, which is set before each test, so tables built
 * earlier must wrap their use of it in functions.
 */
import { create } from "@bufbuild/protobuf";
import { beforeEach, describe, expect, it } from "vitest";
import { CollectStatus } from "../src/grpc/grpcbase/live_related_model/live_related_model_pb";
import { Media } from "../src/grpc/grpcbase/media_model/media_model_pb";
import {
  AnchorPageReqSchema,
  FollowAnchorReqSchema,
  GetAnchorListWithMediaReqSchema,
  GetUserFollowAnchorListReqSchema,
} from "../src/grpc/talvis/anchor_related/anchor_related_pb";
import {
  CurrentUserReqSchema,
  FeedBackReqSchema,
  GetHeadImgUploadUrlReqSchema,
  UpdateUserReqSchema,
} from "../src/grpc/talvis/app_user/app_user_pb";
import {
  AppointmentReqSchema,
  DateLiveReqSchema,
  GoodDetailReqSchema,
  LivePredictReqSchema,
  PredictDetailReqSchema,
  RecommendListReqSchema,
  SubscribeReqSchema,
  UserAppointmentRecordReqSchema,
  UserSubScribeReqSchema,
} from "../src/grpc/talvis/appointment/talvis-appointment_pb";
import {
  CollectLiveGoodReqSchema,
  GetCollectLiveGoodListReqSchema,
  GetLiveGoodListReqSchema,
  GetLiveGoodReqSchema,
} from "../src/grpc/talvis/live_related/live_related_pb";
import { ComprehensiveSearchReqSchema } from "../src/grpc/talvis/search/search_pb";
import { ReqSchema } from "../src/grpc/talvis/talvis_auth/talvis_auth_pb";
import type { DevServerHandle } from "./dev_server";
import {
  type Clients,
  clientsFor,
  DEMO_PHONE,
  dateText,
  devServerForEachTest,
  guestToken,
  signedRequest,
  userToken,
} from "./testing";

/**
 * Called while the file loads, not inside a hook; what it returns is a getter that gives a handle
 * once a test is about to run.
 */
const server = devServerForEachTest();
let handle: DevServerHandle;
// Registered at file level, so it runs before the `beforeEach` hooks nested in the groups below,
// which already need `handle` to log in.
beforeEach(() => {
  handle = server();
});

describe("the signature of authentication requests", () => {
  const guestParams = { chn_type: "0", chn: "" };
  // `params` is a function because this table is built while tests are collected, when `handle`
  // has no value yet. Signing right here would read an undefined handle.
  it.each<{ name: string; params: () => Record<string, string> }>([
    {
      name: "signed with another secret",
      // The appid is set back to the server's own after signing, so the secret is the only thing
      // this case gets wrong.
      params: () => ({ ...signedWith("0000000000000000"), appid: handle.localAppId }),
    },
    {
      name: "a value changed after signing",
      // The override stands after the spread, so it replaces `chn` once signing is done. The sign
      // still belongs to the old value.
      params: () => ({ ...signedRequest(handle, guestParams).params, chn: "x" }),
    },
    { name: "no sign", params: () => withoutKey(signedRequest(handle, guestParams).params, "sign") },
    {
      name: "another application id",
      params: () => ({ ...signedRequest(handle, guestParams).params, appid: "ffffffffffffffff" }),
    },
    {
      name: "no application id",
      params: () => withoutKey(signedRequest(handle, guestParams).params, "appid"),
    },
    { name: "an empty map", params: () => ({}) },
  ])("is refused when $name", async ({ params }) => {
    // Created without a token, so the signed params are all that these requests have to vouch for
    // them.
    const { auth } = clientsFor(handle);
    const req = create(ReqSchema, { params: params() });
    // One request message fits all three methods, since they share `ReqSchema`. A method that
    // skipped the signature check would fail here even if the other two refused.
    const answers = [
      await auth.guestLogin(req),
      await auth.sendVerifyLoginCode(req),
      await auth.flashLogin(req),
    ];
    for (const answer of answers) {
      expect(answer.status?.code).not.toBe(0);
      expect(answer.status?.msg).not.toBe("");
      // A refusal must leave `data` unset, otherwise a client that looks only at `data` could pick
      // up a token or message id from it.
      expect(answer.data).toBeUndefined();
    }
  });

  // Copies the handle with another secret, so `signedRequest` does its usual work and the real
  // handle stays unchanged. As a function declaration it is hoisted, which lets the table above
  // use it.
  function signedWith(secret: string): Record<string, string> {
    return signedRequest({ ...handle, localAppSecret: secret }, guestParams).params;
  }

  // Drops the key altogether rather than blanking it, so the server meets a missing entry. The map
  // passed in is not modified.
  function withoutKey(params: Record<string, string>, key: string): Record<string, string> {
    return Object.fromEntries(Object.entries(params).filter(([name]) => name !== key));
  }

  it("refuses a wrong SMS code, and the right one only once", async () => {
    const { auth } = clientsFor(handle);
    const sent = await auth.sendVerifyLoginCode(signedRequest(handle, { phone: "13700001111" }));
    const msgId = sent.data?.msgId ?? "";
    // No SMS is read by the test: the handle reveals the last code issued for a number, which
    // stands in for the user's phone.
    const code = handle.lastSmsCode("13700001111") ?? "";
    // Signs a new request for every attempt but keeps the same `msgId`, so the three attempts
    // differ only in the code and in what came before.
    const login = (msgCode: string) =>
      auth.verifyCodeLogin(
        signedRequest(handle, { msg_id: msgId, msg_code: msgCode, chn_type: "0", chn: "" }),
      );
    // Picks a code sure to differ from the real one: for 482913 it is 000000, and only if the real
    // code is 000000 does it become 111111.
    const wrong = code === "000000" ? "111111" : "000000";
    // The order matters. The wrong attempt goes first, so the success after it shows that one miss
    // does not use up the code; the third attempt repeats the right code and must fail because the
    // second has spent it.
    expect((await login(wrong)).status?.code).not.toBe(0);
    expect((await login(code)).status?.code).toBe(0);
    expect((await login(code)).status?.code).not.toBe(0);
  });

  it("refuses a phone number that is not one", async () => {
    const rsp = await clientsFor(handle).auth.sendVerifyLoginCode(signedRequest(handle, { phone: "12345" }));
    expect(rsp.status?.code).not.toBe(0);
    // The refusal must come before a code is made, so nothing may be recorded for this number.
    expect(handle.lastSmsCode("12345")).toBeUndefined();
  });
});

// One call of each method that belongs to a signed-in user.
const signedInCalls: { method: string; call: (c: Clients) => Promise<{ status?: { code: number } }> }[] = [
  {
    method: "Appointment",
    // The fixed ids in this table have to exist in the seeded data, because the same rows are also
    // run by a signed-in user and must then answer 0.
    call: (c) => c.appointment.appointment(create(AppointmentReqSchema, { goodId: 500001n, status: 1 })),
  },
  {
    method: "DateLive",
    call: (c) => c.appointment.dateLive(create(DateLiveReqSchema, { predictId: 10001n, status: 1 })),
  },
  {
    method: "FollowAnchor",
    call: (c) =>
      c.anchor.followAnchor(
        create(FollowAnchorReqSchema, { media: Media.DOUYIN, uid: "dy_58210341", status: 1 }),
      ),
  },
  {
    method: "CollectLiveGood",
    // The good is fetched first because the request carries the whole message. Listing works for
    // any caller, so a 4004 from this row comes from the collecting call itself.
    call: async (c) => {
      const liveGood = (await c.liveRelated.getLiveGoodList(create(GetLiveGoodListReqSchema, { filter: {} })))
        .data?.goodList[0];
      return c.liveRelated.collectLiveGood(
        create(CollectLiveGoodReqSchema, { liveGood, collectStatus: CollectStatus.COLLECTED }),
      );
    },
  },
  {
    method: "Subscribe",
    call: (c) =>
      c.appointment.subscribe(create(SubscribeReqSchema, { sub: { title: "面膜", day: 3, act: 1 } })),
  },
  {
    method: "UserSubScribe",
    call: (c) => c.appointment.userSubScribe(create(UserSubScribeReqSchema, { lastTime: -1n })),
  },
  {
    method: "UserAppointmentRecord",
    call: (c) => c.appointment.userAppointmentRecord(create(UserAppointmentRecordReqSchema)),
  },
  {
    method: "GetUserFollowAnchorList",
    call: (c) => c.anchor.getUserFollowAnchorList(create(GetUserFollowAnchorListReqSchema)),
  },
  {
    method: "GetCollectLiveGoodList",
    call: (c) =>
      c.liveRelated.getCollectLiveGoodList(create(GetCollectLiveGoodListReqSchema, { perPageNum: 20 })),
  },
  {
    method: "LivePredict (followed anchors)",
    // With `isAppointment` 1 the method returns previews of followed anchors only, which needs a
    // user. The open table calls the same method with 0, so access here depends on the request and
    // not just on the method.
    call: (c) =>
      c.appointment.livePredict(create(LivePredictReqSchema, { date: dateText(0), isAppointment: 1 })),
  },
  { method: "FeedBack", call: (c) => c.appUser.feedBack(create(FeedBackReqSchema, { content: "很好用" })) },
  { method: "CurrentUser", call: (c) => c.appUser.currentUser(create(CurrentUserReqSchema)) },
  {
    method: "UpdateUser",
    call: (c) => c.appUser.updateUser(create(UpdateUserReqSchema, { profile: { nickName: "新名字" } })),
  },
  {
    method: "GetHeadImgUploadUrl",
    call: (c) => c.appUser.getHeadImgUploadUrl(create(GetHeadImgUploadUrlReqSchema)),
  },
];

// And of the reading calls that work for anyone.
const openCalls: { method: string; call: (c: Clients) => Promise<{ status?: { code: number } }> }[] = [
  {
    method: "RecommendList",
    call: (c) => c.appointment.recommendList(create(RecommendListReqSchema, { page: 1n })),
  },
  {
    method: "GoodDetail",
    call: (c) => c.appointment.goodDetail(create(GoodDetailReqSchema, { goodId: 500001n })),
  },
  {
    method: "LivePredict",
    call: (c) =>
      c.appointment.livePredict(create(LivePredictReqSchema, { date: dateText(1), isAppointment: 0 })),
  },
  {
    method: "PredictDetail",
    call: (c) => c.appointment.predictDetail(create(PredictDetailReqSchema, { predictId: 10001n })),
  },
  {
    method: "GetAnchorListWithMedia",
    call: (c) =>
      c.anchor.getAnchorListWithMedia(create(GetAnchorListWithMediaReqSchema, { media: Media.DOUYIN })),
  },
  {
    method: "GetLiveGoodList",
    call: (c) => c.liveRelated.getLiveGoodList(create(GetLiveGoodListReqSchema, { filter: {} })),
  },
  {
    method: "ComprehensiveSearch",
    call: (c) =>
      c.search.comprehensiveSearch(
        create(ComprehensiveSearchReqSchema, { keyWord: "面膜", nextPageToken: "", numPerPage: 3 }),
      ),
  },
];

describe("who may call what", () => {
  // Clients are made inside each test, since a token has to be issued by the server that test is
  // using.
  const callers: { who: string; clients: () => Promise<Clients> }[] = [
    { who: "a guest", clients: async () => clientsFor(handle, { token: await guestToken(handle) }) },
    { who: "no token", clients: async () => clientsFor(handle) },
    { who: "an empty token", clients: async () => clientsFor(handle, { token: "" }) },
    { who: "a made-up token", clients: async () => clientsFor(handle, { token: "bm90LWEtdG9rZW4" }) },
  ];

  // Four callers times fourteen restricted and seven open calls give 84 tests, each with its own
  // server handle.
  describe.each(callers)("with $who", ({ clients }) => {
    it.each(signedInCalls)("$method answers 4004", async ({ call }) => {
      // Guests get the same code as callers with no token or a bad one: a guest token is valid but
      // does not count as signed in.
      expect((await call(await clients())).status?.code).toBe(4004);
    });
    it.each(openCalls)("$method answers 0", async ({ call }) => {
      // An empty or made-up token must not spoil the open reads; the caller is served as if no
      // token had been sent.
      expect((await call(await clients())).status?.code).toBe(0);
    });
  });

  // Runs the restricted rows again with a real user. This shows that the 4004 answers above come
  // from the caller and not from bad arguments in the table.
  it.each(signedInCalls)("a signed-in user's $method answers 0", async ({ call }) => {
    expect(
      (await call(clientsFor(handle, { token: await userToken(handle, "13700002222") }))).status?.code,
    ).toBe(0);
  });

  it("keeps a refused change from touching the store", async () => {
    const user = clientsFor(handle, { token: await userToken(handle, "13700003333") });
    const before = (await user.appUser.currentUser(create(CurrentUserReqSchema))).data?.user?.profile;
    // Seventeen characters, which the server must reject as too long for a nickname.
    const long = "一二三四五六七八九十一二三四五六七";
    // The gender sent along is acceptable by itself. If the server stored fields one at a time
    // before checking the name, it would survive the refusal and show in the final comparison.
    expect(
      (await user.appUser.updateUser(create(UpdateUserReqSchema, { profile: { nickName: long, gender: 1 } })))
        .status?.code,
    ).not.toBe(0);
    // A name of spaces only is not empty as a string, so this fails unless the server trims before
    // checking.
    expect(
      (await user.appUser.updateUser(create(UpdateUserReqSchema, { profile: { nickName: "   " } }))).status
        ?.code,
    ).not.toBe(0);
    // Compares the whole profile rather than the nickname, so a half-applied update is caught too.
    expect((await user.appUser.currentUser(create(CurrentUserReqSchema))).data?.user?.profile).toEqual(
      before,
    );
  });
});

describe("a change is reflected in later reads", () => {
  let user: Clients;
  // A new user per test starts with no bookings, follows or collections, which is why the tests
  // below can expect exact lists and counts.
  beforeEach(async () => {
    user = clientsFor(handle, { token: await userToken(handle, "13700004444") });
  });

  it("books and cancels a good", async () => {
    const good = (await user.appointment.recommendList(create(RecommendListReqSchema, { page: 1n }))).data
      ?.list[0];
    const goodId = good?.goodId ?? 0n;
    // Confirms the starting state, without which the 1 expected later would prove nothing. It also
    // fails at once if the list came back empty, before the 0n fallback id is used.
    expect(good?.isAppointment).toBe(0);
    // `detail` and `booked` are functions so that every use asks the server again instead of
    // looking at an answer from before the change.
    const detail = async () =>
      (await user.appointment.goodDetail(create(GoodDetailReqSchema, { goodId }))).data?.good?.good;
    const booked = async () =>
      (
        await user.appointment.userAppointmentRecord(create(UserAppointmentRecordReqSchema))
      ).data?.records.map((r) => r.good?.goodId);

    await user.appointment.appointment(create(AppointmentReqSchema, { goodId, status: 1 }));
    expect((await detail())?.isAppointment).toBe(1);
    expect(await booked()).toEqual([goodId]);
    const page = (await user.appointment.recommendList(create(RecommendListReqSchema, { page: 1n }))).data
      ?.list;
    // Looked up by id because booking might move the good within the page. If it is no longer
    // there, `undefined` fails the check.
    expect(page?.find((g) => g.goodId === goodId)?.isAppointment).toBe(1);

    await user.appointment.appointment(create(AppointmentReqSchema, { goodId, status: 0 }));
    expect((await detail())?.isAppointment).toBe(0);
    // Cancelling removes the record; it does not stay in the list marked as not booked.
    expect(await booked()).toEqual([]);
  });

  it("books a coming live, which raises its count", async () => {
    // Takes the first preview of the day on both reads, so the comparison relies on booking not
    // changing the order of that day's list.
    const read = async () =>
      (
        await user.appointment.livePredict(
          create(LivePredictReqSchema, { date: dateText(3), isAppointment: 0 }),
        )
      ).data?.item[0];
    const before = await read();
    await user.appointment.dateLive(create(DateLiveReqSchema, { predictId: before?.id ?? 0n, status: 1 }));
    const after = await read();
    expect(after?.isAppointment).toBe(1);
    // Measured against the count read before, because the seeded number is not this test's
    // concern: 120n would have to become 121n.
    expect(after?.num).toBe((before?.num ?? 0n) + 1n);
    const detail = (
      await user.appointment.predictDetail(create(PredictDetailReqSchema, { predictId: before?.id ?? 0n }))
    ).data;
    expect(detail?.item?.isAppointment).toBe(1);
  });

  it("follows an anchor, whose previews then show in the followed list", async () => {
    const anchor = (
      await user.appointment.livePredict(
        create(LivePredictReqSchema, { date: dateText(2), isAppointment: 0 }),
      )
    ).data?.item[0]?.anchor;
    const media = anchor?.media ?? Media.UNSPECIFIED;
    const uid = anchor?.uid ?? "";
    await user.anchor.followAnchor(create(FollowAnchorReqSchema, { media, uid, status: 1 }));
    const page = (await user.anchor.anchorPage(create(AnchorPageReqSchema, { media, uid }))).data;
    expect(page?.IsFollow).toBe(1);
    const followed =
      (
        await user.appointment.livePredict(
          create(LivePredictReqSchema, { date: dateText(2), isAppointment: 1 }),
        )
      ).data?.item ?? [];
    // Has to come with the next check, because `every` is true for an empty list and would pass
    // with no previews at all.
    expect(followed.length).toBeGreaterThan(0);
    expect(followed.every((item) => item.anchor?.uid === uid)).toBe(true);
    const me = (await user.appUser.currentUser(create(CurrentUserReqSchema))).data?.user;
    expect(me?.statistics?.followCount).toBe(1n);
  });

  it("collects a good exactly as the app sends it back, and uncollects it", async () => {
    const liveGood = (
      await user.liveRelated.getLiveGoodList(create(GetLiveGoodListReqSchema, { filter: {} }))
    ).data?.goodList[3];
    // These three fields together are what `getLiveGood` finds a good by.
    const key = {
      liveId: liveGood?.liveId ?? "",
      goodsId: liveGood?.goodsId ?? "",
      media: liveGood?.media ?? 0,
    };
    const isCollected = async () =>
      (await user.liveRelated.getLiveGood(create(GetLiveGoodReqSchema, key))).data?.isCollected;
    expect(await isCollected()).toBe(false);
    // Sends back the message exactly as it was received, without picking fields, so the server
    // must accept its own output as input.
    await user.liveRelated.collectLiveGood(
      create(CollectLiveGoodReqSchema, { liveGood, collectStatus: CollectStatus.COLLECTED }),
    );
    expect(await isCollected()).toBe(true);
    const list = (
      await user.liveRelated.getCollectLiveGoodList(
        create(GetCollectLiveGoodListReqSchema, { perPageNum: 20 }),
      )
    ).data;
    expect(list?.list.map((good) => good.goodsId)).toEqual([key.goodsId]);
    await user.liveRelated.collectLiveGood(
      create(CollectLiveGoodReqSchema, { liveGood, collectStatus: CollectStatus.CANCEL }),
    );
    expect(await isCollected()).toBe(false);
  });

  it("creates, refuses a twin of, and changes a subscription by its title", async () => {
    // Returns just the status code. The title is the same on every call, while `act` decides
    // between creating (1) and changing (2).
    const save = async (act: number, day: number, platforms: string[]) =>
      (
        await user.appointment.subscribe(
          create(SubscribeReqSchema, {
            sub: { title: "羽绒服", day, act, option: { 1: { id: platforms } } },
          }),
        )
      ).status?.code;
    expect(await save(1, 3, ["20"])).toBe(0);
    expect(await save(1, 3, ["20"])).not.toBe(0);
    // No subscription id is sent, so the title alone must find the record to change.
    expect(await save(2, 15, ["21", "99"])).toBe(0);
    const records =
      (await user.appointment.userSubScribe(create(UserSubScribeReqSchema, { lastTime: -1n }))).data
        ?.record ?? [];
    expect(records).toHaveLength(1);
    expect(records[0]?.day).toBe(15);
    // Of the ids 21 and 99 only the first comes back, under its name. The unknown id is dropped
    // without the change being refused, and the earlier 20 is replaced rather than added to.
    expect(records[0]?.options[1]?.item.map((item) => item.name)).toEqual(["快手"]);
  });

  it("keeps the demo user's history apart from a new user's", async () => {
    const demo = clientsFor(handle, { token: await userToken(handle, DEMO_PHONE) });
    // The new user makes the change and the demo user's list is read, so a follow stored without
    // regard to its user would show up there.
    await user.anchor.followAnchor(
      create(FollowAnchorReqSchema, { media: Media.DOUYIN, uid: "dy_60917725", status: 1 }),
    );
    const demoFollows =
      (await demo.anchor.getUserFollowAnchorList(create(GetUserFollowAnchorListReqSchema))).data?.list ?? [];
    expect(demoFollows.map((item) => item.anchor?.uid)).not.toContain("dy_60917725");
  });
});
