/*
 * Runs the live-related bloc through its real repository against a local backend and checks both
 * ends: the state that comes out and the request bytes that went in. Each test builds its own
 * machine, feeds it events with run and reads the last state, while refusals are seen through the
 * recorded dialogs. Faults are injected per method before the event that should meet them. Tests
 * that collect a good or read the collection sign in first, unless the missing login is the point.
 */
import { create, toBinary } from "@bufbuild/protobuf";
import { WireType } from "@bufbuild/protobuf/wire";
import { Code } from "@connectrpc/connect";
import { describe, expect, it } from "vitest";
import type { Fault } from "../../../devserver/dev_server";
import { CollectStatus, LiveGoodSchema } from "../../grpc/grpcbase/live_related_model/live_related_model_pb";
import { Media } from "../../grpc/grpcbase/media_model/media_model_pb";
import {
  CollectLiveGoodReqSchema,
  GetCollectLiveGoodListReqSchema,
  GetHotLiveGoodReqSchema,
  GetLiveGoodListReqSchema,
  GetLiveGoodReqSchema,
  GetLiveGoodRsp_DataSchema,
} from "../../grpc/talvis/live_related/live_related_pb";
import { toHex } from "../../grpc_ext/test_bytes";
import { LiveRelatedRepository } from "../../repository/live_related_repository";
import {
  driven,
  onlyRequestHex,
  requestsOf,
  signInDemoUser,
  useRecordedDialogs,
} from "../../test_support/backend_probe";
import { useLocalBackend } from "../../test_support/local_backend";
import { textOf } from "../lumora_bloc_observer";
import { LiveRelatedBloc } from "./live_related_bloc";
import {
  FetchCollectLiveGoodList,
  FetchHotLiveGoodList,
  FetchLiveGoodDetail,
  FetchLiveGoodList,
  FetchLiveOtherGoodList,
  SendCollectLiveGood,
} from "./live_related_event";
import { LoadedStatusLiveRelated as S } from "./live_related_state";

const backend = useLocalBackend();
const dialogs = useRecordedDialogs();

const utf8 = (text: string) => toHex(new TextEncoder().encode(text));

/**
 * A new bloc for each call, so held lists and the change counter start from the initial state in
 * every test.
 */
const machine = () => driven(new LiveRelatedBloc(new LiveRelatedRepository()));

const goodsIds = (list: { goodsId: string }[] | undefined) => list?.map((good) => good.goodsId);

/** A machine holding the detail of the first good on sale now. */
async function heldDetail() {
  // Loads the list first because the detail request needs a live id, goods id and platform that
  // the backend really knows. The returned detail is the very object the state holds, so a test
  // can watch its collected flag flip. Missing data throws here, which keeps a setup failure apart
  // from a failed expectation.
  const m = machine();
  const first = (await m.run(new FetchLiveGoodList())).goodList?.[0];
  if (first === undefined) throw new Error("no goods on sale");
  const state = await m.run(new FetchLiveGoodDetail(first.liveId, first.goodsId, first.media));
  const detail = state.getLiveGoodRsp_Data;
  if (detail?.liveGood === undefined) throw new Error("no detail");
  return { ...m, first, detail, liveGood: detail.liveGood };
}

