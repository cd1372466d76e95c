import { describe, expect, it } from "vitest";
import { useRecordedToasts } from "../test_support/backend_probe";
import { FakeFeatureState } from "../test_support/fake_feature_state";
import { TOGGLE_LOST_TEXT, toggleInState } from "./toggle_handler";

type Status = "success" | "failure";

const toasts = useRecordedToasts();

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
    // The repository's dialog has told the user of a refusal; a toast would say it twice.
    { name: "refused (1)", call: async () => 1, status: "failure", change: 3, flipped: false, toasts: [] },
    { name: "nothing to toggle", call: undefined, status: "failure", change: 3, flipped: false, toasts: [] },
    {
      name: "no answer",
      call: () => Promise.reject(new Error("[unavailable] connection reset")),
      status: "failure",
      change: 3,
      flipped: false,
      toasts: [TOGGLE_LOST_TEXT],
    },
    {
      name: "no answer, for a toggle that counts every failure",
      call: () => Promise.reject(new Error("[deadline_exceeded] deadline exceeded")),
      raisesOnFailure: true,
      status: "failure",
      change: 4,
      flipped: false,
      toasts: [TOGGLE_LOST_TEXT],
    },
  ])("$name", async ({ call, raisesOnFailure, status, change, flipped, toasts: said }) => {
    let flips = 0;
    const next = await toggleInState(
      new FakeFeatureState<Status>(3),
      call,
      () => {
        flips += 1;
      },
      { success: "success", failure: "failure", failureRaisesChange: raisesOnFailure },
    );
    expect([next.status, next.change, flips === 1]).toEqual([status, change, flipped]);
    expect(toasts).toEqual(said);
  });
});
