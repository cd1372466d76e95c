/*
 * Drives a SubscribeBloc and a SubscribeRepository against a local backend and checks three
 * things: the state reached, the requests the backend received and the dialogs shown. Each test
 * builds its own bloc, so held models, lists and the change counter start afresh. Loading lists
 * and saving need a sign-in first, while the conditions load for a guest too. The expected ids,
 * days and page sizes come from the seeded data described below.
 */
import { create } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { Auth } from "../../auth/src/auth";
import {
  Option_ItemSchema,
  type SUBRecord,
  SUBRecordSchema,
  SubscribeReqSchema,
  UserSubScribeReqSchema,
} from "../../grpc/talvis/appointment/talvis-appointment_pb";
import type { ViewSubScribeModel } from "../../model/view_sub_scribe_model";
import { SubscribeRepository } from "../../repository/subscribe_repository";
import { requestsOf, signInDemoUser, useRecordedDialogs } from "../../test_support/backend_probe";
import { runEvents } from "../../test_support/bloc_probe";
import { useLocalBackend } from "../../test_support/local_backend";
import { SubscribeBloc } from "./subscribe_bloc";
import {
  FetchSubscribeList,
  FetchSubscribeOptionList,
  SendSubscribe,
  UpdateSubscribe,
} from "./subscribe_event";
import { LoadedStatus } from "./subscribe_state";

const backend = useLocalBackend({ debug: false });
const dialogs = useRecordedDialogs();

// Seeded editor classes: 1 platform (multiple), 2 category (multiple), 7 discount (single), -501 price.
// The demo user holds 3 current subscriptions (羽绒服: 15 days, platforms 20 and 30, category 2; 面膜:
// 7 days, category 1; 空气炸锅) and 14 expired ones, which come in pages of 10.
const PLATFORM = 1;
const CATEGORY = 2;
const DISCOUNT = 7;

/**
 * Throws when the class is absent, so a wrong seed or a failed load shows up as the missing class
 * id and not as an error on undefined.
 */
const byClass = (models: ViewSubScribeModel[] | undefined, classId: number) => {
  const model = models?.find((m) => m.classId === classId);
  if (!model) throw new Error(`no class ${classId}`);
  return model;
};
/**
 * Reads a choice in the form its class keeps it. Single-choice classes, and the live-time class
 * -500, give an id and name pair such as ["15", "15天"]; the others give the ids of their list,
 * such as ["20", "30"].
 */
const choiceOf = (models: ViewSubScribeModel[] | undefined, classId: number) => {
  const model = byClass(models, classId);
  return model.mul === 1 || classId === -500
    ? [model.selectId, model.selectName]
    : model.selectList.map((i) => i.id);
};
/**
 * Reduces each Subscribe request to plain values, with every option cut down to its ids, so that a
 * test can compare whole requests with toEqual.
 */
const sentSubs = () =>
  requestsOf(backend(), "Subscribe", SubscribeReqSchema).map(({ sub }) => ({
    title: sub?.title,
    act: sub?.act,
    day: sub?.day,
    option: Object.fromEntries(
      Object.entries(sub?.option ?? {}).map(([classId, value]) => [classId, value.id]),
    ),
  }));
/**
 * The lastTime of each list request in the order sent, which shows what cursorFor made of the
 * event's value.
 */
const cursors = () => requestsOf(backend(), "UserSubScribe", UserSubScribeReqSchema).map((r) => r.lastTime);

/**
 * Loads the current list through the bloc under test, so it also raises that bloc's change by 1
 * and adds one UserSubScribe request. It needs a signed-in user who holds a subscription with this
 * title.
 */
async function currentRecord(bloc: SubscribeBloc, title: string): Promise<SUBRecord> {
  const record = (await runEvents(bloc, new FetchSubscribeList(-1n))).subscribeList?.find(
    (r) => r.title === title,
  );
  if (!record) throw new Error(`no current subscription ${title}`);
  return record;
}

