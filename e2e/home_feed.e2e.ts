/*
 * Drives the app through its home tab: the feed with its two lists, booking a preview, the pages
 * opened from the tiles, and what the user can still do when a list page fails or a login is
 * needed. The session hook fills one page variable, which the locator helpers read at the moment
 * they are called. The failure tests put a fault on a back-end method by name and compare counts
 * of received calls, which tells a real retry from content that was already on the screen.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { DEMO_USER } from "../devserver/fixture/demo_user";
import { SCREENSHOTS, useAppSession } from "./support/app_session";
import { clearFaults, injectFault, receivedCalls } from "./support/backend_control";
import { FAULTS } from "./support/failure_table";
import { openLoginFromMe, signInByOneClick, signInBySmsCode } from "./support/sign_in";

let page: Page;

useAppSession((opened) => {
  page = opened;
});

/**
 * A function rather than a constant, because page is still unset when this line runs.
 */
const home = () => page.locator('.lm-tab-screen [data-screen="首页"]');
const shot = (name: string) => page.screenshot({ path: `${SCREENSHOTS}/${name}.png` });
/**
 * The router outlet can keep earlier pages in the document, marked hidden; leaving those out makes
 * this match the page on show.
 */
const pushed = (title: string) =>
  page.locator(`ion-router-outlet > .ion-page:not(.ion-page-hidden) [data-screen="${title}"]`);
const feedTab = (label: string) => home().locator("ion-segment-button", { hasText: label });
const tile = (title: string) => home().locator(".lm-first-tile", { hasText: title });
const selectedTab = () => page.locator("ion-tab-button.tab-selected").textContent();

/** Signs in by the one-click stand-in from the me tab, then comes back to the home tab. */
async function signIn(): Promise<void> {
  await openLoginFromMe(page);
  await signInByOneClick(page);
  await page.locator("ion-tab-button", { hasText: "首页" }).click();
  await home().waitFor();
}

async function feedScrollTop(): Promise<number> {
  // ion-content scrolls an inner element, which it hands out asynchronously, so the position has
  // to be read from that element and not from ion-content itself.
  return home()
    .locator("ion-content")
    .evaluate(async (content) => (await (content as HTMLIonContentElement).getScrollElement()).scrollTop);
}

async function scrollFeedTo(y: number): Promise<void> {
  await home()
    .locator("ion-content")
    .evaluate(async (content, top) => {
      // The last argument is the duration: 0 jumps there without an animation.
      await (content as HTMLIonContentElement).scrollToPoint(0, top, 0);
    }, y);
  // Gives the page's scroll handling time to run before the caller reads the result.
  await page.waitForTimeout(150);
}

