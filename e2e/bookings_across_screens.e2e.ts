/*
 * Checks that a booking changed on a detail page shows on the list beneath once the user goes
 * back, without reloading that list. Each case signs in a new user, so the chips start unbooked,
 * then opens a card, toggles the booking on its detail and returns. The home previews, the booking
 * screen and the live calendar are covered, and the booking screen's case also goes the other way,
 * from booked to cancelled.
 */
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { SCREENSHOTS, useAppSession } from "./support/app_session";
import { newUserPhone } from "./support/new_user_phone";
import { openLoginFromMe, signInBySmsCode } from "./support/sign_in";

let page: Page;

useAppSession((opened) => {
  page = opened;
});

/**
 * Pages lower in the stack stay in the document with a hidden class, so leaving those out gives
 * the page on show. It is looked up on each use and follows navigation.
 */
const topPage = () => page.locator("ion-router-outlet > .ion-page:not(.ion-page-hidden)");
const home = () => page.locator('.lm-tab-screen [data-screen="首页"]');
/**
 * Lists both the unbooked and booked labels, so a chip's locator still finds the same button after
 * its text changes. The anchors demand the whole label.
 */
const CHIP = /^(提醒我|取消提醒|预约提醒)$/;
const chipOf = (card: Locator) => card.locator("button", { hasText: CHIP });

/** A new user, signed in from the me tab, back on the home feed. */
async function signInAsNewUser(): Promise<void> {
  await openLoginFromMe(page);
  await signInBySmsCode(page, newUserPhone("158"));
  // Signing in started on the me tab, while the cases expect to begin on the home feed.
  await page.locator("ion-tab-button", { hasText: "首页" }).click();
  await home().waitFor();
}

/** On an open appointment goods detail: toggles its booking, from `from` to `to`, and goes back. */
async function toggleOnGoodsDetail(from: string, to: string): Promise<void> {
  const book = topPage().locator(".lm-appt-detail-book");
  // Waiting for the starting label makes sure the detail shows the right state before the click,
  // which would otherwise toggle from an unknown one.
  await expect.poll(() => book.textContent()).toBe(from);
  await book.click();
  // Going back before the label changes could leave the list with nothing new to show.
  await expect.poll(() => book.textContent()).toBe(to);
  await topPage().getByRole("button", { name: "返回" }).click();
}

describe("a booking changed on a detail shows on the list under it", () => {
  it("featured previews: booked on the good's detail", async () => {
    await signInAsNewUser();
    await home().locator("ion-segment-button", { hasText: "精选预告" }).click();
    const card = home().getByTestId("preview-list").locator('[role="button"]').first();
    await expect.poll(() => chipOf(card).textContent()).toBe("提醒我");
    await card.click();
    await toggleOnGoodsDetail("添加提醒", "取消提醒");
    // The locator is resolved again here, so it reads the card as it stands after returning.
    await expect.poll(() => chipOf(card).textContent()).toBe("取消提醒");
  });

  it("the booking screen's list: booked there, cancelled on the detail", async () => {
    await signInAsNewUser();
    await home().locator(".lm-first-tile", { hasText: "好物预约" }).click();
    const card = topPage().locator(".lm-recommend-card").first();
    // Books on the list itself first, so that the detail must open as booked and the cancellation
    // has to travel back.
    await chipOf(card).click();
    await expect.poll(() => chipOf(card).textContent()).toBe("取消提醒");
    await card.click();
    await toggleOnGoodsDetail("取消提醒", "添加提醒");
    await expect.poll(() => chipOf(card).textContent()).toBe("提醒我");
  });

  it("the live calendar: a preview booked on its detail", async () => {
    await signInAsNewUser();
    await home().locator(".lm-first-tile", { hasText: "直播日历" }).click();
    // The day's last preview is still to come, so its detail has the reminder chip.
    const card = topPage().getByTestId("notice-card").last();
    // The calendar words its unbooked chip differently from the detail, which says 提醒我 for the
    // same state.
    await expect.poll(() => chipOf(card).textContent()).toBe("预约提醒");
    await card.click();
    const remind = topPage().locator(".lm-prediction-remind");
    await expect.poll(() => remind.textContent()).toBe("提醒我");
    await remind.click();
    await expect.poll(() => remind.textContent()).toBe("取消提醒");
    await topPage().getByRole("button", { name: "返回" }).click();
    await expect.poll(() => chipOf(card).textContent()).toBe("取消提醒");
    // The chip can update while the detail is still leaving, so the picture waits until the detail
    // is out of view.
    await page.locator(".lm-prediction-info").waitFor({ state: "hidden" });
    await page.screenshot({ path: `${SCREENSHOTS}/booking_seen_on_calendar.png` });
  });
});
