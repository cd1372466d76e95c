/*
 * Runs NoticeBloc with its real repository against a local back end and checks three things
 * together: the requests that went out, the states that came back and the dialogs shown meanwhile.
 * Each test drives its own new machine, while the back end and the recorded dialogs come from
 * shared hooks. The booking tests start from a preview detail loaded through the machine, because
 * bookings flip flags inside the objects the state holds.
 */
import { create, toBinary } from "@bufbuild/protobuf";
import { Code } from "@connectrpc/connect";
import { describe, expect, it } from "vitest";
import { Calendar, seconds } from "../../../devserver/clock";
import { DEFAULT_SETTINGS } from "../../../devserver/settings";
import {
  AppointmentReqSchema,
  DateLiveReqSchema,
  type Good,
  GoodSchema,
  LivePredictReqSchema,
  PredictDetailReqSchema,
  PredictDetailRsp_DataSchema,
  PredictItemSchema,
} from "../../grpc/talvis/appointment/talvis-appointment_pb";
import { toHex } from "../../grpc_ext/test_bytes";
import { NoticeRepository } from "../../repository/notice_repository";
import {
  driven,
  onlyRequestHex,
  requestsOf,
  signInDemoUser,
  useRecordedDialogs,
} from "../../test_support/backend_probe";
import { useLocalBackend } from "../../test_support/local_backend";
import { NoticeBloc } from "./notice_bloc";
import {
  FetchFollowList,
  FetchLivePredictList,
  type NoticeEvents,
  PredictDetail,
  SendDateLive,
  SendDateLiveFromGood,
} from "./notice_event";
import { LoadedStatusNotice as S } from "./notice_state";

const backend = useLocalBackend();
const dialogs = useRecordedDialogs();

// The day strip's text of a day, in the calendar of the back end's time zone.
const calendar = new Calendar(DEFAULT_SETTINGS.utcOffsetMinutes);
/**
 * Offset 0 is today and 1 is tomorrow. Adding 86 400 seconds per day is exact here because the
 * calendar works with a fixed offset from UTC.
 */
const dayText = (offset: number) => calendar.dateText(seconds(new Date()) + offset * 86_400);
const TODAY = dayText(0);
const TOMORROW = dayText(1);

const machine = () => driven(new NoticeBloc(new NoticeRepository()));

/**
 * Keeps only the code in front of " : ", so a dialog reading "4002 : some text" becomes "4002" and
 * the tests do not depend on the wording of the message.
 */
const dialogShapes = () =>
  dialogs.map(({ content, buttons }) => ({ code: content.split(" : ")[0], buttons }));

/** A coming preview of the week, and a machine holding its detail. */
async function previewDetail() {
  const m = machine();
  let id: bigint | undefined;
  // Tries today and the next four days and stops at the first one that has a preview, since a
  // single day may have none.
  for (let day = 0; day < 5 && id === undefined; day++) {
    id = (await m.run(new FetchLivePredictList(dayText(day)))).livePredictList?.[0]?.id;
  }
  if (id === undefined) throw new Error("no preview this week");
  const state = await m.run(new PredictDetail(id));
  if (state.predictDetail?.item === undefined) throw new Error("no preview detail");
  // `item` and `detail` are the very objects in the machine's state, not copies. A test can
  // therefore change them to set up a case, or read them after a booking to see the flip.
  return { ...m, id, detail: state.predictDetail, item: state.predictDetail.item };
}