describe("SubscribeBloc conditions", () => {
  it("builds the live-time class first, then reuses the models without a call", async () => {
    const bloc = new SubscribeBloc(new SubscribeRepository());
    const first = await runEvents(bloc, new FetchSubscribeOptionList());
    expect(first.status).toBe(LoadedStatus.LoadedSubscribeOptionSuccess);
    expect(first.subscribeOptionList?.map((m) => m.classId)).toEqual([
      -500,
      PLATFORM,
      CATEGORY,
      DISCOUNT,
      -501,
    ]);
    // With no record applied, the live-time class starts at 3 days, which is also the day a new
    // subscription is saved with in the saving test below.
    expect(first.subscribeOptionList?.[0].selectName).toBe("最近3天");

    // An empty record has an empty title, so editedRecord stays undefined. The second load
    // therefore reports the plain option success, not UpdateSubscribeSuccess.
    const again = await runEvents(
      bloc,
      new UpdateSubscribe(create(SUBRecordSchema)),
      new FetchSubscribeOptionList(),
    );
    expect(again.status).toBe(LoadedStatus.LoadedSubscribeOptionSuccess);
    // toBe compares identity: the second load must hand back the same array of models, and the
    // single backend call confirms that nothing was fetched again.
    expect(again.subscribeOptionList).toBe(first.subscribeOptionList);
    expect(backend().calls("SubscribeOptionList")).toHaveLength(1);
  });

  it.each([
    { code: 4004, status: LoadedStatus.NoLogin, change: 1 },
    { code: 5001, status: LoadedStatus.LoadedSubscribeOptionFailure, change: 0 },
  ])(
    "reports a load refused with $code as $status without a dialog and loads again next time",
    async ({ code, status, change }) => {
      // The fault applies to one call only, so the second load at the end of the test reaches the
      // normal answer and gets the 5 classes.
      backend().inject("SubscribeOptionList", { kind: "status", code }, 1);
      const bloc = new SubscribeBloc(new SubscribeRepository());
      const refused = await runEvents(bloc, new FetchSubscribeOptionList());
      // Only the not-logged-in answer raises change; the other refusal leaves it at 0. Neither
      // stores any models, which is what lets the next event load again.
      expect([refused.status, refused.change, refused.subscribeOptionList]).toEqual([
        status,
        change,
        undefined,
      ]);
      expect(dialogs).toEqual([]);
      expect((await runEvents(bloc, new FetchSubscribeOptionList())).subscribeOptionList).toHaveLength(5);
    },
  );

  it.each([
    { name: "loaded before the first edit", preload: true },
    { name: "first loaded for the edit", preload: false },
  ])("applies the edited record to models $name, the same way twice", async ({ preload }) => {
    await signInDemoUser(backend());
    const bloc = new SubscribeBloc(new SubscribeRepository());
    if (preload) {
      const models = (await runEvents(bloc, new FetchSubscribeOptionList())).subscribeOptionList;
      // These choices are not in the record edited below. Applying the record has to remove them:
      // discount 2 must end as no choice, and category 5 must give way to category 2.
      byClass(models, DISCOUNT).selectId = "2";
      byClass(models, CATEGORY).changeSelect(create(Option_ItemSchema, { id: "5", name: "家居日用" }));
    }
    const record = await currentRecord(bloc, "羽绒服");
    // The second pass applies the record to models that already hold its choices. If applying
    // toggled choices instead of setting them, platforms 20 and 30 would be gone after it.
    for (let opening = 0; opening < 2; opening++) {
      const state = await runEvents(bloc, new UpdateSubscribe(record), new FetchSubscribeOptionList());
      expect(state.status).toBe(LoadedStatus.UpdateSubscribeSuccess);
      const models = state.subscribeOptionList;
      expect(choiceOf(models, -500)).toEqual(["15", "15天"]);
      expect(choiceOf(models, PLATFORM)).toEqual(["20", "30"]);
      expect(choiceOf(models, CATEGORY)).toEqual(["2"]);
      // The record has no discount, so the class must read as unset, even in the preloaded case
      // where 2 was chosen before.
      expect(choiceOf(models, DISCOUNT)).toEqual([undefined, ""]);
    }
  });

  it("does not carry one edit's choices into the next subscription edited", async () => {
    await signInDemoUser(backend());
    const bloc = new SubscribeBloc(new SubscribeRepository());
    const coat = await currentRecord(bloc, "羽绒服");
    const mask = await currentRecord(bloc, "面膜");
    // Leaves the models filled with the coat's 15 days, platforms 20 and 30 and category 2. The
    // closing empty record ends the editing but does not reset them, so the mask's record has to
    // overwrite them all.
    await runEvents(
      bloc,
      new UpdateSubscribe(coat),
      new FetchSubscribeOptionList(),
      new UpdateSubscribe(create(SUBRecordSchema)),
    );
    const state = await runEvents(
      bloc,
      new UpdateSubscribe(mask),
      new FetchSubscribeOptionList(),
      new SendSubscribe("面膜"),
    );
    expect(state.status).toBe(LoadedStatus.SendSubscribeSuccess);
    // The platform key is expected with an empty list: the mask has no platforms, and the coat's
    // 20 and 30 must not be sent in its place.
    expect(sentSubs()).toEqual([
      { title: "面膜", act: 2, day: 7, option: { [PLATFORM]: [], [CATEGORY]: ["1"] } },
    ]);
  });
});