describe("live goods on sale now", () => {
  it("the first page asks for 20 with an empty filter and no token", async () => {
    const { run } = machine();
    const state = await run(new FetchLiveGoodList());
    // In protobuf wire form, 20 is the key of field 4 as a varint and 14 is 20 in hex; 32 is the
    // key of field 6 with a length, and 00 says that message is present but empty. The absent
    // token adds no bytes.
    expect(onlyRequestHex(backend(), "GetLiveGoodList", GetLiveGoodListReqSchema)).toBe("20 14 32 00");
    expect(state.status).toBe(S.LoadedLiveGoodListSuccess);
    expect(state.goodList).toHaveLength(20);
    expect(state.nextPageToken).not.toBe("");
  });

  it("the next page sends the token and is appended to the same list, raising change", async () => {
    const { run } = machine();
    const first = await run(new FetchLiveGoodList());
    const list = first.goodList;
    // The ids are copied out before the second load, because that load pushes into this same array
    // and a later reading would include the new rows.
    const firstIds = goodsIds(list);
    const token = first.nextPageToken ?? "";

    const second = await run(new FetchLiveGoodList(token));
    const [, sent] = requestsOf(backend(), "GetLiveGoodList", GetLiveGoodListReqSchema);
    // The token goes in as field 2: key 12, one length byte, then its bytes. The length is taken
    // from the string, so this form fits an ASCII token shorter than 128 characters.
    expect(toHex(toBinary(GetLiveGoodListReqSchema, sent))).toBe(
      `12 ${token.length.toString(16).padStart(2, "0")} ${utf8(token)} 20 14 32 00`,
    );
    // Identity, not equality: the held array itself must have grown. Since the old and new states
    // share it, the raised change counter is what tells them apart.
    expect(second.goodList).toBe(list);
    expect(goodsIds(second.goodList)?.slice(0, 20)).toEqual(firstIds);
    expect(second.goodList?.length).toBeGreaterThan(20);
    expect([second.change, second.status]).toEqual([first.change + 1, S.LoadedLiveGoodListSuccess]);
    expect(second.nextPageToken).not.toBe(token);
  });

  it("a repeated first load, quick or later, does not repeat the rows", async () => {
    const { run } = machine();
    const once = goodsIds((await run(new FetchLiveGoodList())).goodList);
    // Both events ask for the first page, one with no token and one with an empty token. Each must
    // start the list again; appending would leave the same rows two or three times.
    const state = await run(new FetchLiveGoodList(), new FetchLiveGoodList(""));
    expect(goodsIds(state.goodList)).toEqual(once);
  });

  it("a refused page token: the error dialog, then the failure status with the list and its token kept", async () => {
    const { run } = machine();
    const held = await run(new FetchLiveGoodList());
    // Taken as a number now, because the held array is shared with later states and would show any
    // rows added to it.
    const heldLength = held.goodList?.length;
    // A non-empty token takes the later-page path, so the refusal must leave the rows and the good
    // token in place for another try.
    const state = await run(new FetchLiveGoodList("forged"));
    expect(dialogs.map((d) => d.content)).toEqual([expect.stringMatching(/^4001 : /)]);
    expect([state.status, state.goodList?.length, state.nextPageToken]).toEqual([
      S.LoadedLiveGoodListFailure,
      heldLength,
      held.nextPageToken,
    ]);
  });

  it.each<{ name: string; fault: Fault }>([
    { name: "a transport failure", fault: { kind: "grpcError", code: Code.Unavailable } },
    { name: "a cut body", fault: { kind: "truncate" } },
    { name: "a non-zero code", fault: { kind: "status", code: 5001, msg: "服务繁忙" } },
  ])(
    "$name gives the failure status: a first page holds no list, a later one keeps it",
    async ({ fault }) => {
      const { run } = machine();
      // The fault is spent on one call. The reload below therefore succeeds and gives a list to
      // keep, and the fault has to be injected again for the later page.
      backend().inject("GetLiveGoodList", fault, 1);
      const first = await run(new FetchLiveGoodList());
      expect([first.status, first.goodList]).toEqual([S.LoadedLiveGoodListFailure, undefined]);
      const held = await run(new FetchLiveGoodList());
      backend().inject("GetLiveGoodList", fault, 1);
      const state = await run(new FetchLiveGoodList(held.nextPageToken));
      expect([state.status, state.goodList, state.nextPageToken]).toEqual([
        S.LoadedLiveGoodListFailure,
        held.goodList,
        held.nextPageToken,
      ]);
    },
  );
});