describe("the live calendar", () => {
  it("the featured tab asks for the day with isAppointment 0 and no option entries, and stores the day", async () => {
    const { run } = machine();
    const state = await run(new FetchLivePredictList(TODAY));
    const date = toHex(new TextEncoder().encode(TODAY));
    // Field 1 is a string of 0a, that is ten, bytes, the length of "yyyy-MM-dd". Field 3 follows
    // as 18 00: the zero is written out rather than left off, and nothing comes after it, which
    // proves that no option entries are sent.
    expect(onlyRequestHex(backend(), "LivePredict", LivePredictReqSchema)).toBe(`0a 0a ${date} 18 00`);
    expect(state.status).toBe(S.LoadedLivePredictListSuccess);
    expect(state.livePredictDate).toBe(TODAY);
    expect(state.livePredictList?.length).toBeGreaterThan(0);
    // Loading one tab must not fill in anything for the other.
    expect([state.followDate, state.followList]).toEqual([undefined, undefined]);
  });

  it("the followed tab asks with isAppointment 1 and leaves the featured tab's day and list", async () => {
    // The followed list needs a signed-in user; as a guest this load would end in
    // FollowListNoLogin.
    await signInDemoUser(backend());
    const { run } = machine();
    const featured = (await run(new FetchLivePredictList(TODAY))).livePredictList;
    const state = await run(new FetchFollowList(TOMORROW));
    expect(
      requestsOf(backend(), "LivePredict", LivePredictReqSchema).map((r) => [r.date, r.isAppointment]),
    ).toEqual([
      [TODAY, 0],
      [TOMORROW, 1],
    ]);
    expect([state.status, state.followDate, state.livePredictDate]).toEqual([
      S.LoadedFollowListSuccess,
      TOMORROW,
      TODAY,
    ]);
    // Compares by identity: the featured list has to be the same array as before, not an equal one
    // loaded again.
    expect(state.livePredictList).toBe(featured);
    expect(state.followList).toBeDefined();
  });

  it("two days asked in a row are loaded in turn and the last one wins; the same day again still counts", async () => {
    const { run, emitted } = machine();
    const state = await run(new FetchLivePredictList(TODAY), new FetchLivePredictList(TOMORROW));
    // Both days appear, in the order they were asked, so the second load waited for the first
    // instead of overtaking it.
    expect(emitted.map((s) => s.livePredictDate)).toEqual([TODAY, TOMORROW]);
    expect(state.change).toBe(2);
    await run(new FetchLivePredictList(TOMORROW));
    // The third load asks for the day already held. Its raised `change` makes the new state differ
    // from the held one, so it is emitted too.
    expect(emitted.map((s) => s.change)).toEqual([1, 2, 3]);
  });

  it.each<{
    name: string;
    event: NoticeEvents;
    list: "livePredictList" | "followList";
    status: S;
    code: string;
  }>([
    {
      name: "a day text the service refuses",
      event: new FetchLivePredictList("5 March"),
      list: "livePredictList",
      status: S.LoadedLivePredictListFailure,
      code: "4002",
    },
    {
      name: "the followed tab as a guest",
      event: new FetchFollowList(TODAY),
      list: "followList",
      status: S.FollowListNoLogin,
      code: "4004",
    },
  ])("$name: the error dialog, then its status without a list", async ({ event, list, status, code }) => {
    const { run } = machine();
    const state = await run(event);
    expect([state.status, state[list]]).toEqual([status, undefined]);
    // Only the not-logged-in code 4004 offers the button that leads to signing in; other codes can
    // just be dismissed.
    expect(dialogShapes()).toEqual([{ code, buttons: code === "4004" ? ["取消", "去登录"] : ["取消"] }]);
  });

  it("a transport failure gives the failure status and keeps the day and list", async () => {
    const { run } = machine();
    const held = await run(new FetchLivePredictList(TODAY));
    // Injected after the first day has loaded, so that there is a held day and list for the
    // failure to preserve.
    backend().inject("LivePredict", { kind: "grpcError", code: Code.DeadlineExceeded }, 1);
    const state = await run(new FetchLivePredictList(TOMORROW));
    expect(state.status).toBe(S.LoadedLivePredictListFailure);
    // `change` stays at 1 because a failed load replaces nothing; the date also remains the one
    // that belongs to the list still held.
    expect([state.livePredictDate, state.livePredictList, state.change]).toEqual([
      TODAY,
      held.livePredictList,
      1,
    ]);
  });
});

describe("the preview detail", () => {
  it("asks for the preview's id alone and stores the detail with its id", async () => {
    const { id, item, detail } = await previewDetail();
    expect(item.id).toBe(id);
    expect(detail.list.length).toBeGreaterThan(0);
    // The id in field 1 and no live id.
    expect(onlyRequestHex(backend(), "PredictDetail", PredictDetailReqSchema)).toBe(
      toHex(toBinary(PredictDetailReqSchema, create(PredictDetailReqSchema, { predictId: id }))),
    );
  });

  it("an unknown preview: the dialog, success with an empty detail and the id, and a reminder button that sends nothing", async () => {
    const { run } = machine();
    // The repository shows the dialog for the refusal and answers with an empty detail. The
    // machine sees no code for this load, so it stores that detail as a success and raises
    // `change` to 1.
    const state = await run(new PredictDetail(987_654_321n));
    expect([state.status, state.predictId, state.change]).toEqual([
      S.LoadedPredictDetailSuccess,
      987_654_321n,
      1,
    ]);
    expect(state.predictDetail).toEqual(create(PredictDetailRsp_DataSchema));
    expect(dialogShapes()).toEqual([{ code: "4042", buttons: ["取消"] }]);

    // A newly created item has id 0, like the preview missing from the empty detail. The machine
    // treats that as nothing to book and fails without a request.
    const booked = await run(new SendDateLive(create(PredictItemSchema)));
    expect(booked.status).toBe(S.SendDateLiveFailure);
    expect(backend().calls("DateLive")).toEqual([]);
  });
});

