/*
 * Drives AppointmentBloc with its real repository against a local backend, feeding it events in
 * order and reading the state that results. The checks look at that state, at the requests the
 * backend received, and at the recorded dialogs and toasts. Goods, records and filter models are
 * edited in place, so a test often keeps hold of an object and inspects it after the event. The
 * `change` counter in the state matters throughout: a new state equal to the current one is not
 * emitted, and raising the counter makes it differ.
 */
import { create } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import type { Fault } from "../../../devserver/dev_server";
import {
  APPTRecordType,
  AppointmentReqSchema,
  type Good,
  GoodSchema,
  Option_ItemSchema,
  RecommendListReqSchema,
  type UserAppointmentRecordRsp_Data_Item,
  UserAppointmentRecordRsp_Data_ItemSchema,
} from "../../grpc/talvis/appointment/talvis-appointment_pb";
import { AppointmentRepository } from "../../repository/appointment_repository";
import {
  requestsOf,
  signInDemoUser,
  useRecordedDialogs,
  useRecordedToasts,
} from "../../test_support/backend_probe";
import { runEvents, useDebugLines } from "../../test_support/bloc_probe";
import { useLocalBackend } from "../../test_support/local_backend";
import { AppointmentBloc, groupRecords } from "./appointment_bloc";
import {
  type AppointmentEvents,
  FetchCategoryList,
  FetchGoodDetail,
  FetchRecommendList,
  FetchRecommendMoreList,
  FetchUserAppointmentRecord,
  RefreshTab,
  RetryRecommendList,
  SendAppointment,
  SendAppointmentToItem,
  SendDateLive,
} from "./appointment_event";
import { LoadedStatus } from "./appointment_state";

const backend = useLocalBackend({ debug: false });
const dialogs = useRecordedDialogs();
const toasts = useRecordedToasts();

const lines = useDebugLines();

/**
 * Counts emitted states through the bloc's debug lines; a state equal to the current one leaves no
 * line.
 */
const transitions = () => lines.filter((l) => l.startsWith("AppointmentBloc Transition")).length;
/**
 * Reduces each recorded request to its page and a plain map from class id to chosen ids, so it can
 * be compared with a literal. Pages are bigint, hence the 1n in the expectations.
 */
const recommendRequests = () =>
  requestsOf(backend(), "RecommendList", RecommendListReqSchema).map((r) => ({
    page: r.page,
    option: Object.fromEntries(Object.entries(r.option).map(([classId, value]) => [classId, value.id])),
  }));
const optionItem = (id: string) => create(Option_ItemSchema, { id, name: "" });

// The seeded filter: class 3 (category, single), 4 (platform, multiple), 5 (price, single), 6 (day, multiple).
// Category "1" alone matches 12 coming goods: pages of 10 and 2.
const CATEGORY = "1";

describe("AppointmentBloc filter classes", () => {
  it("loads the classes once, then only raises change", async () => {
    const bloc = new AppointmentBloc(new AppointmentRepository());
    let state = await runEvents(bloc, new FetchCategoryList());
    expect([state.status, state.change, state.optionCategoryList?.map((m) => m.classId)]).toEqual([
      LoadedStatus.LoadedCategorySuccess,
      0,
      [3, 4, 5, 6],
    ]);
    // Kept to compare with the list after the second event, which must hold the same classes while
    // `change` goes from 0 to 1.
    const models = state.optionCategoryList;
    state = await runEvents(bloc, new FetchCategoryList());
    expect([state.status, state.change, state.optionCategoryList]).toEqual([
      LoadedStatus.LoadedCategorySuccess,
      1,
      models,
    ]);
    // Two events but one request: the second was answered from the classes already held.
    expect(backend().calls("OptionList")).toHaveLength(1);
  });

  // Whether to load depends on the classes being held, not on the status. In the second row the
  // list handler has already set a status of its own, yet the classes are still fetched.
  it.each<{ name: string; before: AppointmentEvents; fault?: boolean }>([
    { name: "a failed load", before: new FetchCategoryList(), fault: true },
    { name: "another handler's state", before: new FetchRecommendList(true) },
  ])("loads again after $name, as long as no classes are held", async ({ before, fault }) => {
    const bloc = new AppointmentBloc(new AppointmentRepository());
    // Code 14 is gRPC's UNAVAILABLE. The fault hits one call, so the fetch that follows succeeds.
    if (fault) backend().inject("OptionList", { kind: "grpcError", code: 14 }, 1);
    await runEvents(bloc, before);
    const state = await runEvents(bloc, new FetchCategoryList());
    expect(state.status).toBe(LoadedStatus.LoadedCategorySuccess);
    expect(state.optionCategoryList).toHaveLength(4);
  });
});

