/*
 * Breaks the back-end call behind three toggles and checks that the screen and the toggle's text
 * stay as they were while a toast reports the failure; a last test presses one toggle with no
 * fault injected and expects a dialog instead. The session hook hands over the `page` that the
 * locator helpers read when they are called. Each row of the table brings the app to its own
 * screen and returns the button, and one shared test body then injects the fault, presses and
 * compares.
 */
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { SCREENSHOTS, useAppSession } from "./support/app_session";
import { injectFault } from "./support/backend_control";
import { FAULTS, type FaultName } from "./support/failure_table";

let page: Page;

useAppSession((opened) => {
  page = opened;
});

/**
 * Ionic keeps earlier pages in the DOM and marks them `ion-page-hidden`, so without the `:not` a
 * screen left behind could match too.
 */
const shown = (title: string) => page.locator(`.ion-page:not(.ion-page-hidden) [data-screen="${title}"]`);
const topPage = () => page.locator("ion-router-outlet > .ion-page:not(.ion-page-hidden)");
const home = () => page.locator('.lm-tab-screen [data-screen="首页"]');
/**
 * Matches a chip under either label, so a chip that flips still counts; the flip shows up in the
 * comparison of the button's text instead.
 */
const previewChips = () =>
  home()
    .getByTestId("preview-list")
    .locator("button", { hasText: /^(提醒我|取消提醒)$/ });
/**
 * Reads without waiting and gives [] when no toast is there, which the guest test relies on; the
 * failure tests poll it.
 */
const toastMessages = () =>
  page
    .locator("ion-toast")
    .evaluateAll((toasts) => toasts.map((toast) => String((toast as HTMLIonToastElement).message)));

interface ToggleCase {
  toggle: string;
  /** The back-end method the toggle calls. */
  method: string;
  /** What the toast says when the toggle, off at first, fails. */
  toast: string;
  /** Brings the page to the screen with the toggle, and hands back the toggle's button. */
  open(): Promise<Locator>;
  /** What the screen shows besides the toggle, which a failed toggle must leave in place. */
  page(): Locator;
}

const CASES: ToggleCase[] = [
  {
    toggle: "booking a featured preview",
    method: "Appointment",
    toast: "预约提醒失败",
    async open() {
      await home().locator("ion-segment-button", { hasText: "精选预告" }).click();
      await previewChips().first().waitFor();
      return previewChips().first();
    },
    page: previewChips,
  },
  {
    toggle: "following an anchor found by search",
    method: "FollowAnchor",
    toast: "关注失败",
    async open() {
      await home().locator(".lm-first-search").first().click();
      await page.locator(".lm-search-input input").fill("阿杰");
      await page.locator(".lm-search-submit").click();
      const chip = shown("搜索").locator(".lm-search-follow").first();
      await chip.waitFor();
      return chip;
    },
    page: () => shown("搜索").locator(".lm-search-anchor"),
  },
  {
    toggle: "collecting a live good",
    method: "CollectLiveGood",
    toast: "收藏失败",
    async open() {
      const card = home().getByTestId("live-list").locator('[role="button"]').first();
      await card.click();
      const collect = topPage().locator(".lm-goods-detail-collect");
      await collect.waitFor();
      return collect;
    },
    page: () => shown("商品详情").locator(".lm-goods-detail-info"),
  },
];

const FAULT_NAMES: readonly FaultName[] = ["grpcError", "cut"];

describe("a toggle whose call gets no answer", () => {
  // Three toggles times two faults make six tests, each named after its toggle and fault.
  it.each(CASES.flatMap((row) => FAULT_NAMES.map((fault) => ({ ...row, fault }))))(
    "$toggle, $fault: keeps the page and the flag and says it failed",
    async ({ method, toast, open, page: screen, fault }) => {
      const toggle = await open();
      const flag = await toggle.textContent();
      const parts = await screen().count();
      // The fault comes after the screen is open and its text and count are read, so both describe
      // the state before the press.
      await injectFault(method, FAULTS[fault]);
      await toggle.click();
      // The toast marks the point where the call has failed. Comparing the text before it would
      // prove little, since a toggle still waiting for its answer could look unchanged as well.
      await expect.poll(toastMessages).toContain(toast);
      expect(await toggle.textContent()).toBe(flag);
      expect(await screen().count()).toBe(parts);
      await page.screenshot({ path: `${SCREENSHOTS}/toggle_failure-${method}-${fault}.png` });
    },
  );
});

describe("a guest's toggle", () => {
  it("following is answered with the login dialog, and 去登录 opens the login screen", async () => {
    const follow = CASES.find((row) => row.method === "FollowAnchor");
    const chip = await follow?.open();
    const flag = await chip?.textContent();
    await chip?.click();
    const dialog = page.locator("ion-alert", { hasText: "4004" });
    await dialog.getByRole("button", { name: "去登录" }).click();
    await page.locator('[data-screen="登录"]').waitFor();
    expect(await chip?.textContent()).toBe(flag);
    // The dialog has told the guest; a toast would say it twice.
    expect(await toastMessages()).toEqual([]);
  });
});
