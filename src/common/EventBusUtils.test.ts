/*
 * Checks that the bus hands an event to matching listeners only, after the firing code has
 * finished, and stops once a subscription is cancelled.
 */
import { describe, expect, it } from "vitest";
import { EventBusUtil, JumpRemindEvent } from "./EventBusUtils";

class OtherEvent {}

/**
 * The bus emits from a 0 ms timer, so a 5 ms timer set after it resolves once delivery is done.
 */
const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 5));

describe("EventBusUtil", () => {
  it("delivers on a later turn, only to listeners of the event's type, until cancelled", async () => {
    const seen: string[] = [];
    const jump = EventBusUtil.listen(JumpRemindEvent, () => seen.push("jump"));
    const other = EventBusUtil.listen(OtherEvent, () => seen.push("other"));
    EventBusUtil.fire(new JumpRemindEvent());
    expect(seen).toEqual([]);
    await nextTurn();
    expect(seen).toEqual(["jump"]);
    jump.cancel();
    EventBusUtil.fire(new JumpRemindEvent());
    await nextTurn();
    expect(seen).toEqual(["jump"]);
    other.cancel();
  });
});
