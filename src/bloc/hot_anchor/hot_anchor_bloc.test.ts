/*
 * Drives the hot-anchor machine against a local backend and checks the resulting state, the
 * requests the backend received and the dialogs that were shown. Toggles change the loaded object
 * in place, so many tests keep a reference to a page, row or live and read its flag after the run.
 * Order matters: signing in comes before a load whose answer depends on the user, and a fault is
 * injected before the event it should hit. Tests about keeping data first load it successfully and
 * only then inject the fault.
 */
import { create } from "@bufbuild/protobuf";
import { Code } from "@connectrpc/connect";
import { describe, expect, it } from "vitest";
import type { Fault } from "../../../devserver/dev_server";
import { type AnchorExtend, AnchorExtendSchema } from "../../grpc/grpcbase/appt/appt_pb";
import { Media } from "../../grpc/grpcbase/media_model/media_model_pb";
import {
  AnchorPageReqSchema,
  FollowAnchorReqSchema,
  GetAnchorListWithMediaReqSchema,
  GetUserFollowAnchorListReqSchema,
} from "../../grpc/talvis/anchor_related/anchor_related_pb";
import { DateLiveReqSchema } from "../../grpc/talvis/appointment/talvis-appointment_pb";
import { HotAnchorRepository } from "../../repository/hot_anchor_repository";
import {
  driven,
  onlyRequestHex,
  requestsOf,
  signInDemoUser,
  useRecordedDialogs,
} from "../../test_support/backend_probe";
import { useLocalBackend } from "../../test_support/local_backend";
import { HotAnchorBloc } from "./hot_anchor_bloc";
import {
  FetchAnchorPage,
  FetchHotAnchorList,
  FollowAnchor,
  FollowAnchorExtend,
  FollowAnchorIsFollow,
  GetUserFollowAnchorList,
  SendDateLive,
} from "./hot_anchor_event";
import { LoadedStatusHotAnchor as S } from "./hot_anchor_state";

const backend = useLocalBackend();
/**
 * Tests compare the whole of this array, so they count on it holding only what the current test
 * recorded.
 */
const dialogs = useRecordedDialogs();

// Followed by the seeded demo user, and one that user does not follow.
const FOLLOWED = { media: Media.DOUYIN, uid: "dy_58210341" };
/**
 * With the demo user signed in, the page of the first loads with IsFollow 1 and the page of this
 * one with 0.
 */
const NOT_FOLLOWED = { media: Media.DOUYIN, uid: "dy_60917725" };

/**
 * A new machine per call, so no list or page carries over. `run` resolves to the state held after
 * the event, even when nothing was emitted.
 */
const machine = () => driven(new HotAnchorBloc(new HotAnchorRepository()));

/**
 * Loads an anchor's page and returns the machine together with that page, the very object the
 * state holds. A refused load passes the status check as well, because the bloc then reports
 * success with an empty page.
 */
async function loadedPage(anchor: { media: Media; uid: string }) {
  const m = machine();
  const state = await m.run(new FetchAnchorPage(anchor.media, anchor.uid));
  expect(state.status).toBe(S.LoadedAnchorPageSuccess);
  const page = state.anchorPageRsp_Data;
  // Narrows the optional field, so callers get a page without testing for undefined.
  if (page === undefined) throw new Error("no anchor page");
  return { ...m, page };
}