describe("AppointmentBloc recommend list", () => {
  it("asks for the featured goods on page 1", async () => {
    const bloc = new AppointmentBloc(new AppointmentRepository());
    const state = await runEvents(bloc, new FetchCategoryList(), new FetchRecommendList(true));
    // Featured goods are asked for with the single id "-1" in the category class, and the other
    // classes are left out of the map.
    expect(recommendRequests()).toEqual([{ page: 1n, option: { 3: ["-1"] } }]);
    // The first category load leaves `change` at 0, so the 1 here comes from the list load.
    expect([state.status, state.page, state.isChoice, state.change, state.goodList?.length]).toEqual([
      LoadedStatus.LoadedRecommendSuccess,
      1,
      true,
      1,
      10,
    ]);
  });

  it("turns the choices made in the classes into the option map", async () => {
    const bloc = new AppointmentBloc(new AppointmentRepository());
    const [category, platform] = (await runEvents(bloc, new FetchCategoryList())).optionCategoryList ?? [];
    // The choice is written straight into the model that the state holds. No event is involved;
    // the next first-page request reads it from there.
    category.selectedId = CATEGORY;
    platform.changeSelect(optionItem("30"));
    platform.changeSelect(optionItem("20"));
    await runEvents(bloc, new RefreshTab(), new FetchRecommendList(false));
    // Class 4 keeps the order of choosing, "30" before "20". With nothing chosen, the
    // multiple-choice class 6 is still sent as an empty list, while the single-choice class 5 is
    // left out.
    expect(recommendRequests()).toEqual([{ page: 1n, option: { 3: [CATEGORY], 4: ["30", "20"], 6: [] } }]);
  });

  it("pages to the end: one list, then no more, the page moving on", async () => {
    const bloc = new AppointmentBloc(new AppointmentRepository());
    const [category] = (await runEvents(bloc, new FetchCategoryList())).optionCategoryList ?? [];
    category.selectedId = CATEGORY;
    const first = await runEvents(bloc, new FetchRecommendList(false));
    // Copied because later pages are appended to this very array; without the copy, the comparison
    // below would run against the grown list.
    const firstPage = [...(first.goodList ?? [])];

    const seen: LoadedStatus[] = [];
    bloc.subscribe((s) => seen.push(s.status ?? LoadedStatus.Loading));
    // Page 2 brings the remaining 2 of the 12 goods and page 3 is empty, so the first event
    // reports success and the second reports no more.
    let state = await runEvents(bloc, new FetchRecommendMoreList(), new FetchRecommendMoreList());
    expect(seen).toEqual([LoadedStatus.LoadedRecommendMoreSuccess, LoadedStatus.LoadedRecommendMoreNoMore]);
    // Identity, not equality: load-more extends the existing array instead of replacing it.
    expect(state.goodList).toBe(first.goodList);
    expect(state.goodList).toHaveLength(12);
    expect(state.goodList?.slice(0, 10)).toEqual(firstPage);
    expect(new Set(state.goodList?.map((g) => g.goodId)).size).toBe(12);
    // The page moves on even when the answer was empty, which is why one more event asks for page
    // 4.
    expect(state.page).toBe(3);

    state = await runEvents(bloc, new FetchRecommendMoreList());
    expect(recommendRequests().map((r) => r.page)).toEqual([1n, 2n, 3n, 4n]);
    // The chosen category goes along with each page; a later page without it would mix in goods of
    // other categories.
    expect(recommendRequests().every((r) => r.option[3]?.[0] === CATEGORY)).toBe(true);
  });

  it("reports a refused first page after a filter change, keeping the list, page and mode it had", async () => {
    const bloc = new AppointmentBloc(new AppointmentRepository());
    const [category] = (await runEvents(bloc, new FetchCategoryList())).optionCategoryList ?? [];
    // Builds up two featured pages, so the state holds page 2 in featured mode before the filter
    // changes.
    const featured = await runEvents(bloc, new FetchRecommendList(true), new FetchRecommendMoreList());
    const held = [...(featured.goodList ?? [])];

    category.selectedId = CATEGORY;
    backend().inject("RecommendList", { kind: "status", code: 5, msg: "忙" }, 1);
    const state = await runEvents(bloc, new FetchRecommendList(false));
    // The failed request was for page 1 of a category, yet page and mode still describe the list
    // on show. Taking over the new values before the answer would leave them out of step with the
    // goods.
    expect([state.status, state.page, state.isChoice]).toEqual([
      LoadedStatus.LoadedRecommendFailure,
      2,
      true,
    ]);
    expect(state.goodList).toEqual(held);
    expect(dialogs).toEqual([]);

    await runEvents(bloc, new FetchRecommendMoreList());
    // Load-more continues the list that is held: page 3 of the featured goods, although a category
    // is selected in the model by now.
    expect(recommendRequests().at(-1)).toEqual({ page: 3n, option: { 3: ["-1"] } });
  });

  it.each<{ name: string; isChoice: boolean; option: Record<string, string[]> }>([
    { name: "the featured goods", isChoice: true, option: { 3: ["-1"] } },
    { name: "the goods of the chosen tab", isChoice: false, option: { 3: [CATEGORY], 4: [], 6: [] } },
  ])("a retry after a failed first page asks again for $name", async ({ isChoice, option }) => {
    const bloc = new AppointmentBloc(new AppointmentRepository());
    const [category] = (await runEvents(bloc, new FetchCategoryList())).optionCategoryList ?? [];
    // Loads the opposite mode first, so the state's isChoice disagrees with the request that is
    // about to fail. A retry that went by the state would then ask for the wrong list.
    await runEvents(bloc, new FetchRecommendList(!isChoice));
    category.selectedId = CATEGORY;
    backend().inject("RecommendList", { kind: "grpcError", code: 14 }, 1);
    expect((await runEvents(bloc, new FetchRecommendList(isChoice))).status).toBe(
      LoadedStatus.LoadedRecommendFailure,
    );
    const state = await runEvents(bloc, new RetryRecommendList());
    expect([state.status, state.isChoice, state.page]).toEqual([
      LoadedStatus.LoadedRecommendSuccess,
      isChoice,
      1,
    ]);
    // The retry starts at page 1 in the mode of the failed request. For the chosen tab it also
    // carries the empty lists of the multiple-choice classes 4 and 6.
    expect(recommendRequests().at(-1)).toEqual({ page: 1n, option });
  });

  it.each<{ name: string; fault: "grpcError" | "status"; status: LoadedStatus }>([
    { name: "a transport error", fault: "grpcError", status: LoadedStatus.LoadedRecommendMoreFailure },
    { name: "a refusal", fault: "status", status: LoadedStatus.LoadedRecommendMoreFailure },
  ])("a load-more ending in $name keeps the list and page", async ({ fault, status }) => {
    const bloc = new AppointmentBloc(new AppointmentRepository());
    const first = await runEvents(bloc, new FetchRecommendList(true));
    backend().inject(
      "RecommendList",
      fault === "grpcError" ? { kind: fault, code: 14 } : { kind: fault, code: 5 },
      1,
    );
    const state = await runEvents(bloc, new FetchRecommendMoreList());
    // The page remains 1 on either failure, so the page that failed is not skipped by the next
    // load-more.
    expect([state.status, state.page, state.goodList?.length]).toEqual([status, 1, first.goodList?.length]);
  });
});

