/*
 * Runs the appointment repository against a local back end and checks three things per call: the
 * request that was received, the value handed back and the dialogs shown. The tables pair each
 * input with these results, so a change in the option map, the status sent or the error policy of
 * a method shows up as a failed row. Sign-in is a separate step before the call, and a case that
 * skips it acts as a guest.
 */
import { create } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import {
  AppointmentReqSchema,
  DateLiveReqSchema,
  Option_ItemSchema,
  OptionSchema,
  RecommendListReqSchema,
  UserAppointmentRecordRsp_DataSchema,
} from "../grpc/talvis/appointment/talvis-appointment_pb";
import { dataOf, statusOf } from "../grpc_ext/message_access";
import { ViewClassModel } from "../model/view_class_model";
import { requestsOf, signInDemoUser, useRecordedDialogs } from "../test_support/backend_probe";
import { useLocalBackend } from "../test_support/local_backend";
import { AppointmentRepository } from "./appointment_repository";

const backend = useLocalBackend({ debug: false });
const dialogs = useRecordedDialogs();

const item = (id: string) => create(Option_ItemSchema, { id, name: `n${id}` });

/** A filter class as the drawer leaves it: a single choice by id, a multiple choice by items in order. */
function model(classId: number, mul: number, chosen: string[] = []): ViewClassModel {
  const m = new ViewClassModel();
  m.setModelInfo(create(OptionSchema, { classId, mul, item: ["1", "2", "20", "21"].map(item) }));
  // With nothing chosen, `chosen[0]` is undefined and the single choice stays unset, whereas a
  // multiple choice is left with no selected items. The items passed to `changeSelect` are new
  // messages, not the objects held by the option.
  if (mul === 1) m.selectedId = chosen[0];
  else for (const id of chosen) m.changeSelect(item(id));
  return m;
}

/** The option map of the one recommend request received, as class id → ids. */
function sentOptions(): Record<string, string[]> {
  // Takes the first recorded request, so a test should make one call before asking; with none
  // received, reading `req.option` throws. Class ids come back as string keys, which match the
  // numeric keys written in the expected objects.
  const [req] = requestsOf(backend(), "RecommendList", RecommendListReqSchema);
  return Object.fromEntries(Object.entries(req.option).map(([classId, value]) => [classId, value.id]));
}

/**
 * Flattens each dialog to title, content and then its buttons. It is a function so that the
 * dialogs are read after the call under test, not when the file loads.
 */
const shown = () => dialogs.map((d) => [d.title, d.content, ...d.buttons]);

describe("AppointmentRepository.RecommendList", () => {
  // An unset single choice is left out of the map, but an unset multiple choice is sent with an
  // empty list: classes 5 and 6 without a choice give `{ 6: [] }`. The featured case sends item
  // "-1" under class 3 even though its models chose "1" and "20".
  it.each<{ name: string; models?: ViewClassModel[]; isChoice?: boolean; sent: Record<string, string[]> }>([
    {
      name: "the featured list ignores the filter",
      models: [model(3, 1, ["1"]), model(4, 2, ["20"])],
      isChoice: true,
      sent: { 3: ["-1"] },
    },
    {
      name: "single and multiple choices, the latter in the order chosen",
      models: [model(3, 1, ["2"]), model(4, 2, ["21", "20"])],
      sent: { 3: ["2"], 4: ["21", "20"] },
    },
    {
      name: "nothing chosen: only the multiple-choice class, empty",
      models: [model(5, 1), model(6, 2)],
      sent: { 6: [] },
    },
    {
      name: "a later class with the same id wins",
      models: [model(4, 2, ["20"]), model(4, 2, ["21"])],
      sent: { 4: ["21"] },
    },
    { name: "no filter classes", sent: {} },
  ])("$name", async ({ models, isChoice, sent }) => {
    const list = await new AppointmentRepository().RecommendList(models, 1, { isChoice });
    // A refused request would give undefined here, so this also proves that the status was 0.
    expect(list).toBeInstanceOf(Array);
    expect(sentOptions()).toEqual(sent);
    expect(requestsOf(backend(), "RecommendList", RecommendListReqSchema)[0].page).toBe(1n);
  });
});