describe("home feed", () => {
  it("shows the banner, the tiles and the live goods; the bar turns white as the feed scrolls", async () => {
    await home().getByTestId("live-list").locator("text=去抢购").first().waitFor();
    await page.waitForTimeout(400);
    await shot("home_top");
    const bar = home().getByTestId("home-appbar");
    expect(await bar.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe("rgba(255, 255, 255, 0)");
    // At 40 pixels the bar is half opaque and at 200 fully so. The browser writes a fully opaque
    // colour as rgb without an alpha, hence the two notations.
    for (const [y, colour] of [
      [40, "rgba(255, 255, 255, 0.5)"],
      [200, "rgb(255, 255, 255)"],
    ] as const) {
      await scrollFeedTo(y);
      await expect.poll(() => bar.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe(colour);
    }
    await shot("home_scrolled");
  });

  it("the preview tab loads when first shown and both tabs keep their place", async () => {
    await home().getByTestId("live-list").locator("text=去抢购").first().waitFor();
    // A hidden tab draws none of its cards; coming back draws the same ones again.
    const liveCards = await home().getByTestId("live-list").locator("text=去抢购").count();
    // The count was taken before this switch, so that the number of cards drawn on return can be
    // compared with it.
    await feedTab("精选预告").click();
    const previews = home().getByTestId("preview-list");
    await previews.waitFor();
    await page.waitForTimeout(300);
    await shot("home_previews");
    await feedTab("当前直播").click();
    await expect.poll(() => home().getByTestId("live-list").locator("text=去抢购").count()).toBe(liveCards);
    // The tab slides in: wait for it to show rather than reading it mid-animation.
    await expect.poll(() => home().getByTestId("live-list").isVisible()).toBe(true);

    // Each tab keeps its own place; a tab's first view starts at its top under the pinned bar.
    await scrollFeedTo(900);
    await feedTab("精选预告").click();
    await expect.poll(() => previews.isVisible()).toBe(true);
    const previewTop = await feedScrollTop();
    // The first view starts under the pinned bar, so its offset need not be 0. It is only required
    // to differ from the other tab's 900, and the measured value is what the last step must find
    // again.
    expect(previewTop).toBeLessThan(900);
    await feedTab("当前直播").click();
    await expect.poll(feedScrollTop).toBe(900);
    await feedTab("精选预告").click();
    await expect.poll(feedScrollTop).toBe(previewTop);
  });

  it("booking a preview flips its chip, and the reminders timeline shows it", async () => {
    await signIn();
    await feedTab("精选预告").click();
    // The locator is looked up afresh at each use. Once the click has changed the chip's text, it
    // would match the next unbooked preview, so the result is read from the count of booked chips
    // instead.
    const chip = home().getByTestId("preview-list").getByText("提醒我", { exact: true }).first();
    await chip.waitFor();
    // Some previews may be booked already, so the check is for one more than before and not for
    // exactly one.
    const booked = await home().getByTestId("preview-list").getByText("取消提醒", { exact: true }).count();
    await chip.click();
    await expect
      .poll(() => home().getByTestId("preview-list").getByText("取消提醒", { exact: true }).count())
      .toBe(booked + 1);

    await page.getByText("消息", { exact: true }).click();
    const remind = page.locator('.lm-tab-screen [data-screen="提醒"]');
    expect(await remind.locator("ion-back-button").count()).toBe(0);
    await remind.locator("ion-segment-button", { hasText: "预约" }).click();
    await remind.getByTestId("remind-timeline").getByText("取消提醒").first().waitFor();
    await page.waitForTimeout(300);
    await shot("remind_timeline");
    await remind.locator("ion-segment-button", { hasText: "订阅" }).click();
    await page.waitForTimeout(500);
    await shot("remind_subscribe");
  });

  it("the booking tile's reminders button switches the shell to the reminders tab; back leaves the feed", async () => {
    await tile("好物预约").click();
    await pushed("好物预约").waitFor();
    // The first visit only goes back, to show that opening the page left the home tab selected;
    // the second one uses the button.
    await page.goBack();
    await home().waitFor({ state: "visible" });
    expect(await selectedTab()).toBe("首页");

    await tile("好物预约").click();
    await pushed("好物预约").waitFor();
    await page
      .locator("ion-router-outlet > .ion-page:not(.ion-page-hidden)")
      .getByText("提醒", { exact: true })
      .click();
    // The tab is labelled 消息 while the button that leads to it says 提醒.
    await expect.poll(selectedTab).toBe("消息");
  });

  it("the live calendar shows seven days with today highlighted, and its two pages", async () => {
    await tile("直播日历").click();
    const calendar = pushed("直播日历");
    await calendar.getByTestId("notice-card").first().waitFor();
    await page.waitForTimeout(400);
    await shot("notice_featured");
    // Limited to the first page, so that day buttons on the other page would not be counted.
    const days = calendar.locator('.lm-tabbar-page[data-page="0"] button[aria-pressed]');
    expect(await days.count()).toBe(7);
    // Index 2 is the third of the seven days: two come before today and four after it.
    expect(await days.nth(2).getAttribute("aria-pressed")).toBe("true");

    await page
      .locator("ion-router-outlet > .ion-page:not(.ion-page-hidden)")
      .getByText("关注", { exact: true })
      .click();
    await page.waitForTimeout(1200);
    await shot("notice_follow");
  });
});

describe("failures the user can leave", () => {
  /** How many later pages of a list the back end was asked for, this run. */
  const laterPagesAsked = async (
    method: string,
    later: (request: { nextPageToken?: string; page?: string }) => boolean,
  ) =>
    (await receivedCalls(method)).filter((call) =>
      later(call.request as { nextPageToken?: string; page?: string }),
    ).length;

  // The two methods page in different ways, so each row brings its own test for a later page.
  it.each([
    {
      tab: "当前直播",
      method: "GetLiveGoodList",
      list: "live-list",
      card: /去抢购/,
      // A first request has no token, and a missing and an empty token both count as a first page.
      later: (request: { nextPageToken?: string }) => Boolean(request.nextPageToken),
    },
    {
      tab: "精选预告",
      method: "RecommendList",
      list: "preview-list",
      card: /提醒我|取消提醒/,
      // The page number travels as a string. A request without one would count as a later page
      // too.
      later: (request: { page?: string }) => request.page !== "1",
    },
  ])("a later page of $tab that fails keeps the list shown, and the footer's retry loads it", async (row) => {
    await feedTab(row.tab).click();
    const list = home().getByTestId(row.list);
    await list.getByText(row.card).first().waitFor();
    // Later pages may have been asked for already, so the check at the end is relative to this
    // count.
    const asked = await laterPagesAsked(row.method, row.later);
    // Set only after the first cards are shown, so that the fault hits a later page and not the
    // first one.
    await injectFault(row.method, FAULTS.grpcError);
    await home()
      .locator("ion-content")
      .evaluate(async (content) => (content as HTMLIonContentElement).scrollToBottom(0));
    const retry = home().getByRole("button", { name: "加载失败，点击重试" });
    await retry.waitFor();
    expect(await list.getByText(row.card).count()).toBeGreaterThan(0);
    await shot(`home_more_failed_${row.method}`);
    // The fault must be gone before the retry, or the second request would fail like the first.
    await clearFaults();
    await retry.click();
    await retry.waitFor({ state: "detached" });
    // One request failed and one was the retry: from 0 the count goes to 2. A higher number would
    // mean that the list also asked again by itself.
    expect(await laterPagesAsked(row.method, row.later)).toBe(asked + 2);
    expect(await list.getByText(row.card).count()).toBeGreaterThan(0);
  });

  it("a guest's bookings page asks to log in; once signed in it shows the bookings", async () => {
    await page.getByText("消息", { exact: true }).click();
    const remind = page.locator('.lm-tab-screen [data-screen="提醒"]');
    await remind.locator("ion-segment-button", { hasText: "预约" }).click();
    // The 订阅 page gives a guest the same hint, so look for it on the 预约 page alone.
    const bookings = remind.getByTestId("remind-bookings");
    await bookings.getByText("您还未登录，请先登录").waitFor();
    expect(await bookings.getByText("加载中").count()).toBe(0);
    await shot("remind_guest");
    await remind.getByRole("button", { name: "登录" }).click();
    await signInBySmsCode(page, DEMO_USER.phone);
    // Nothing is reopened after the login, so the page has to replace its hint with the bookings
    // on its own.
    await remind
      .getByTestId("remind-timeline")
      .getByText(/提醒我|取消提醒/)
      .first()
      .waitFor();
  });
});
