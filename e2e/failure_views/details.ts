// The detail screens and the anchor page, opened the way a user reaches them.
import type { Page } from "playwright-core";
import { type FailureCase, type ToggleCase, tapRetry } from "../support/failure_table";
import { openRoute, topPage, topScreen } from "../support/pushed_screens";

/**
 * Returns once the address has changed, without waiting for the goods, because under a fault they
 * do not appear. Two cases share it, each with a different call failing.
 */
async function openFirstHotGood(page: Page): Promise<void> {
  await openRoute(page, "page_hot_goods");
  await topScreen(page, "爆款商品").getByText("查看详情").first().click();
  await page.waitForURL(/\/page_goods_details\/\d+$/);
}

/**
 * Stops at the address for the same reason; openAnchorPage adds the wait for a page that loads.
 */
async function openFirstHotAnchor(page: Page): Promise<void> {
  await openRoute(page, "page_hot_anchor");
  await topScreen(page, "热门主播").locator(".lm-anchor-item").first().click();
  await page.waitForURL(/\/page_anchor\/\d+$/);
}

const anchorCards = (page: Page) => topScreen(page, "主播主页").locator(".lm-anchor-card");

export const detailsCases: FailureCase[] = [
  {
    screen: "goods detail",
    method: "GetLiveGood",
    faults: ["grpcError", "status", "cut", "deadline"],
    open: openFirstHotGood,
    failureText: "请求失败",
    emptyText: "暂时没有找到相应的内容",
    pushed: true,
    retry: tapRetry,
    loaded: (page) => topPage(page).getByText("前往购买").waitFor(),
  },
  {
    screen: "goods detail other goods",
    method: "GetLiveGoodList",
    faults: ["grpcError", "cut"],
    open: openFirstHotGood,
    failureText: "请求失败",
    emptyText: "暂时没有找到相应的内容",
    pushed: true,
    retry: tapRetry,
    // Same screen as the case above, but with another call failing, so the list is what shows
    // recovery here, not the buy button.
    loaded: (page) => topPage(page).locator(".lm-other-goods-list").waitFor(),
  },
  {
    screen: "live preview detail",
    method: "PredictDetail",
    faults: ["grpcError", "status", "cut"],
    // The way in leads through the anchor page, whose cards must load normally; only PredictDetail
    // is meant to fail.
    async open(page) {
      await openFirstHotAnchor(page);
      await anchorCards(page).first().click();
      await page.waitForURL(/\/page_live_prediction_details\/\d+$/);
    },
    failureText: "请求失败",
    emptyText: "直播已结束",
    pushed: true,
    retry: tapRetry,
    loaded: (page) => topScreen(page, "直播预告").locator(".lm-prediction-info").waitFor(),
  },
  {
    screen: "anchor page",
    method: "AnchorPage",
    faults: ["grpcError", "status", "cut"],
    open: openFirstHotAnchor,
    failureText: "请求失败",
    emptyText: "该主播暂无直播信息",
    pushed: true,
    retry: tapRetry,
    loaded: (page) => anchorCards(page).first().waitFor(),
  },
];

/**
 * The toggles start from a loaded page, since the cards named in `kept` must be there before the
 * tap.
 */
async function openAnchorPage(page: Page): Promise<void> {
  await openFirstHotAnchor(page);
  await anchorCards(page).first().waitFor();
}

/**
 * Both toast patterns are fixed at the end only, so words may come before: /关注失败$/ matches "关注失败"
 * and "取消关注失败" alike.
 */
export const detailsToggleCases: ToggleCase[] = [
  {
    screen: "anchor page follow",
    method: "FollowAnchor",
    faults: ["grpcError", "status", "cut"],
    open: openAnchorPage,
    toggle: (page) => topPage(page).locator(".lm-anchor-top .lm-icon-text-button"),
    toastText: /关注失败$/,
    kept: anchorCards,
  },
  {
    screen: "anchor page reminder",
    method: "DateLive",
    faults: ["grpcError", "status"],
    open: openAnchorPage,
    // Cards can bring several chips, and Playwright refuses to click a locator that matches more
    // than one element.
    toggle: (page) => topPage(page).locator(".lm-anchor-chip").first(),
    toastText: /提醒失败$/,
    kept: anchorCards,
  },
];