describe("hot anchors of one platform", () => {
  // One row for each platform that has its own list in the state; `field` names the list that must
  // be filled.
  it.each<{ media: Media; field: "douYinAnchorList" | "kuaiShouAnchorList" | "taoBaoAnchorList" }>([
    { media: Media.DOUYIN, field: "douYinAnchorList" },
    { media: Media.KUAISHOU, field: "kuaiShouAnchorList" },
    { media: Media.TAOBAOZHIBO, field: "taoBaoAnchorList" },
  ])("platform $media fills only its own list, asking with the platform alone", async ({ media, field }) => {
    const { run } = machine();
    const state = await run(new FetchHotAnchorList(media, 1));

    expect(state.status).toBe(S.LoadedHotAnchorListSuccess);
    // Gathered under their state names, so that the checks can pick the expected list and look
    // through the others.
    const lists = {
      douYinAnchorList: state.douYinAnchorList,
      kuaiShouAnchorList: state.kuaiShouAnchorList,
      taoBaoAnchorList: state.taoBaoAnchorList,
    };
    // The length is checked first because `every` is true for an empty list and would prove
    // nothing.
    expect(lists[field]?.length).toBeGreaterThan(0);
    expect(lists[field]?.every((item) => item.anchor?.media === media)).toBe(true);
    // An untouched list must be undefined: even an empty array would be left in this result and
    // fail the test.
    expect(Object.entries(lists).filter(([name, list]) => name !== field && list !== undefined)).toEqual([]);
    // Field 1 alone: no page and no page size, whatever the event's page.
    expect(onlyRequestHex(backend(), "GetAnchorListWithMedia", GetAnchorListWithMediaReqSchema)).toBe(
      `08 ${media.toString(16)}`,
    );
  });

  it("a later platform leaves the lists already loaded in place", async () => {
    const { run } = machine();
    const afterDouyin = await run(new FetchHotAnchorList(Media.DOUYIN, 1));
    const douyin = afterDouyin.douYinAnchorList;
    const state = await run(new FetchHotAnchorList(Media.KUAISHOU, 1));
    // Identity, not equality: `copyWith` passes on the array it holds, so the second load must not
    // rebuild it.
    expect(state.douYinAnchorList).toBe(douyin);
    expect(state.kuaiShouAnchorList?.length).toBeGreaterThan(0);
  });

  // Media.TAOBAO is not Media.TAOBAOZHIBO. The bloc has no list for it, so the request goes out
  // and its answer is dropped.
  it("MEDIA_TAOBAO makes the call and emits nothing", async () => {
    const { run, emitted } = machine();
    const state = await run(new FetchHotAnchorList(Media.TAOBAO, 1));
    expect(
      requestsOf(backend(), "GetAnchorListWithMedia", GetAnchorListWithMediaReqSchema).map((r) => r.media),
    ).toEqual([Media.TAOBAO]);
    // The handler returned undefined, so nothing was yielded and the status is still the initial
    // Loading.
    expect(emitted).toEqual([]);
    expect(state.status).toBe(S.Loading);
  });

  it("a non-zero code on the first load gives the failure status without a list, and no dialog", async () => {
    backend().inject("GetAnchorListWithMedia", { kind: "status", code: 4004 }, 1);
    const { run } = machine();
    const state = await run(new FetchHotAnchorList(Media.KUAISHOU, 1));
    // The failure copy names the status alone, so the list is still the undefined of the initial
    // state.
    expect([state.status, state.kuaiShouAnchorList]).toEqual([S.LoadedHotAnchorListFailure, undefined]);
    expect(dialogs).toEqual([]);
  });

  it("a non-zero code on a reload gives the failure status and keeps the list held", async () => {
    const { run } = machine();
    // This load has to succeed before the fault is injected, or there would be no list to keep.
    const held = (await run(new FetchHotAnchorList(Media.DOUYIN, 1))).douYinAnchorList;
    backend().inject("GetAnchorListWithMedia", { kind: "status", code: 1 }, 1);
    const state = await run(new FetchHotAnchorList(Media.DOUYIN, 1));
    expect(state.status).toBe(S.LoadedHotAnchorListFailure);
    expect(state.douYinAnchorList).toBe(held);
  });

  it("a transport failure gives the failure status and keeps the lists", async () => {
    const { run } = machine();
    const held = (await run(new FetchHotAnchorList(Media.DOUYIN, 1))).douYinAnchorList;
    // Here the call itself fails, unlike a code inside an answer; both must end in the same
    // failure status with the list held.
    backend().inject("GetAnchorListWithMedia", { kind: "grpcError", code: Code.Unavailable }, 1);
    const state = await run(new FetchHotAnchorList(Media.DOUYIN, 1));
    expect(state.status).toBe(S.LoadedHotAnchorListFailure);
    expect(state.douYinAnchorList).toBe(held);
  });
});