describe("a good's detail and the other goods of its live", () => {
  it("asks for the good by live id, goods id and platform", async () => {
    const { first, detail } = await heldDetail();
    expect(
      requestsOf(backend(), "GetLiveGood", GetLiveGoodReqSchema).map(({ liveId, goodsId, media }) => ({
        liveId,
        goodsId,
        media,
      })),
    ).toEqual([{ liveId: first.liveId, goodsId: first.goodsId, media: first.media }]);
    expect(detail.liveGood?.goodsId).toBe(first.goodsId);
    expect(detail.live?.liveId).toBe(first.liveId);
  });

  it("an unknown good: the dialog, success with an empty detail, and a collect button that sends nothing", async () => {
    const { run } = machine();
    const state = await run(new FetchLiveGoodDetail("no-live", "no-good", Media.DOUYIN));
    expect(state.status).toBe(S.LoadedLiveGoodDetailSuccess);
    // The refusal reaches the bloc as an empty message rather than an error, which is why the
    // status above is success. That message has no liveGood, and the collect step below depends on
    // this.
    expect(state.getLiveGoodRsp_Data).toEqual(create(GetLiveGoodRsp_DataSchema));
    expect(dialogs.map((d) => d.content)).toEqual([expect.stringMatching(/^4041 : /)]);

    const collected = await run(
      new SendCollectLiveGood(state.getLiveGoodRsp_Data ?? create(GetLiveGoodRsp_DataSchema)),
    );
    // With no good to name, the toggle gets no call to make and reports failure, yet the counter
    // still goes from 0 to 1.
    expect([collected.status, collected.change]).toEqual([S.LoadedsendCollectLiveGoodFailure, 1]);
    expect(backend().calls("CollectLiveGood")).toEqual([]);
  });

  it("the other goods: the live's id alone in the filter, no page size; a token when given; each page replaces", async () => {
    const { run, first } = await heldDetail();
    const page1 = await run(new FetchLiveOtherGoodList(first.liveId));
    expect(page1.status).toBe(S.LoadedLiveOtherGoodListSuccess);
    expect(page1.otherGoodList?.length).toBeGreaterThan(0);
    expect(page1.otherGoodList?.every((good) => good.liveId === first.liveId)).toBe(true);

    // No live has a second page, so the token is one the service refuses (4001, no data).
    const page2 = await run(new FetchLiveOtherGoodList(first.liveId, "p2"));
    // Unlike the main list, a refused page here is a success with no rows and an empty token. The
    // earlier rows are gone from the state because each answer replaces the list.
    expect([page2.status, page2.otherGoodList, page2.nextPageToken]).toEqual([
      S.LoadedLiveOtherGoodListSuccess,
      [],
      "",
    ]);
    expect(dialogs.map((d) => d.content)).toEqual([expect.stringMatching(/^4001 : /)]);

    // The live id is field 5 of the filter: key 2a, a length byte, the id. The filter is field 6
    // of the request, and its length is the id's plus 2 for that key and length byte. An id of 4
    // ASCII characters gives 32 06 2a 04 and then the id.
    const live = `2a ${first.liveId.length.toString(16).padStart(2, "0")} ${utf8(first.liveId)}`;
    const filter = `32 ${(first.liveId.length + 2).toString(16).padStart(2, "0")} ${live}`;
    // The first request to this method came from heldDetail loading the main list, so it is
    // dropped before comparing.
    expect(
      requestsOf(backend(), "GetLiveGoodList", GetLiveGoodListReqSchema)
        .slice(1)
        .map((r) => toHex(toBinary(GetLiveGoodListReqSchema, r))),
    ).toEqual([filter, `12 02 ${utf8("p2")} ${filter}`]);
  });

  it("reads as its own text form in log lines", () => {
    // The text leaves out the token "t" and does not match the class name. It appears because the
    // class defines toString itself; otherwise textOf would print the class name.
    expect(textOf(new FetchLiveOtherGoodList("L1", "t"))).toBe("FetchLiveOtherGoodDetail{liveId: L1}");
  });
});

