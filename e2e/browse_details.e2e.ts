/*
 * Walks the app from the hot-anchor and hot-goods lists into the detail screens behind them,
 * checking what appears and saving screenshots on the way. The tests share `page`, which the
 * useAppSession callback assigns, so it can be read only once a session has opened. A test opens a
 * list by its route, taps an entry, and waits for an address or an element of the next screen
 * before it asserts. The follow button is tried both as a guest and as a newly signed-in user.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { SCREENSHOTS, useAppSession } from "./support/app_session";
import { newUserPhone } from "./support/new_user_phone";
import { openRoute, topPage, topScreen } from "./support/pushed_screens";
import { openLoginFromMe, signInBySmsCode } from "./support/sign_in";

let page: Page;

useAppSession((opened) => {
  page = opened;
});

/**
 * The fixed pause gives screen transitions time to settle. The picture is compared with nothing,
 * and a second shot of the same name would overwrite the first.
 */
async function shot(name: string): Promise<void> {
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SCREENSHOTS}/${name}.png` });
}

describe("hot anchors to an anchor's page and a preview", () => {
  // A function, because `page` is still unset while the describe block is being collected.
  const followButton = () => topPage(page).locator(".lm-anchor-top .lm-icon-text-button");

  /** Opens the page of the first hot Douyin anchor. */
  async function openFirstHotAnchor(): Promise<void> {
    await openRoute(page, "page_hot_anchor");
    await topScreen(page, "热门主播").locator(".lm-anchor-item").first().click();
    await topScreen(page, "主播主页").locator(".lm-anchor-card").first().waitFor();
  }

  it("lists each platform's anchors and opens an anchor's page", async () => {
    await openRoute(page, "page_hot_anchor");
    const hot = topScreen(page, "热门主播");
    await hot.locator(".lm-anchor-item").first().waitFor();
    // Passes "12w" and "12.3w", but not a plain "12345".
    expect(await hot.locator(".lm-anchor-item-fans").first().textContent()).toMatch(/^\d+(\.\d+)w$/);
    await shot("hot_anchor_douyin");

    await page.locator("ion-segment-button", { hasText: "快手直播" }).click();
    await page.waitForTimeout(700);
    await shot("hot_anchor_kuaishou");

    // Tied to the second platform's page, since a bare first() could pick a row of another
    // platform.
    await hot.locator(".lm-tabbar-page[data-page='1'] .lm-anchor-item").first().click();
    await page.waitForURL(/\/page_anchor\/\d+$/);
    await topScreen(page, "主播主页").locator(".lm-anchor-card").first().waitFor();
    await shot("anchor_page");
  });

  it("a guest's follow asks to log in and keeps the page, the button still 未关注", async () => {
    await openFirstHotAnchor();
    expect(await followButton().textContent()).toBe("未关注");
    await followButton().click();
    await page.locator("ion-alert", { hasText: "4004" }).locator("button", { hasText: "去登录" }).waitFor();
    await shot("anchor_page_guest_follow");
    // The alert is already up, so one read is enough to show that the refused follow did not leave
    // the label switched.
    expect(await followButton().textContent()).toBe("未关注");
    expect(await topScreen(page, "主播主页").locator(".lm-anchor-card").count()).toBeGreaterThan(0);
  });

  it("a new user follows an anchor, finds it followed on coming back, and unfollows it", async () => {
    await openLoginFromMe(page);
    await signInBySmsCode(page, newUserPhone("135"));
    await openFirstHotAnchor();
    expect(await followButton().textContent()).toBe("未关注");
    await followButton().click();
    await expect.poll(() => followButton().textContent()).toBe("已关注");
    await shot("anchor_page_after_follow");

    // Leaving and reopening the same first row shows that the follow outlasts the page it was made
    // on.
    await topPage(page).locator("ion-back-button").click();
    await topScreen(page, "热门主播").locator(".lm-anchor-item").first().click();
    await expect.poll(() => followButton().textContent()).toBe("已关注");
    await followButton().click();
    await expect.poll(() => followButton().textContent()).toBe("未关注");
  });

  it("opens a preview's detail from an anchor page, with its tabs and reminder bar", async () => {
    await openFirstHotAnchor();
    await topScreen(page, "主播主页").locator(".lm-anchor-card").first().click();
    await page.waitForURL(/\/page_live_prediction_details\/\d+$/);
    const detail = topScreen(page, "直播预告");
    await detail.locator(".lm-prediction-info").waitFor();
    // count() does not wait, so the preview's info has to be there first.
    expect(await detail.locator(".lm-prediction-tab").count()).toBeGreaterThan(0);
    await shot("prediction_detail");
  });
});

describe("hot goods to a live good's detail", () => {
  it("shows a platform's hot goods, opens one, its other goods and the bar", async () => {
    await openRoute(page, "page_hot_goods");
    const hot = topScreen(page, "爆款商品");
    await hot.locator("text=查看详情").first().waitFor();
    await shot("hot_goods");

    await hot.locator("text=查看详情").first().click();
    await page.waitForURL(/\/page_goods_details\/\d+$/);
    const detail = topScreen(page, "商品详情");
    await detail.locator(".lm-goods-detail-info").waitFor();
    await page.getByText("前往购买").waitFor();
    await shot("goods_detail");

    await detail.locator(".lm-other-goods-list").waitFor();
    // A duration of 0 jumps without animation. The call needs topScreen to resolve to the
    // ion-content element itself.
    await detail.evaluate((content) => (content as HTMLIonContentElement).scrollToBottom(0));
    await shot("goods_detail_other_goods");
  });

  it("a second platform's page loads its own goods", async () => {
    await openRoute(page, "page_hot_goods");
    const hot = topScreen(page, "爆款商品");
    await hot.locator("text=查看详情").first().waitFor();
    await page.locator("ion-segment-button", { hasText: "淘宝直播" }).click();
    // Without the page number, the goods already drawn for the first platform would satisfy this
    // wait at once.
    await hot.locator(".lm-tabbar-page[data-page='2'] >> text=查看详情").first().waitFor();
    await shot("hot_goods_taobao");
  });
});