describe("AppointmentBloc booking", () => {
  // Goods start as not booked unless told otherwise, so the first event on one is a request to
  // book.
  const good = (goodId: bigint, isAppointment = 0): Good => create(GoodSchema, { goodId, isAppointment });

  // The good's flag changes only when the service accepts. `change` rises on acceptance and on a
  // missing login, but not on the other failures. A refusal shows a dialog, which offers the way
  // to login only for the missing login; an unreadable answer shows a toast instead.
  it.each([
    {
      name: "booked",
      signedIn: true,
      goodId: 500004n,
      status: LoadedStatus.SendAppointmentSuccess,
      flag: 1,
      change: 1,
      dialog: undefined,
    },
    {
      name: "refused as not logged in",
      signedIn: false,
      goodId: 500004n,
      status: LoadedStatus.NoLogin,
      flag: 0,
      change: 1,
      dialog: ["4004 : 请先登录", "取消", "去登录"],
    },
    {
      name: "refused with another code",
      signedIn: true,
      goodId: 9n,
      status: LoadedStatus.SendAppointmentFailure,
      flag: 0,
      change: 0,
      dialog: ["4041 : 商品不存在", "取消"],
    },
    {
      name: "whose answer is cut short",
      signedIn: true,
      goodId: 500004n,
      cut: true,
      status: LoadedStatus.SendAppointmentFailure,
      flag: 0,
      change: 0,
      dialog: undefined,
      toast: "预约提醒失败",
    },
  ])("a good $name", async ({ signedIn, goodId, cut, status, flag, change, dialog, toast }) => {
    if (signedIn) await signInDemoUser(backend());
    if (cut) backend().inject("Appointment", { kind: "truncate" }, 1);
    const bloc = new AppointmentBloc(new AppointmentRepository());
    const target = good(goodId);
    const state = await runEvents(bloc, new SendAppointment(target));
    expect([state.status, target.isAppointment, state.change]).toEqual([status, flag, change]);
    // The request carries the opposite of the flag held, so a good with flag 0 asks for status 1,
    // whatever the outcome.
    expect(requestsOf(backend(), "Appointment", AppointmentReqSchema).map((r) => r.status)).toEqual([1]);
    expect(dialogs.map((d) => [d.content, ...d.buttons])).toEqual(dialog ? [dialog] : []);
    expect(toasts).toEqual(toast ? [toast] : []);
  });

  it("books then cancels the same good, each reading the flag the one before left", async () => {
    await signInDemoUser(backend());
    const bloc = new AppointmentBloc(new AppointmentRepository());
    const target = good(500004n);
    const state = await runEvents(bloc, new SendAppointment(target), new SendAppointment(target));
    // The second event must see the flag set by the first: 0 sends 1, then 1 sends 0. Handling
    // both at once would send 1 twice.
    expect(requestsOf(backend(), "Appointment", AppointmentReqSchema).map((r) => r.status)).toEqual([1, 0]);
    expect([target.isAppointment, state.change]).toEqual([0, 2]);
  });

  it.each([
    {
      name: "two refusals with another code: the second state equals the first",
      goodId: 9n,
      signedIn: true,
      emitted: 1,
    },
    { name: "two not-logged-in answers: both emitted", goodId: 500004n, signedIn: false, emitted: 2 },
  ])("$name", async ({ goodId, signedIn, emitted }) => {
    if (signedIn) await signInDemoUser(backend());
    const bloc = new AppointmentBloc(new AppointmentRepository());
    // Two separate goods with the same id and flag, so the second event cannot be affected by an
    // edit to the first object.
    await runEvents(bloc, new SendAppointment(good(goodId)), new SendAppointment(good(goodId)));
    // A refusal with another code leaves `change` at 0, so the second failure state equals the
    // first and is dropped. A missing login raises it to 1 and then 2, so both states go out.
    expect(transitions()).toBe(emitted);
  });

  it("flips the record's own flag, not its good's", async () => {
    await signInDemoUser(backend());
    const bloc = new AppointmentBloc(new AppointmentRepository());
    // The two flags differ on purpose: the status sent reveals which one was read. The record's 1
    // leads to 0, whereas the good's 0 would have led to 1.
    const record = create(UserAppointmentRecordRsp_Data_ItemSchema, {
      type: APPTRecordType.TYPE_GOOD,
      good: { goodId: 500004n, isAppointment: 0 },
      isAppointment: 1,
    });
    const state = await runEvents(bloc, new SendAppointmentToItem(record));
    expect(
      requestsOf(backend(), "Appointment", AppointmentReqSchema).map((r) => [r.goodId, r.status]),
    ).toEqual([[500004n, 0]]);
    expect([state.status, record.isAppointment, record.good?.isAppointment]).toEqual([
      LoadedStatus.SendAppointmentSuccess,
      0,
      0,
    ]);
  });

  // Previews differ from goods in two ways: `change` rises on failures too, and a missing login
  // gives the general failure status rather than NoLogin.
  it.each<{
    name: string;
    signedIn: boolean;
    predictId: bigint;
    fault?: boolean;
    status: LoadedStatus;
    flag: number;
    dialogs: number;
  }>([
    {
      name: "booked",
      signedIn: true,
      predictId: 10001n,
      status: LoadedStatus.SendDateLiveSuccess,
      flag: 1,
      dialogs: 0,
    },
    {
      name: "not logged in",
      signedIn: false,
      predictId: 10001n,
      status: LoadedStatus.SendDateLiveFailure,
      flag: 0,
      dialogs: 1,
    },
    {
      name: "an unknown preview",
      signedIn: true,
      predictId: 9n,
      status: LoadedStatus.SendDateLiveFailure,
      flag: 0,
      dialogs: 0,
    },
    {
      name: "a transport error",
      signedIn: true,
      predictId: 10001n,
      fault: true,
      status: LoadedStatus.SendDateLiveFailure,
      flag: 0,
      dialogs: 0,
    },
  ])(
    "a preview's reminder: $name raises change",
    async ({ signedIn, predictId, fault, status, flag, dialogs: count }) => {
      if (signedIn) await signInDemoUser(backend());
      if (fault) backend().inject("DateLive", { kind: "grpcError", code: 14 }, 1);
      const bloc = new AppointmentBloc(new AppointmentRepository());
      const record = create(UserAppointmentRecordRsp_Data_ItemSchema, {
        type: APPTRecordType.TYPE_PREDICT,
        predict: { id: predictId },
        isAppointment: 0,
      });
      const state = await runEvents(bloc, new SendDateLive(record));
      expect([state.status, record.isAppointment, state.change]).toEqual([status, flag, 1]);
      // Of these outcomes, only the missing login opens a dialog; the other failures show in the
      // status alone.
      expect(dialogs).toHaveLength(count);
    },
  );
});