describe("SubscribeBloc saving", () => {
  it("saves new with act 1, an edited record with act 2, and new again once the editor closed", async () => {
    await signInDemoUser(backend());
    const bloc = new SubscribeBloc(new SubscribeRepository());
    const coat = await currentRecord(bloc, "羽绒服");
    let state = await runEvents(bloc, new FetchSubscribeOptionList(), new SendSubscribe("洗面奶"));
    // Change is 2 because currentRecord's list load raised it to 1 and the save to 2; loading the
    // conditions leaves it alone.
    expect([state.status, state.change]).toEqual([LoadedStatus.SendSubscribeSuccess, 2]);
    await runEvents(
      bloc,
      new UpdateSubscribe(coat),
      new FetchSubscribeOptionList(),
      new SendSubscribe("羽绒服"),
    );
    // The empty record turns the act back to new, yet the models still hold the coat's live time.
    // That is why the last row below expects 15 days and not the initial 3.
    state = await runEvents(bloc, new UpdateSubscribe(create(SUBRecordSchema)), new SendSubscribe("保湿霜"));
    expect(state.status).toBe(LoadedStatus.SendSubscribeSuccess);
    expect(sentSubs().map((s) => [s.title, s.act, s.day])).toEqual([
      ["洗面奶", 1, 3],
      ["羽绒服", 2, 15],
      ["保湿霜", 1, 15],
    ]);
  });

  it.each([
    {
      name: "a guest's save",
      conditions: true,
      status: LoadedStatus.SendSubscribeFailure,
      calls: 1,
      dialog: ["取消", "去登录"],
    },
    {
      name: "a save with no conditions",
      conditions: false,
      status: LoadedStatus.SendSubscribeFailure,
      calls: 0,
      dialog: undefined,
    },
  ])("$name fails, change kept", async ({ conditions, status, calls, dialog }) => {
    const bloc = new SubscribeBloc(new SubscribeRepository());
    // Without this load the bloc holds no models and sendSubscribe fails before it reaches the
    // repository, hence 0 calls. With it, the guest's save is sent once and refused, and the login
    // dialog appears.
    if (conditions) await runEvents(bloc, new FetchSubscribeOptionList());
    // Read after the conditions load, so the comparison covers the failed save alone.
    const before = bloc.state.change;
    const state = await runEvents(bloc, new SendSubscribe("洗面奶"));
    expect([state.status, state.change]).toEqual([status, before]);
    expect(backend().calls("Subscribe")).toHaveLength(calls);
    expect(dialogs.map((d) => d.buttons)).toEqual(dialog ? [dialog] : []);
  });
});

