/*
 * Checks the dialog entry point in two ways: that it hands title, content and actions unchanged to
 * whatever context is stored, and that the Ionic adapter delays an action until its alert has
 * gone. Both tests replace the static context with a capturing function, so no real alert is
 * opened.
 */
import type { AlertOptions } from "@ionic/react";
import { afterEach, describe, expect, it } from "vitest";
import { BaseDialog, type DialogContext } from "./base_dialog";
import { ionicAlertContext } from "./ionic_alert_context";

// The context is a static field shared by all tests, so one left behind would receive the next
// test's dialogs.
afterEach(() => {
  BaseDialog.ctx = undefined;
});

describe("BaseDialog", () => {
  it("opens on the stored context with the caller's title, content and actions in order", () => {
    const shown: Parameters<DialogContext["present"]>[0][] = [];
    BaseDialog.ctx = { present: (dialog) => shown.push(dialog) };
    const actions = [{ text: "取消" }, { text: "去登录", onPressed: () => undefined }];

    BaseDialog.show(actions, "4004 : 请先登录", "提示");

    expect(shown).toEqual([{ title: "提示", content: "4004 : 请先登录", actions }]);
  });

  it("on an Ionic alert runs the pressed action only once the alert has closed", () => {
    let alert: (AlertOptions & { onDidDismiss?: () => void }) | undefined;
    const order: string[] = [];
    BaseDialog.ctx = ionicAlertContext((options) => {
      alert = options;
    });

    BaseDialog.show(
      [{ text: "取消" }, { text: "去登录", onPressed: () => order.push("login") }],
      "4004 : 请先登录",
      "提示",
    );
    // Ionic also allows plain strings as buttons, hence the cast to the object form the adapter
    // builds.
    const buttons = (alert?.buttons ?? []) as { text: string; handler?: () => void }[];
    expect(alert?.header).toBe("提示");
    expect(buttons.map((button) => button.text)).toEqual(["取消", "去登录"]);

    // The handler only remembers which action was pressed; the action itself runs from
    // onDidDismiss, called by hand below to stand for the closing.
    buttons[1]?.handler?.();
    expect(order).toEqual([]);
    order.push("closed");
    alert?.onDidDismiss?.();

    expect(order).toEqual(["closed", "login"]);
  });
});
