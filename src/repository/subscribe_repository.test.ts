/*
 * Runs SubscribeRepository against a local backend and checks the requests that reach it, the
 * codes handed back and the dialogs shown. The helpers build condition models as an editor would
 * leave them, and sentSub flattens the recorded request into a plain object that a case can
 * compare whole. A test that needs an account signs in first; the others run as a guest and meet
 * the 4004 refusal.
 */
import { create, isFieldSet } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import {
  Option_ItemSchema,
  OptionSchema,
  SUBItemSchema,
  SubscribeReqSchema,
  UserSubScribeReqSchema,
} from "../grpc/talvis/appointment/talvis-appointment_pb";
import { statusOf } from "../grpc_ext/message_access";
import { ViewSubScribeModel } from "../model/view_sub_scribe_model";
import { requestsOf, signInDemoUser, useRecordedDialogs } from "../test_support/backend_probe";
import { useLocalBackend } from "../test_support/local_backend";
import { SubscribeRepository } from "./subscribe_repository";

const backend = useLocalBackend({ debug: false });
const dialogs = useRecordedDialogs();

const item = (id: string) => create(Option_ItemSchema, { id, name: `n${id}` });

/**
 * A single choice (mul 1) is set through selectId, which stays undefined when nothing is chosen;
 * otherwise each id goes through changeSelect, as a fresh item that shares only its id with the
 * option's.
 */
function condition(classId: number, mul: number, chosen: string[] = []): ViewSubScribeModel {
  const model = new ViewSubScribeModel();
  model.setModelInfo(create(OptionSchema, { classId, mul, item: ["a", "x", "y"].map(item) }));
  if (mul === 1) model.selectId = chosen[0];
  else for (const id of chosen) model.changeSelect(item(id));
  return model;
}

/** The editor of the example: a week's window, one single choice, two multiple ones (one unchosen). */
function conditions(): ViewSubScribeModel[] {
  const liveTime = ViewSubScribeModel.liveTime();
  liveTime.selectId = "7";
  return [liveTime, condition(12, 1, ["a"]), condition(13, 2, ["x", "y"]), condition(14, 2)];
}

/**
 * Reads the first recorded Subscribe request, so it must run after the call. Presence decides
 * prices: a minimum of 0 still counts as sent, while an unset maximum gives undefined.
 */
function sentSub() {
  const [req] = requestsOf(backend(), "Subscribe", SubscribeReqSchema);
  const sub = req.sub ?? create(SUBItemSchema);
  return {
    day: sub.day,
    option: Object.fromEntries(Object.entries(sub.option).map(([classId, value]) => [classId, value.id])),
    title: sub.title,
    subId: sub.subId,
    act: sub.act,
    prices: isFieldSet(sub, SUBItemSchema.field.maxPrice) ? [sub.maxPrice, sub.minPrice] : undefined,
  };
}

describe("SubscribeRepository.Subscribe", () => {
  // An untouched multiple choice such as 14 still sends an empty entry, whereas an open single
  // choice such as 12 in the last case sends none. The leading space in the first title must
  // arrive untrimmed.
  it.each([
    {
      name: "a new subscription",
      models: conditions(),
      act: undefined,
      title: " 洗面奶",
      sent: { day: 7, option: { 12: ["a"], 13: ["x", "y"], 14: [] }, act: 1, prices: undefined },
    },
    {
      name: "with the price class, which only adds the bounds",
      models: [...conditions(), condition(-501, 1, ["a"])],
      act: undefined,
      title: "洗面奶",
      sent: { day: 7, option: { 12: ["a"], 13: ["x", "y"], 14: [] }, act: 1, prices: [100000, 0] },
    },
    {
      name: "a change, with a single choice left open",
      models: [ViewSubScribeModel.liveTime(), condition(12, 1)],
      act: 2,
      title: "面膜",
      sent: { day: 3, option: {}, act: 2, prices: undefined },
    },
  ])("sends $name", async ({ models, act, title, sent }) => {
    await signInDemoUser(backend());
    expect(await new SubscribeRepository().Subscribe(models, title, act === undefined ? {} : { act })).toBe(
      0,
    );
    expect(sentSub()).toEqual({ ...sent, title, subId: 0n });
    expect(dialogs).toEqual([]);
  });

  it("shows the dialog with the login for a guest and hands back 4004", async () => {
    expect(await new SubscribeRepository().Subscribe(conditions(), "洗面奶")).toBe(4004);
    expect(dialogs.map((d) => [d.content, ...d.buttons])).toEqual([["4004 : 请先登录", "取消", "去登录"]]);
  });

  // The day is parsed before the client is fetched, so "七" rejects the promise with no call
  // recorded.
  it("refuses a live-time window that is not a number of days before any call", async () => {
    const [liveTime, ...rest] = conditions();
    liveTime.selectId = "七";
    await expect(new SubscribeRepository().Subscribe([liveTime, ...rest], "洗面奶")).rejects.toThrow();
    expect(backend().calls("Subscribe")).toHaveLength(0);
  });
});

describe("SubscribeRepository.UserSubScribe", () => {
  // No sign-in here, so the service answers 4004; the silent policy leaves the dialogs empty.
  it("sends the cursor unchanged and hands back a refusal untouched, without a dialog", async () => {
    const rsp = await new SubscribeRepository().UserSubScribe(-1n);
    expect(requestsOf(backend(), "UserSubScribe", UserSubScribeReqSchema).map((r) => r.lastTime)).toEqual([
      -1n,
    ]);
    expect(statusOf(rsp).code).toBe(4004);
    expect(dialogs).toEqual([]);
  });
});
