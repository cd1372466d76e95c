// @vitest-environment jsdom
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { useScreenHarness } from "../../test_support/screen_harness";
import { PageAbout } from "./page_about";
import { PageSetting } from "./page_setting";

const harness = useScreenHarness();
// Takes the `caches` stub away again, so that no later test sees the one set up here.
afterEach(() => vi.unstubAllGlobals());

// Ionic keeps a dismissed alert's element until its animation ends; only a shown one counts.
const shownAlerts = () => document.querySelectorAll("ion-alert:not(.overlay-hidden)");
/**
 * Looks only in the first shown alert and compares trimmed text. With no alert shown the list is
 * empty and the result is undefined.
 */
const alertButton = (text: string) =>
  [...(shownAlerts()[0]?.querySelectorAll("button") ?? [])].find((b) => b.textContent?.trim() === text);

describe("the settings", () => {
  it.each<{ button: string; store: string; toasts: string[] }>([
    { button: "确定", store: "clears", toasts: ["清理缓存成功"] },
    // Only a cache that is gone may be said to be cleared.
    { button: "确定", store: "refuses", toasts: ["清理缓存失败"] },
    { button: "取消", store: "clears", toasts: [] },
  ])("closes the clear-cache dialog by $button when the store $store", async ({ button, store, toasts }) => {
    // A function and not a ready promise, so that the rejection arises only when the code asks for
    // the cache names.
    const refused = () => Promise.reject(new Error("storage refused"));
    // Stands in for the browser's cache storage. In the "clears" rows it holds one cache,
    // "images", whose deletion succeeds; in the "refuses" row the listing of names already
    // rejects.
    vi.stubGlobal("caches", {
      keys: store === "refuses" ? refused : () => Promise.resolve(["images"]),
      delete: () => Promise.resolve(true),
    });
    harness.show(<PageSetting />, "/page_setting");
    fireEvent.click(await screen.findByText("清理缓存"));
    // The alert is presented asynchronously, so its text and buttons are read only after it is
    // shown.
    await waitFor(() => expect(shownAlerts()).toHaveLength(1));
    expect(shownAlerts()[0]?.textContent).toContain("您是否要要清理缓存？");
    // A tap beside the dialog must not close it: the user has to choose one of the two buttons.
    expect((shownAlerts()[0] as HTMLIonAlertElement | undefined)?.backdropDismiss).toBe(false);
    const pressed = alertButton(button);
    // Fails with the button's name when it is missing, and narrows the type for the click.
    if (!pressed) throw new Error(`no ${button} button`);
    fireEvent.click(pressed);
    await waitFor(() => expect(shownAlerts()).toHaveLength(0));
    await waitFor(() => expect(harness.toasts).toEqual(toasts));
  });

  it("opens about, whose agreement rows open their routes and whose version row does nothing", async () => {
    harness.show(<PageSetting />, "/page_setting");
    fireEvent.click(await screen.findByText("关于"));
    // The tap only records the pushed path and renders no new page, so the about page is shown by
    // hand.
    harness.show(<PageAbout />, "/page_about");
    fireEvent.click(await screen.findByText("版本"));
    fireEvent.click(screen.getByText("隐私协议"));
    fireEvent.click(screen.getByText("服务协议"));
    // Exactly three paths in the order of the taps: the tap on the version row added none.
    expect(harness.navigation).toEqual(["/page_about", "/page_secret", "/page_service"]);
    expect(screen.getByText("1.0.0")).toBeTruthy();
  });
});