describe("an anchor's page", () => {
  it("loads the page of the anchor asked for", async () => {
    // The IsFollow of 1 expected below is this user's follow, so signing in has to come before the
    // load.
    await signInDemoUser(backend());
    const { page } = await loadedPage(FOLLOWED);
    expect(page.anchor?.uid).toBe(FOLLOWED.uid);
    expect(page.IsFollow).toBe(1);
    // Reduced to the two fields of interest, since a decoded message carries more, such as
    // `$typeName`.
    expect(
      requestsOf(backend(), "AnchorPage", AnchorPageReqSchema).map(({ media, uid }) => ({ media, uid })),
    ).toEqual([FOLLOWED]);
  });

  it("a non-zero code on the first load holds an empty page, whose follow button sends nothing", async () => {
    // The service answers an unknown anchor with 4043 and no data.
    const { run, page } = await loadedPage({ media: Media.DOUYIN, uid: "dy_nobody" });
    // The bloc fell back to a newly created page, which has no anchor although the status is the
    // success one.
    expect(page.anchor).toBeUndefined();
    expect(dialogs).toEqual([]);

    // Without an anchor there is no uid to send, so the toggle gets no call and ends in failure
    // with no request made.
    const state = await run(new FollowAnchor(page));
    expect(state.status).toBe(S.LoadedFollowFailure);
    expect(backend().calls("FollowAnchor")).toEqual([]);
  });
});