describe("AppointmentBloc reminders timeline", () => {
  // Months count from 0, so 2 is March. Date works in milliseconds, and whole minutes divide by
  // 1000 without a fraction, which BigInt would reject.
  const at = (day: number, hour: number) => BigInt(new Date(2026, 2, day, hour, 0).getTime() / 1000);
  const goodRecord = (title: string, startTime: bigint) =>
    create(UserAppointmentRecordRsp_Data_ItemSchema, {
      type: APPTRecordType.TYPE_GOOD,
      good: { title, startTime },
    });
  const previewRecord = (title: string, startTime: bigint) =>
    create(UserAppointmentRecordRsp_Data_ItemSchema, {
      type: APPTRecordType.TYPE_PREDICT,
      predict: { title, startTime },
    });
  // A record has either a good or a preview set; the unset one is undefined and the title is taken
  // from the other.
  const titleOf = (r: UserAppointmentRecordRsp_Data_Item) => r.good?.title ?? r.predict?.title;
  // Strips the grouping down to day text, time text and titles, so that nesting and order can be
  // compared in one go.
  const shape = (records: UserAppointmentRecordRsp_Data_Item[]) =>
    groupRecords(records).map((day) => [
      day.month_day,
      day.month_day_list.map((time) => [time.hour_minutes, time.hour_minutes_list.map(titleOf)]),
    ]);

  it("groups by day, then by time, each in the order it first occurs", () => {
    // Equal times are deliberately not adjacent. Record 6 is at 11:00 on the 7th but follows one
    // of the 8th, and still has to join record 2; comparing with just the preceding record would
    // open a second group for that day.
    const records = [
      goodRecord("1", at(7, 10)),
      previewRecord("2", at(7, 11)),
      goodRecord("3", at(7, 10)),
      goodRecord("4", at(7, 12)),
      previewRecord("5", at(8, 9)),
      goodRecord("6", at(7, 11)),
    ];
    expect(shape(records)).toEqual([
      [
        "03月07日",
        [
          ["10:00", ["1", "3"]],
          ["11:00", ["2", "6"]],
          ["12:00", ["4"]],
        ],
      ],
      ["03月08日", [["09:00", ["5"]]]],
    ]);
  });

  it("puts a record of no known kind under empty day and time texts", () => {
    // The good is filled in although the type is unspecified, which shows that the type decides
    // where the time is read from, not the message that happens to be present.
    const odd = create(UserAppointmentRecordRsp_Data_ItemSchema, {
      type: APPTRecordType.TYPE_UNSPECIFIED,
      good: { title: "x" },
    });
    expect(shape([odd])).toEqual([["", [["", ["x"]]]]]);
  });

  it("loads the signed-in user's reminders into the timeline", async () => {
    await signInDemoUser(backend());
    const bloc = new AppointmentBloc(new AppointmentRepository());
    const state = await runEvents(bloc, new FetchUserAppointmentRecord());
    expect(state.status).toBe(LoadedStatus.LoadedUserAppointmentRecordSuccess);
    // Flattens days and times back to single records, so the count does not depend on how they
    // were grouped.
    const records =
      state.userRecordList?.flatMap((d) => d.month_day_list.flatMap((t) => t.hour_minutes_list)) ?? [];
    expect(records.map((r) => r.type).sort()).toEqual([1, 1, 2, 2, 2]);
    // A day split over two groups would make the set smaller than the list.
    expect(new Set(state.userRecordList?.map((d) => d.month_day)).size).toBe(state.userRecordList?.length);
  });

  it("a refused load keeps the timeline it had and logs why", async () => {
    await signInDemoUser(backend());
    const bloc = new AppointmentBloc(new AppointmentRepository());
    const loaded = await runEvents(bloc, new FetchUserAppointmentRecord());
    // Code 4 is gRPC's DEADLINE_EXCEEDED; its message is the text looked for in the log below.
    backend().inject("UserAppointmentRecord", { kind: "grpcError", code: 4, message: "slow" }, 1);
    const state = await runEvents(bloc, new FetchUserAppointmentRecord());
    expect(state.status).toBe(LoadedStatus.LoadedUserAppointmentRecordFailure);
    // The very same list object, so the failed load neither cleared nor rebuilt the timeline.
    expect(state.userRecordList).toBe(loaded.userRecordList);
    expect(lines.some((l) => l.includes("slow"))).toBe(true);
  });

  it.each<{ name: string; fault?: Fault; status: LoadedStatus }>([
    { name: "a guest gets the not-logged-in status", status: LoadedStatus.NoLogin },
    {
      name: "another refusal gets the failure status",
      fault: { kind: "status", code: 5001, msg: "服务繁忙" },
      status: LoadedStatus.LoadedUserAppointmentRecordFailure,
    },
  ])("$name, with no records and no dialog", async ({ fault, status }) => {
    // The first row has no fault: the refusal comes from the backend itself, because nobody has
    // signed in.
    if (fault) backend().inject("UserAppointmentRecord", fault, 1);
    const bloc = new AppointmentBloc(new AppointmentRepository());
    const state = await runEvents(bloc, new FetchUserAppointmentRecord());
    expect([state.status, state.userRecordList]).toEqual([status, undefined]);
    // Loading the timeline reports a missing login through the status alone, unlike booking a
    // good, which opens a dialog for it.
    expect(dialogs).toEqual([]);
  });
});