describe("booking a preview", () => {
  it("books and cancels, flipping isAppointment in the held item", async () => {
    await signInDemoUser(backend());
    const { run, item } = await previewDetail();
    // The seeded preview may start out booked or not, so the expectations below are relative to
    // this value.
    const start = item.isAppointment;
    const once = await run(new SendDateLive(item));
    const twice = await run(new SendDateLive(item));
    expect([once.status, twice.status]).toEqual([S.SendDateLiveSuccess, S.SendDateLiveSuccess]);
    // The second booking undoes the first, which brings the flag back to its start, and each
    // success raises `change` by one.
    expect([twice.change - once.change, item.isAppointment]).toEqual([1, start]);
    // With a start of 0 the requests carry 1 and then 0; with a start of 1 they carry 0 and then
    // 1. Each one sends the wanted state, not the held one.
    expect(requestsOf(backend(), "DateLive", DateLiveReqSchema).map((r) => [r.predictId, r.status])).toEqual([
      [item.id, start === 0 ? 1 : 0],
      [item.id, start],
    ]);
  });

  it.each<{ name: string; signedIn: boolean; id?: bigint; buttons: string[][] }>([
    { name: "4004 (a guest) shows the dialog with 去登录", signedIn: false, buttons: [["取消", "去登录"]] },
    {
      name: "another code (an unknown preview) shows nothing",
      signedIn: true,
      id: 987_654_321n,
      buttons: [],
    },
  ])("$name; the flag and change are kept", async ({ signedIn, id, buttons }) => {
    if (signedIn) await signInDemoUser(backend());
    const { run, item } = await previewDetail();
    // Overwrites the id in the held item, so the booking names a preview the service does not know
    // while the flag stays that of a real one.
    if (id !== undefined) item.id = id;
    // Running no events gives the state as it stands. The values are read before the booking
    // because the item is changed in place.
    const [change, flag] = [(await run()).change, item.isAppointment];
    const state = await run(new SendDateLive(item));
    expect([state.status, state.change, item.isAppointment]).toEqual([S.SendDateLiveFailure, change, flag]);
    // A booking of a preview shows a dialog for 4004 alone; any dialog for the unknown preview
    // would make this list non-empty.
    expect(dialogs.map((d) => d.buttons)).toEqual(buttons);
  });
});

describe("booking a good of the preview", () => {
  // Any held value other than 0 counts as booked: 2 sends a cancellation just like 1 does, and the
  // flag then reads 0, not 1.
  it.each<{ held: number; sent: number; after: number }>([
    { held: 0, sent: 1, after: 1 },
    { held: 1, sent: 0, after: 0 },
    { held: 2, sent: 0, after: 0 },
  ])("a good held with $held sends $sent and then reads $after", async ({ held, sent, after }) => {
    await signInDemoUser(backend());
    const { run, detail } = await previewDetail();
    const good: Good = detail.list[0];
    // Set on the object inside the held detail before the event runs, since the request is derived
    // from the flag found at that moment.
    good.isAppointment = held;
    const state = await run(new SendDateLiveFromGood(good));
    expect([state.status, good.isAppointment]).toEqual([S.SendDateLiveFromGoodSuccess, after]);
    expect(
      requestsOf(backend(), "Appointment", AppointmentReqSchema).map((r) => [r.goodId, r.status]),
    ).toEqual([[good.goodId, sent]]);
  });

  it("a non-zero code shows the error dialog and keeps the flag", async () => {
    // Nobody signs in for this test, so the service refuses the booking and the dialog offers the
    // way to the login.
    const { run, detail } = await previewDetail();
    const good = detail.list[0];
    const before = (await run()).change;
    const state = await run(new SendDateLiveFromGood(good));
    expect([state.status, state.change, good.isAppointment]).toEqual([
      S.SendDateLiveFromGoodFailure,
      before,
      0,
    ]);
    expect(dialogs.map((d) => d.buttons)).toEqual([["取消", "去登录"]]);
  });

  it("a good without an id sends nothing", async () => {
    const { run } = machine();
    const state = await run(new SendDateLiveFromGood(create(GoodSchema)));
    // The failure comes from the machine itself: a good with id 0 is never passed to the
    // repository, which the empty call list confirms.
    expect(state.status).toBe(S.SendDateLiveFromGoodFailure);
    expect(backend().calls("Appointment")).toEqual([]);
  });
});
