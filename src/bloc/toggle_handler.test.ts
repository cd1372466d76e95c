/*
 * Checks toggleInState with a fake state and recorded toasts: which status and change result,
 * whether the held flag flips, and when a toast is shown. The first table varies the outcome of
 * the call, the second the toggle and its direction.
 */
import { describe, expect, it } from "vitest";
import { useRecordedToasts } from "../test_support/backend_probe";
import { FakeFeatureState } from "../test_support/fake_feature_state";
import { BaseDialog } from "../user_package/base/base_dialog";
import { heldToggle, toggleInState } from "./toggle_handler";

type Status = "success" | "failure";

const toasts = useRecordedToasts();

/**
 * Shows its dialog before it answers, so callToggle finds a higher shown count than at its start
 * and leaves the toast out.
 */
const refusedWithDialog = async () => {
  BaseDialog.show([{ text: "取消" }], "5001 : 服务繁忙", "提示");
  return 1;
};

describe("toggleInState", () => {
  it.each<{
    name: string;
    call: (() => Promise<number>) | undefined;
    raisesOnFailure?: boolean;
    status: Status;
    change: number;
    flipped: boolean;
    toasts: string[];
  }>([
    { name: "taken (0)", call: async () => 0, status: "success", change: 4, flipped: true, toasts: [] },
    // The repository's dialog has told the user; a toast would say it twice.
    {
      name: "refused with a dialog",
      call: refusedWithDialog,
      status: "failure",
      change: 3,
      flipped: false,
      toasts: [],
    },
    {
      name: "refused silently",
      // The same refusal as above but without a dialog, so the toast is the only message the user
      // gets.
      call: async () => 1,
      status: "failure",
      change: 3,
      flipped: false,
      toasts: ["关注失败"],
    },
    {
      name: "nothing to toggle",
      call: undefined,
      status: "failure",
      change: 3,
      flipped: false,
      toasts: ["关注失败"],
    },
    {
      name: "no answer",
      // callToggle catches the rejection and returns undefined, which is not 0 and so counts as a
      // failure.
      call: () => Promise.reject(new Error("[unavailable] connection reset")),
      status: "failure",
      change: 3,
      flipped: false,
      toasts: ["关注失败"],
    },
    {
      name: "no answer, for a toggle that counts every failure",
      // With failureRaisesChange set, change goes from 3 to 4 although nothing was flipped.
      call: () => Promise.reject(new Error("[deadline_exceeded] deadline exceeded")),
      raisesOnFailure: true,
      status: "failure",
      change: 4,
      flipped: false,
      toasts: ["关注失败"],
    },
  ])("$name", async ({ call, raisesOnFailure, status, change, flipped, toasts: said }) => {
    // Counts the calls instead of setting a boolean, so a success that flipped twice would fail
    // the check too.
    let flips = 0;
    const next = await toggleInState(
      new FakeFeatureState<Status>(3),
      call,
      heldToggle("follow", false, () => {
        flips += 1;
      }),
      { success: "success", failure: "failure", failureRaisesChange: raisesOnFailure },
    );
    expect([next.status, next.change, flips === 1]).toEqual([status, change, flipped]);
    expect(toasts).toEqual(said);
  });

  it.each<{ kind: "booking" | "follow" | "collect"; isOn: boolean; text: string }>([
    { kind: "booking", isOn: false, text: "预约提醒失败" },
    { kind: "booking", isOn: true, text: "取消提醒失败" },
    { kind: "follow", isOn: true, text: "取消关注失败" },
    { kind: "collect", isOn: false, text: "收藏失败" },
  ])("a failed $kind toggle of a flag set: $isOn says $text", async ({ kind, isOn, text }) => {
    // Having no call is the shortest way to a failure. The text names the attempted direction: a
    // flag that is on was to be turned off, so follow with isOn true gives "取消关注失败".
    await toggleInState(
      new FakeFeatureState<Status>(0),
      undefined,
      heldToggle(kind, isOn, () => {}),
      {
        success: "success",
        failure: "failure",
      },
    );
    expect(toasts).toEqual([text]);
  });
});
