// @vitest-environment jsdom
import { IonApp, setupIonicReact, useIonAlert } from "@ionic/react";
import { act, cleanup, fireEvent, render, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ionicAlertContext } from "../user_package/base/ionic_alert_context";
import { LumoraDialog } from "./lumora_dialog";

setupIonicReact({ mode: "md" });
afterEach(() => {
  cleanup();
  // The context sits on a module-level object that outlives the unmount; left in place, it would
  // give the last test a screen to show on.
  LumoraDialog.ctx = undefined;
});

/** Stores the context as the home shell does. */
function Shell() {
  const [present] = useIonAlert();
  // Set during render, so it is in place as soon as `render` returns. `backdropDismiss` comes
  // after the spread and so wins over the same option from the caller.
  LumoraDialog.ctx = ionicAlertContext((options) => present({ ...options, backdropDismiss: true }));
  return null;
}

const alerts = () => [...document.querySelectorAll("ion-alert:not(.overlay-hidden)")];

async function showDialog(onPressed: () => void) {
  render(
    <IonApp>
      <Shell />
    </IonApp>,
  );
  act(() => LumoraDialog.show([{ text: "去登录", onPressed }], "请先登录", "提示"));
  // `show` returns before the alert is up, hence the wait.
  await waitFor(() => expect(alerts()).toHaveLength(1));
  return alerts()[0];
}

describe("LumoraDialog", () => {
  it("a tap outside closes it without running any action", async () => {
    const onPressed = vi.fn();
    const alert = await showDialog(onPressed);
    expect(alert.textContent).toContain("请先登录");
    fireEvent.click(alert.querySelector("ion-backdrop") as Element);
    await waitFor(() => expect(alerts()).toHaveLength(0));
    expect(onPressed).not.toHaveBeenCalled();
  });

  it("a button closes it, then runs its own action", async () => {
    const onPressed = vi.fn();
    const alert = await showDialog(onPressed);
    fireEvent.click(alert.querySelector("button.alert-button") as Element);
    // The wait is for the action, and the count below is then read without waiting: the alert must
    // already be gone when the action runs.
    await waitFor(() => expect(onPressed).toHaveBeenCalledTimes(1));
    expect(alerts()).toHaveLength(0);
  });

  it("before the home shell has stored its context, shows nothing and says so in the log", () => {
    const log = vi.spyOn(console, "debug").mockImplementation(() => undefined);
    // No shell is rendered here, so the context is still undefined.
    LumoraDialog.show([], "请先登录", "提示");
    expect(log).toHaveBeenCalledWith('LumoraDialog: no screen to show "提示" on');
    log.mockRestore();
  });
});