describe("AppointmentRepository booking", () => {
  // `flag` is the current state and `sent` the wanted one, so they are opposites: flag 0 sends
  // status 1 to book, flag 1 sends 0 to cancel. The refused rows still expect the request to have
  // gone out, because the refusal comes from the back end. Both refusals open a dialog, and just
  // the 4004 one offers a login button.
  it.each([
    {
      name: "a good booked by a signed-in user",
      signedIn: true,
      goodId: 500004n,
      flag: 0,
      sent: 1,
      code: 0,
      dialog: [],
    },
    {
      name: "a booked good cancelled",
      signedIn: true,
      goodId: 500004n,
      flag: 1,
      sent: 0,
      code: 0,
      dialog: [],
    },
    {
      name: "a guest",
      signedIn: false,
      goodId: 500004n,
      flag: 0,
      sent: 1,
      code: 4004,
      dialog: [["提示", "4004 : 请先登录", "取消", "去登录"]],
    },
    {
      name: "an unknown good",
      signedIn: true,
      goodId: 9n,
      flag: 0,
      sent: 1,
      code: 4041,
      dialog: [["提示", "4041 : 商品不存在", "取消"]],
    },
  ])("Appointment: $name", async ({ signedIn, goodId, flag, sent, code, dialog }) => {
    if (signedIn) await signInDemoUser(backend());
    const rsp = await new AppointmentRepository().Appointment({ goodId, isAppointment: flag });
    expect(statusOf(rsp).code).toBe(code);
    expect(
      requestsOf(backend(), "Appointment", AppointmentReqSchema).map((r) => [r.goodId, r.status]),
    ).toEqual([[goodId, sent]]);
    expect(shown()).toEqual(dialog);
  });

  // This method hands back 0 or 1 instead of the answer, so a guest and an unknown preview both
  // read as 1. The dialog tells them apart: its policy speaks up for a missing login and keeps
  // other codes silent.
  it.each([
    { name: "a preview booked", signedIn: true, predictId: 10001n, flag: 0, sent: 1, result: 0, dialog: [] },
    {
      name: "a guest",
      signedIn: false,
      predictId: 10001n,
      flag: 1,
      sent: 0,
      result: 1,
      dialog: [["提示", "4004 : 请先登录", "取消", "去登录"]],
    },
    {
      name: "an unknown preview, silently",
      signedIn: true,
      predictId: 9n,
      flag: 0,
      sent: 1,
      result: 1,
      dialog: [],
    },
  ])("DateLive: $name", async ({ signedIn, predictId, flag, sent, result, dialog }) => {
    if (signedIn) await signInDemoUser(backend());
    expect(await new AppointmentRepository().DateLive({ predictId, isAppointment: flag })).toBe(result);
    expect(requestsOf(backend(), "DateLive", DateLiveReqSchema).map((r) => [r.predictId, r.status])).toEqual([
      [predictId, sent],
    ]);
    expect(shown()).toEqual(dialog);
  });
});

describe("AppointmentRepository reads", () => {
  it("hands a guest the 4004 answer without records or a dialog", async () => {
    const rsp = await new AppointmentRepository().UserAppointmentRecord();
    // The code is read from the answer itself, since this method returns it whole even when
    // refused; that lets a caller recognise a guest without a dialog.
    expect([statusOf(rsp).code, rsp.data]).toEqual([4004, undefined]);
    expect(dialogs).toEqual([]);
  });

  it("reads an answer without data as empty lists", async () => {
    // Both answers succeed with status 0 but carry no data. The missing message has to read as one
    // with empty lists, so the option list is `[]` here, while undefined is kept for a refusal.
    backend().inject("UserAppointmentRecord", { kind: "status", code: 0 }, 1);
    backend().inject("OptionList", { kind: "status", code: 0 }, 1);
    const repository = new AppointmentRepository();
    expect(
      dataOf(await repository.UserAppointmentRecord(), UserAppointmentRecordRsp_DataSchema).records,
    ).toEqual([]);
    expect(await repository.CategoryOptionList()).toEqual([]);
  });

  it("hands back no detail for an unknown good, without a dialog", async () => {
    // An unknown good is refused with a non-zero status, which this method turns into undefined.
    expect(await new AppointmentRepository().GoodDetail({ goodsId: 9n })).toBeUndefined();
    expect(dialogs).toEqual([]);
  });
});
