/*
 * Follows the booking screen from recommended goods and the filter drawer, through adding and
 * reopening a subscription, to booking a good and finding it among the reminders. Each case opens
 * the screen from the home tab through `openBooking`; those that need an account then sign in from
 * the subscription tab. All share the `page` that the session callback sets. The filter and the
 * subscription editor use the same drawer element, so a case must wait for it to close or change
 * before going on.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { SCREENSHOTS, useAppSession } from "./support/app_session";
import { newUserPhone } from "./support/new_user_phone";
import { signInBySmsCode } from "./support/sign_in";

let page: Page;

useAppSession((opened) => {
  page = opened;
});

/**
 * Matches only a page placed directly in the router outlet, so the same screen name elsewhere in
 * the document does not count.
 */
const booking = () => page.locator('ion-router-outlet > .ion-page [data-screen="好物预约"]');
const cards = () => page.locator(".lm-recommend-card");
const drawer = () => page.locator("ion-menu.lm-view-drawer");
const shot = (name: string) => page.screenshot({ path: `${SCREENSHOTS}/booking_${name}.png` });

async function openBooking(): Promise<void> {
  await page.locator(".lm-tab-screen").getByText("好物预约", { exact: true }).first().click();
  await booking().waitFor();
  // Waiting for a card as well as the screen lets callers count or click cards at once.
  await cards().first().waitFor();
}

/**
 * Expects the booking screen to be open and leaves the subscription tab selected. The phone is a
 * new user's, so there are no earlier subscriptions or bookings.
 */
async function signInFromSubscriptionTab(): Promise<void> {
  await page.locator(".lm-appointment-tab", { hasText: "订阅" }).click();
  await page.getByText("您还未登录，请先登录").waitFor();
  await page.getByRole("button", { name: "登录" }).click();
  await signInBySmsCode(page, newUserPhone("136"));
}

describe("the booking screen", () => {
  it("recommends goods under category tabs and filters them through the drawer", async () => {
    await openBooking();
    await shot("recommend");
    // Taken before scrolling, so the test needs no fixed page size: it only asks that more cards
    // appear.
    const firstPage = await cards().count();
    // Calls the `ion-content` element's own method, because the scrolling happens inside that
    // component. A duration of 0 jumps there without animation.
    await page.locator(".lm-recommend-list ion-content").evaluate(async (content) => {
      await (content as HTMLIonContentElement).scrollToBottom(0);
    });
    await expect.poll(() => cards().count()).toBeGreaterThan(firstPage);
    const tabs = page.locator('[data-testid="buttons-tab-bar"] button');
    expect(await tabs.first().textContent()).toBe("精选");
    await tabs.nth(1).click();
    await expect.poll(() => tabs.nth(1).getAttribute("aria-pressed")).toBe("true");

    await page.getByRole("button", { name: "筛选" }).click();
    await drawer().getByText("直播平台").waitFor();
    await drawer().getByRole("button", { name: "抖音" }).click();
    await page.waitForTimeout(400);
    await shot("filter");
    await drawer().getByText("确定").click();
    await drawer().waitFor({ state: "hidden" });
    // Waits for cards to be there after the drawer closes, since reading the first card's text is
    // a single look.
    await cards().first().waitFor();
    expect(await cards().first().textContent()).toContain("抖音");
  });

  it("a signed-in user adds a subscription in the editor and sees it listed", async () => {
    await openBooking();
    await signInFromSubscriptionTab();
    await page.getByText(/添加您近期想购买的商品/).waitFor();
    await shot("subscribe_empty");
    await page.getByText("添加您想订阅的商品").click();
    await drawer().getByText("直播时间").waitFor();
    await drawer().getByText("最近3天").click();
    await drawer().getByText("最近15天").click();
    await drawer().getByRole("button", { name: "抖音" }).click();
    await drawer().locator("ion-input input").fill("洗面奶");
    await page.waitForTimeout(400);
    await shot("editor");
    await drawer().getByText("确定", { exact: true }).click();
    const success = page.locator("ion-alert", { hasText: "订阅成功" });
    // The drawer closes only through this button of the success alert, so the alert has to be
    // answered before waiting for the drawer to hide.
    await success.getByRole("button", { name: "确定并退出" }).click();
    await drawer().waitFor({ state: "hidden" });
    await page.locator(".lm-subscribe-card-title", { hasText: "洗面奶" }).waitFor();
    await shot("subscribed");
    expect(await page.locator(".lm-subscribe-card").first().textContent()).toContain("抖音");

    // Reopens the saved subscription: the name is now plain text with no input, and the chosen
    // platform is still pressed.
    await page.getByRole("button", { name: "更多>" }).click();
    await drawer().locator(".lm-editor-name-readonly", { hasText: "洗面奶" }).waitFor();
    expect(await drawer().getByRole("button", { name: "抖音" }).getAttribute("aria-pressed")).toBe("true");
    expect(await drawer().locator("ion-input").count()).toBe(0);
    await page.waitForTimeout(400);
    await shot("editor_editing");
    await drawer().getByText("取消", { exact: true }).click();
    await drawer().waitFor({ state: "hidden" });
    // Opening a new subscription after cancelling an edit must bring the name input back; the
    // read-only state may not carry over.
    await page.getByText("添加您想订阅的商品").click();
    await drawer().locator("ion-input").waitFor();
  });

  it("opens a good's detail, books it, and 提醒 leads to the reminders tab, which lists the booking", async () => {
    await openBooking();
    await signInFromSubscriptionTab();
    // Signing in left the subscription tab selected, so the test returns to the recommendations.
    await page.locator(".lm-appointment-tab", { hasText: "推荐" }).click();
    await cards().first().click();
    const detail = page.locator('ion-router-outlet > .ion-page [data-screen="商品详情"]');
    await detail.getByText("查看直播详情").waitFor();
    // Remembers the good's title, the second span of the first info row, to look for the same good
    // in the reminders at the end.
    const title = await detail
      .locator(".lm-appt-detail-info > div")
      .first()
      .locator("span")
      .nth(1)
      .textContent();
    const book = detail.locator(".lm-appt-detail-book");
    // A new user has booked nothing yet.
    expect(await book.textContent()).toBe("添加提醒");
    await book.click();
    // Polled because the label changes some time after the click.
    await expect.poll(() => book.textContent()).toBe("取消提醒");
    expect(await book.getAttribute("class")).toContain("lm-appt-detail-book-booked");
    await page.waitForTimeout(500);
    await shot("detail");

    await detail.getByRole("button", { name: "返回" }).click();
    await booking().waitFor();
    await page.locator(".lm-icon-text-button", { hasText: "提醒" }).click();
    await page.locator("ion-tab-button.tab-selected", { hasText: "消息" }).waitFor();
    const remind = page.locator('.lm-tab-screen [data-screen="提醒"]');
    await remind.locator("ion-segment-button", { hasText: "预约" }).click();
    // `textContent` is typed as possibly null, hence the fallback. The exact match keeps a longer
    // title containing this one from passing.
    await remind
      .getByTestId("remind-timeline")
      .getByText(title ?? "", { exact: true })
      .waitFor();
  });
});