describe("follow toggles", () => {
  it("follow then unfollow flips IsFollow in the held page, sending the opposite of the held flag", async () => {
    await signInDemoUser(backend());
    const { run, page } = await loadedPage(NOT_FOLLOWED);
    expect(page.IsFollow).toBe(0);

    const followed = await run(new FollowAnchor(page));
    expect([followed.status, followed.change, page.IsFollow]).toEqual([S.LoadedFollowSuccess, 1, 1]);
    // The same page object, changed inside. Two states holding it cannot differ in that field, and
    // both toggles end in the same status, so `change` going from 1 to 2 is what tells the second
    // success from the first.
    expect(followed.anchorPageRsp_Data).toBe(page);

    const unfollowed = await run(new FollowAnchor(page));
    expect([unfollowed.status, unfollowed.change, page.IsFollow]).toEqual([S.LoadedFollowSuccess, 2, 0]);

    // The status sent is the flag wanted, not the one held: a held 0 sends 1, then the held 1
    // sends 0.
    expect(
      requestsOf(backend(), "FollowAnchor", FollowAnchorReqSchema).map(({ media, uid, status }) => ({
        media,
        uid,
        status,
      })),
    ).toEqual([
      { ...NOT_FOLLOWED, status: 1 },
      { ...NOT_FOLLOWED, status: 0 },
    ]);
  });

  it("a held flag of 2 sends 0 and becomes 0", async () => {
    await signInDemoUser(backend());
    const { run, page } = await loadedPage(FOLLOWED);
    // Set by hand in the held object. A flag other than 0 counts as followed, so 2 is toggled off
    // like 1.
    page.IsFollow = 2;
    const state = await run(new FollowAnchor(page));
    expect([state.status, page.IsFollow]).toEqual([S.LoadedFollowSuccess, 0]);
    expect(requestsOf(backend(), "FollowAnchor", FollowAnchorReqSchema).map((r) => r.status)).toEqual([0]);
  });

  // The first row injects no fault: this test signs nobody in, so the backend's own refusal is the
  // failure.
  it.each<{ name: string; fault: Fault | undefined; buttons: string[][] }>([
    { name: "not logged in (4004, the guest's answer)", fault: undefined, buttons: [["取消", "去登录"]] },
    {
      name: "the deadline passing",
      fault: { kind: "grpcError", code: Code.DeadlineExceeded },
      buttons: [],
    },
  ])("a follow failing by $name: failure, flag and change kept", async ({ fault, buttons }) => {
    const { run, page } = await loadedPage(NOT_FOLLOWED);
    if (fault) backend().inject("FollowAnchor", fault, 1);
    // Read from the page rather than assumed, as the check is that the flag does not move.
    const before = page.IsFollow;
    const state = await run(new FollowAnchor(page));
    expect([state.status, state.change, page.IsFollow]).toEqual([S.LoadedFollowFailure, 0, before]);
    // The request did go out once, unlike the toggle of a page without an anchor, which fails
    // before sending.
    expect(backend().calls("FollowAnchor")).toHaveLength(1);
    // One inner array per dialog: the guest's row expects a single dialog with two buttons, the
    // deadline row no dialog at all.
    expect(dialogs.map((d) => d.buttons)).toEqual(buttons);
  });

  it("a row of the followed anchors unfollows and follows again in the same item", async () => {
    await signInDemoUser(backend());
    const { run } = machine();
    const list = (await run(new GetUserFollowAnchorList())).followAnchorList ?? [];
    // Taken unchecked, so the test needs the demo user to follow at least one anchor.
    const item = list[0];

    // Followed rows start at 1, so the first toggle unfollows: `change` 1 with flag 0, then
    // `change` 2 with flag 1.
    const off = await run(new FollowAnchorIsFollow(item));
    expect([off.status, off.change, item.IsFollow]).toEqual([S.LoadedFollowAnchorItemSuccess, 1, 0]);
    const on = await run(new FollowAnchorIsFollow(item));
    expect([on.status, on.change, item.IsFollow]).toEqual([S.LoadedFollowAnchorItemSuccess, 2, 1]);
    // Unfollowing does not remove the row or reload; the state still holds the array it loaded.
    expect(on.followAnchorList).toBe(list);
  });

  it("an anchor of the search results flips in the object held elsewhere; only status and change move", async () => {
    await signInDemoUser(backend());
    const { run } = machine();
    // Known to the machine through the event alone and not part of its state, so the flip can only
    // be read from this object.
    const extend: AnchorExtend = create(AnchorExtendSchema, { anchor: NOT_FOLLOWED, IsFollow: 0 });
    const state = await run(new FollowAnchorExtend(extend));
    expect([state.status, state.change, extend.IsFollow]).toEqual([S.LoadedFollowAnchorExtendSuccess, 1, 1]);
    expect(state.anchorPageRsp_Data).toBeUndefined();

    const unknown = create(AnchorExtendSchema, {
      anchor: { media: Media.DOUYIN, uid: "dy_nobody" },
      IsFollow: 0,
    });
    const failed = await run(new FollowAnchorExtend(unknown));
    // The machine is the same one, so `change` is still 1 from the success before: a failure does
    // not raise it.
    expect([failed.status, failed.change, unknown.IsFollow]).toEqual([
      S.LoadedFollowAnchorExtendFailure,
      1,
      0,
    ]);
  });
});

describe("reminders of announced lives", () => {
  // Returns the first live of the followed anchor's page with the id of its notice. Signing in,
  // when asked for, comes before the load.
  async function announcedLive({ signedIn }: { signedIn: boolean }) {
    if (signedIn) await signInDemoUser(backend());
    const loaded = await loadedPage(FOLLOWED);
    const item = loaded.page.list[0];
    // SendDateLive takes its id from the notice; without one the toggle would send nothing.
    if (item?.notice === undefined) throw new Error("the anchor announces no live");
    return { ...loaded, item, predictId: item.notice.id };
  }

  it("books and cancels, flipping isAppointment in the page's item", async () => {
    const { run, item, predictId } = await announcedLive({ signedIn: true });
    // The seeded flag is not assumed. Starting at 0, the two requests carry 1 then 0; starting at
    // 1, they carry 0 then 1.
    const start = item.isAppointment;
    const booked = await run(new SendDateLive(item));
    expect([booked.status, booked.change, item.isAppointment]).toEqual([
      S.SendDateLiveSuccess,
      1,
      start === 0 ? 1 : 0,
    ]);
    const cancelled = await run(new SendDateLive(item));
    expect([cancelled.status, cancelled.change, item.isAppointment]).toEqual([
      S.SendDateLiveSuccess,
      2,
      start,
    ]);
    expect(requestsOf(backend(), "DateLive", DateLiveReqSchema).map((r) => [r.predictId, r.status])).toEqual([
      [predictId, start === 0 ? 1 : 0],
      [predictId, start],
    ]);
  });

  it("a 4004 answer (a guest's) is a failure with the dialog to log in and the flag kept", async () => {
    const { run, item } = await announcedLive({ signedIn: false });
    const start = item.isAppointment;
    const state = await run(new SendDateLive(item));
    // The flag flips and `change` rises on success alone, so both stay at their starting values.
    expect([state.status, state.change, item.isAppointment]).toEqual([S.SendDateLiveFailure, 0, start]);
    expect(dialogs.map((d) => d.buttons)).toEqual([["取消", "去登录"]]);
  });
});