describe("hot goods", () => {
  it.each<{ media: Media; field: "douyinHotGoodList" | "kuaishouHotGoodList" | "taobaoHotGoodList" }>([
    { media: Media.DOUYIN, field: "douyinHotGoodList" },
    { media: Media.KUAISHOU, field: "kuaishouHotGoodList" },
    { media: Media.TAOBAOZHIBO, field: "taobaoHotGoodList" },
  ])("platform $media fills its own list and leaves the others", async ({ media, field }) => {
    const { run } = machine();
    const state = await run(new FetchHotLiveGoodList(media));
    // Field 1 is a two-byte message whose own field 1 is the platform number. The number is
    // printed without padding, so this form fits values from 16 to 127, which take two hex digits
    // and one varint byte.
    expect(onlyRequestHex(backend(), "GetHotLiveGood", GetHotLiveGoodReqSchema)).toBe(
      `0a 02 08 ${media.toString(16)}`,
    );
    expect(state.status).toBe(S.LoadedHotLiveGoodListSuccess);
    const lists = {
      douyinHotGoodList: state.douyinHotGoodList,
      kuaishouHotGoodList: state.kuaishouHotGoodList,
      taobaoHotGoodList: state.taobaoHotGoodList,
    };
    expect(lists[field]?.length).toBeGreaterThan(0);
    // Collects the other lists that hold anything; an empty result proves that one platform's
    // answer touched no field but its own.
    expect(Object.entries(lists).filter(([name, list]) => name !== field && list !== undefined)).toEqual([]);
  });

  it("MEDIA_TAOBAO makes the call and reports the failure status", async () => {
    const { run } = machine();
    // The platform is matched to a list only after the answer arrives, so the request is still
    // sent and the failure comes from having no list to store it in.
    const state = await run(new FetchHotLiveGoodList(Media.TAOBAO));
    expect(backend().calls("GetHotLiveGood")).toHaveLength(1);
    expect(state.status).toBe(S.LoadedHotLiveGoodListFailure);
  });

  it("a 4004 answer shows the dialog with 去登录 and gives the failure status, holding no list", async () => {
    backend().inject("GetHotLiveGood", { kind: "status", code: 4004, msg: "请先登录" }, 1);
    const { run } = machine();
    const state = await run(new FetchHotLiveGoodList(Media.KUAISHOU));
    expect([state.status, state.kuaishouHotGoodList]).toEqual([S.LoadedHotLiveGoodListFailure, undefined]);
    expect(dialogs.map((d) => d.buttons)).toEqual([["取消", "去登录"]]);
  });
});