describe("SubscribeBloc lists", () => {
  it("pages the expired list by the oldest end time held, appending in place", async () => {
    await signInDemoUser(backend());
    const bloc = new SubscribeBloc(new SubscribeRepository());
    const first = await runEvents(bloc, new FetchSubscribeList(0n));
    const held = first.oldSubscribeList;
    expect([first.status, held?.length, first.change]).toEqual([
      LoadedStatus.LoadedOldSubScribeListSuccess,
      10,
      1,
    ]);
    // Must be worked out before the next page, since held is the bloc's own array and grows with
    // it. The map makes a copy, so the sort does not reorder the held list. The comparator returns
    // numbers because a difference of bigints would not be a valid sort result.
    const oldest = held?.map((r) => r.endTime).sort((a, b) => (a < b ? -1 : 1))[0];

    // The first of these events brings the remaining 4 records, the second an empty page. The
    // length therefore goes 10, 14, 14, while change still rises for each answer, from 1 to 3.
    const state = await runEvents(bloc, new FetchSubscribeList(0n), new FetchSubscribeList(0n));
    expect(state.oldSubscribeList).toBe(held);
    expect([state.status, held?.length, state.change]).toEqual([
      LoadedStatus.LoadedOldSubScribeListSuccess,
      14,
      3,
    ]);
    expect(cursors().slice(0, 2)).toEqual([0n, oldest]);
    // After the second page the oldest end time lies further back, so the third cursor must be
    // below the second. An equal one would mean that the appended records were not considered.
    expect(cursors()[2]).toBeLessThan(oldest ?? 0n);
  });

  it("asks for the newest expired page again while the expired list held is empty", async () => {
    // This account has no expired subscriptions, so the first answer leaves an empty array held,
    // not undefined. cursorFor then finds no end time and falls back to 0 for the second request.
    await Auth.flashLogin("one-click", { flashPlatform: 1 });
    const bloc = new SubscribeBloc(new SubscribeRepository());
    const state = await runEvents(bloc, new FetchSubscribeList(0n), new FetchSubscribeList(0n));
    expect(cursors()).toEqual([0n, 0n]);
    expect([state.status, state.oldSubscribeList, state.change]).toEqual([
      LoadedStatus.LoadedOldSubScribeListSuccess,
      [],
      2,
    ]);
  });

  it.each<{
    name: string;
    signedIn: boolean;
    lastTime: bigint;
    fault?: boolean;
    status: LoadedStatus;
    change: number;
  }>([
    {
      name: "the current list",
      signedIn: true,
      lastTime: -1n,
      status: LoadedStatus.LoadedSubScribeListSuccess,
      change: 1,
    },
    { name: "a guest", signedIn: false, lastTime: -1n, status: LoadedStatus.NoLogin, change: 1 },
    {
      name: "another refusal",
      signedIn: true,
      lastTime: -2n,
      status: LoadedStatus.LoadedSubScribeListFailure,
      change: 0,
    },
    {
      name: "a transport error",
      signedIn: true,
      lastTime: 0n,
      fault: true,
      status: LoadedStatus.LoadedSubScribeListFailure,
      change: 0,
    },
  ])("$name: $status", async ({ signedIn, lastTime, fault, status, change }) => {
    if (signedIn) await signInDemoUser(backend());
    // gRPC code 14 is UNAVAILABLE. The repository call rejects instead of returning a refusal,
    // which takes the handler through its catch.
    if (fault) backend().inject("UserSubScribe", { kind: "grpcError", code: 14 }, 1);
    const bloc = new SubscribeBloc(new SubscribeRepository());
    const state = await runEvents(bloc, new FetchSubscribeList(lastTime));
    expect([state.status, state.change]).toEqual([status, change]);
    // Only a successful current load sets subscribeList, here to the 3 seeded records; in the
    // other cases it was never set and stays undefined.
    expect(state.subscribeList?.length).toBe(
      status === LoadedStatus.LoadedSubScribeListSuccess ? 3 : undefined,
    );
    // With no expired list held, cursorFor passes -1, -2 and 0 through unchanged.
    expect(cursors()).toEqual([lastTime]);
    expect(dialogs).toEqual([]);
  });

  it("keeps both lists through a refusal", async () => {
    await signInDemoUser(backend());
    const bloc = new SubscribeBloc(new SubscribeRepository());
    const loaded = await runEvents(bloc, new FetchSubscribeList(-1n), new FetchSubscribeList(0n));
    // The backend refuses -2, which gives a failure after both lists are filled. The failing state
    // must still carry them, so that an error does not empty the screen.
    const state = await runEvents(bloc, new FetchSubscribeList(-2n));
    expect(state.status).toBe(LoadedStatus.LoadedSubScribeListFailure);
    expect([state.subscribeList, state.oldSubscribeList]).toEqual([
      loaded.subscribeList,
      loaded.oldSubscribeList,
    ]);
  });

  it("gives every UpdateSubscribe a state of its own", async () => {
    const bloc = new SubscribeBloc(new SubscribeRepository());
    const seen: number[] = [];
    // The listener records change for each state emitted. Both events carry an empty record, so
    // the counter is what tells the two states apart.
    bloc.subscribe((s) => seen.push(s.change));
    await runEvents(
      bloc,
      new UpdateSubscribe(create(SUBRecordSchema)),
      new UpdateSubscribe(create(SUBRecordSchema)),
    );
    expect(seen).toEqual([1, 2]);
  });
});