describe("the followed anchors", () => {
  it("lists the followed anchors from the first page, without a page token", async () => {
    await signInDemoUser(backend());
    const { run } = machine();
    const state = await run(new GetUserFollowAnchorList());
    expect(state.status).toBe(S.LoadedFollowAnchorListSuccess);
    // Checks for membership, as the demo user may follow other anchors too.
    expect(state.followAnchorList?.map((item) => item.anchor?.uid)).toContain(FOLLOWED.uid);
    // An empty list would pass `every`, but the line above has already ruled that out.
    expect(state.followAnchorList?.every((item) => item.IsFollow === 1)).toBe(true);
    expect(onlyRequestHex(backend(), "GetUserFollowAnchorList", GetUserFollowAnchorListReqSchema)).toBe("");
  });

  it("a second load lists each anchor once", async () => {
    await signInDemoUser(backend());
    const { run } = machine();
    const first = (await run(new GetUserFollowAnchorList())).followAnchorList ?? [];
    const again = (await run(new GetUserFollowAnchorList())).followAnchorList ?? [];
    // Had the second answer been appended, each uid would appear twice. The order has to match as
    // well.
    expect(again.map((item) => item.anchor?.uid)).toEqual(first.map((item) => item.anchor?.uid));
  });

  it("not logged in: the dialog with 去登录, then the not-logged-in status with no list", async () => {
    const { run } = machine();
    const state = await run(new GetUserFollowAnchorList());
    expect(state.status).toBe(S.LoadedFollowAnchorListNoLogin);
    expect(state.followAnchorList).toBeUndefined();
    // The content joins the service's code and message, here 4004 and 请先登录.
    expect(dialogs.map(({ title, content, buttons }) => ({ title, content, buttons }))).toEqual([
      { title: "提示", content: "4004 : 请先登录", buttons: ["取消", "去登录"] },
    ]);
  });

  it("another refusal gives the failure status, not an empty list", async () => {
    await signInDemoUser(backend());
    // A refusal with a code other than 4004 must not be taken for a missing login.
    backend().inject("GetUserFollowAnchorList", { kind: "status", code: 5001, msg: "服务繁忙" }, 1);
    const { run } = machine();
    const state = await run(new GetUserFollowAnchorList());
    // Undefined lets a screen tell a failed load from a user who follows nobody.
    expect([state.status, state.followAnchorList]).toEqual([S.LoadedFollowAnchorListFailure, undefined]);
  });

  it("a transport failure gives the failure status and keeps the list", async () => {
    await signInDemoUser(backend());
    const { run } = machine();
    const held = (await run(new GetUserFollowAnchorList())).followAnchorList;
    backend().inject("GetUserFollowAnchorList", { kind: "grpcError", code: Code.Unavailable }, 1);
    const state = await run(new GetUserFollowAnchorList());
    // The failure copy names the status alone, so the list from the first load travels on.
    expect([state.status, state.followAnchorList]).toEqual([S.LoadedFollowAnchorListFailure, held]);
  });
});