describe("collecting a good", () => {
  it("collects and cancels, sending the held good byte for byte, unlisted fields included", async () => {
    await signInDemoUser(backend());
    const { run, detail, liveGood } = await heldDetail();
    // The starting flag matters: the bloc derives the requested status from it, so false must send
    // COLLECTED first and CANCEL second.
    expect(detail.isCollected).toBe(false);
    // A field this app does not know, as a newer service might send it.
    liveGood.$unknown = [{ no: 999, wireType: WireType.Varint, data: Uint8Array.of(0x2a) }];
    // Serialized before any event runs, so the comparison below would catch a good that was
    // rebuilt or altered on its way out.
    const held = toHex(toBinary(LiveGoodSchema, liveGood));

    const collected = await run(new SendCollectLiveGood(detail));
    expect([collected.status, collected.change, detail.isCollected]).toEqual([
      S.LoadedsendCollectLiveGoodSuccess,
      1,
      true,
    ]);
    // The same detail object is sent again. The first success flipped its flag to true, so this
    // event now means cancel.
    const cancelled = await run(new SendCollectLiveGood(detail));
    expect([cancelled.status, cancelled.change, detail.isCollected]).toEqual([
      S.LoadedsendCollectLiveGoodSuccess,
      2,
      false,
    ]);
    expect(cancelled.getLiveGoodRsp_Data).toBe(detail);

    const sent = requestsOf(backend(), "CollectLiveGood", CollectLiveGoodReqSchema);
    expect(sent.map((r) => r.collectStatus)).toEqual([CollectStatus.COLLECTED, CollectStatus.CANCEL]);
    expect(sent.map((r) => (r.liveGood ? toHex(toBinary(LiveGoodSchema, r.liveGood)) : ""))).toEqual([
      held,
      held,
    ]);
    // Shows that the unknown field really is in the compared bytes. Its key is 999 * 8 + 0 = 7992,
    // which as a varint is b8 3e, followed by the value 2a.
    expect(held.endsWith("b8 3e 2a")).toBe(true);
  });

  it("not logged in: the dialog with 去登录, the flag kept, change still raised, the failure status", async () => {
    const { run, detail } = await heldDetail();
    // Running no events gives the current state, so the counter is measured from wherever the
    // setup left it.
    const before = (await run()).change;
    const state = await run(new SendCollectLiveGood(detail));
    expect([state.status, state.change, detail.isCollected]).toEqual([
      S.LoadedsendCollectLiveGoodFailure,
      before + 1,
      false,
    ]);
    expect(dialogs.map((d) => d.buttons)).toEqual([["取消", "去登录"]]);
  });

  it("a transport failure is the same failure, the flag kept", async () => {
    await signInDemoUser(backend());
    const { run, detail } = await heldDetail();
    backend().inject("CollectLiveGood", { kind: "grpcError", code: Code.DeadlineExceeded }, 1);
    const state = await run(new SendCollectLiveGood(detail));
    // Loading the list and the detail does not raise the counter, so the 1 comes from the failed
    // collect alone.
    expect([state.status, state.change, detail.isCollected]).toEqual([
      S.LoadedsendCollectLiveGoodFailure,
      1,
      false,
    ]);
  });
});

describe("the collected goods", () => {
  it("the first page, 20 a page and no token; a reload lists each good once", async () => {
    await signInDemoUser(backend());
    const { run } = machine();
    const state = await run(new FetchCollectLiveGoodList());
    // Key 10 is field 2 as a varint and 14 is 20 in hex; nothing follows because no token is set.
    expect(onlyRequestHex(backend(), "GetCollectLiveGoodList", GetCollectLiveGoodListReqSchema)).toBe(
      "10 14",
    );
    expect(state.status).toBe(S.LoadedCollectListSuccess);
    expect(state.collectList?.length).toBeGreaterThan(0);
    const again = await run(new FetchCollectLiveGoodList());
    expect(goodsIds(again.collectList)).toEqual(goodsIds(state.collectList));
  });

  it("not logged in: the dialog with 去登录, then the not-logged-in status with no list", async () => {
    const { run } = machine();
    const state = await run(new FetchCollectLiveGoodList());
    expect([state.status, state.collectList]).toEqual([S.LoadedCollectListNoLogin, undefined]);
    expect(dialogs.map((d) => d.buttons)).toEqual([["取消", "去登录"]]);
  });

  it("another refusal: the dialog, then the failure status, not an empty collection", async () => {
    await signInDemoUser(backend());
    // Signing in first and injecting a code other than 4004 separates this case from the login
    // refusal above, which has a status of its own.
    backend().inject("GetCollectLiveGoodList", { kind: "status", code: 5001, msg: "服务繁忙" }, 1);
    const { run } = machine();
    const state = await run(new FetchCollectLiveGoodList());
    expect([state.status, state.collectList]).toEqual([S.LoadedCollectListFailure, undefined]);
    expect(dialogs.map((d) => d.content)).toEqual(["5001 : 服务繁忙"]);
  });
});