describe("AppointmentBloc good detail and tab", () => {
  it("keeps the detail it held when the next one is refused", async () => {
    const bloc = new AppointmentBloc(new AppointmentRepository());
    const loaded = await runEvents(bloc, new FetchGoodDetail(500004n));
    expect(loaded.goodDetailRsp_Data?.good?.good?.goodId).toBe(500004n);
    const state = await runEvents(bloc, new FetchGoodDetail(9n));
    // The refusal shows nowhere in these fields: the status still says success and belongs to the
    // detail loaded before.
    expect([state.status, state.goodDetailRsp_Data]).toEqual([
      LoadedStatus.LoadedGoodDetailSuccess,
      loaded.goodDetailRsp_Data,
    ]);
  });

  it("RefreshTab raises change and keeps every field", async () => {
    const bloc = new AppointmentBloc(new AppointmentRepository());
    const before = await runEvents(bloc, new FetchRecommendList(true));
    const state = await runEvents(bloc, new RefreshTab());
    // The expectation is built from the earlier state because the list load has already raised
    // `change`. Comparing `props` covers the remaining fields as well, so one that was reset by
    // accident would fail here.
    expect(state.props).toEqual(
      before.copyWith({ change: before.change + 1, status: LoadedStatus.RefreshTabSuccess }).props,
    );
  });
});
