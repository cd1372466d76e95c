/*
 * Runs the dialog queue against a fake alert hook that holds one alert at a time, and follows
 * which headers get shown as dialogs and screens come and go. Closing the open alert calls its
 * dismiss handler, which makes the queue present the next one in a microtask.
 */
import type { AlertOptions } from "@ionic/react";
import { describe, expect, it } from "vitest";
import { DialogQueue } from "./dialog_queue";

type Alert = AlertOptions & { onDidDismiss?: () => void };

/** A queue on a stand-in for the alert hook, which shows one alert at a time as the real one does. */
function queueOnHook() {
  const queue = new DialogQueue();
  const shown: Alert[] = [];
  let open: Alert | undefined;
  // `open` is cleared before the handler runs, so the next alert finds the slot free. The handler
  // queues its microtask before this await does, so the next alert is already up when a caller's
  // await returns.
  const closeOpen = async () => {
    const closing = open;
    open = undefined;
    closing?.onDidDismiss?.();
    await Promise.resolve();
  };
  queue.attach((alert) => {
    // Makes a present that comes too early fail loudly, where a dropped alert would merely be
    // missing from the list.
    if (open) throw new Error("the hook would drop this alert");
    open = alert;
    shown.push(alert);
  }, closeOpen);
  const ask = (header: string, appWide: boolean, onDidDismiss?: () => void) =>
    queue.present({ header, onDidDismiss }, appWide);
  return { queue, ask, closeOpen, headers: () => shown.map((alert) => alert.header), isOpen: () => !!open };
}

describe("DialogQueue", () => {
  it("shows dialogs asked for while one is open in turn, each once the one before has closed", async () => {
    const { ask, closeOpen, headers } = queueOnHook();
    ask("提示", false);
    ask("订阅通知 1", true);
    ask("订阅通知 2", true);
    expect(headers()).toEqual(["提示"]);
    await closeOpen();
    expect(headers()).toEqual(["提示", "订阅通知 1"]);
    await closeOpen();
    expect(headers()).toEqual(["提示", "订阅通知 1", "订阅通知 2"]);
  });

  it("closes the shown dialog of a screen that goes, then shows the next in line", async () => {
    const { queue, ask, headers } = queueOnHook();
    const screen = queue.openScreen();
    const closed: string[] = [];
    ask("5001 : 服务繁忙", false, () => closed.push("error"));
    ask("订阅通知", true);
    queue.closeScreen(screen);
    // `closeScreen` does not wait for the dismissal, so this lets the queued microtask present the
    // next dialog.
    await Promise.resolve();
    expect(closed).toEqual(["error"]);
    expect(headers()).toEqual(["5001 : 服务繁忙", "订阅通知"]);
  });

  // In both cases the lower screen's dialog is showing and the upper's waits. Closing the upper
  // removes the waiting one, so `closeOpen` leaves nothing. Closing the lower dismisses the shown
  // one, the upper's takes its place, and `closeOpen` then closes that.
  it.each<{ name: string; closing: "lower" | "upper"; shown: string[] }>([
    { name: "the waiting dialog of a screen that goes never shows", closing: "upper", shown: ["下层"] },
    {
      name: "the next screen's waiting dialog shows once the lower one goes",
      closing: "lower",
      shown: ["下层", "上层"],
    },
  ])("$name", async ({ closing, shown }) => {
    const { queue, ask, closeOpen, headers, isOpen } = queueOnHook();
    const lower = queue.openScreen();
    ask("下层", false);
    const upper = queue.openScreen();
    ask("上层", false);
    queue.closeScreen(closing === "upper" ? upper : lower);
    await Promise.resolve();
    await closeOpen();
    expect(headers()).toEqual(shown);
    expect(isOpen()).toBe(false);
  });

  it("an app-wide dialog stays when the screen it opened over goes", async () => {
    const { queue, ask, headers, isOpen } = queueOnHook();
    const screen = queue.openScreen();
    // App-wide dialogs are stored with no screen, so closing a screen never matches them.
    ask("订阅通知", true);
    queue.closeScreen(screen);
    await Promise.resolve();
    expect([headers(), isOpen()]).toEqual([["订阅通知"], true]);
  });
});
