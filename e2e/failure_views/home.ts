// The home feed's two tabs and the lists its tiles open, each failing its first load.
import type { Locator, Page } from "playwright-core";
import { DEMO_USER } from "../../devserver/fixture/demo_user";
import { type FailureCase, tapRetry } from "../support/failure_table";
import { topScreen } from "../support/pushed_screens";
import { openLoginFromMe, signInBySmsCode } from "../support/sign_in";

const home = (page: Page) => page.locator('.lm-tab-screen [data-screen="首页"]');
/**
 * Filters before taking the first: a hidden match earlier in the document would otherwise be
 * chosen and never become visible.
 */
const visible = (locator: Locator) => locator.filter({ visible: true }).first();

async function openTab(page: Page, label: string): Promise<void> {
  await page.locator("ion-tab-button", { hasText: label }).click();
}

/** The app opened again, so that the feed's live tab loads with the fault in place. */
async function openFeed(page: Page): Promise<void> {
  await page.reload();
  // Waits for the screen only, as its goods do not come while the call fails.
  await home(page).waitFor();
}

async function openTile(page: Page, title: string): Promise<void> {
  await home(page).locator(".lm-first-tile", { hasText: title }).click();
  await topScreen(page, title).waitFor();
}

/** A list screen pushed by a tile of the feed, titled as the tile; `rows` finds what a good answer shows. */
function tileCase(
  screen: string,
  title: string,
  method: string,
  failureText: string,
  emptyText: string,
  rows: (screen: Locator) => Locator,
): FailureCase {
  // For example, the "hot goods" row taps the 爆款商品 tile, is tried with three faults, and counts as
  // loaded when a visible 查看详情 shows on the pushed screen.
  return {
    screen,
    method,
    faults: ["grpcError", "status", "cut"],
    open: (page) => openTile(page, title),
    failureText,
    emptyText,
    pushed: true,
    retry: tapRetry,
    // The search starts from the pushed screen, so a matching text in the feed beneath it does not
    // count.
    loaded: (page) => visible(rows(topScreen(page, title))).waitFor(),
  };
}

export const homeCases: FailureCase[] = [
  {
    screen: "home live tab",
    method: "GetLiveGoodList",
    faults: ["grpcError", "status", "cut", "deadline"],
    open: openFeed,
    failureText: "请求失败",
    emptyText: "暂时没有找到相应的内容",
    pushed: false,
    retry: tapRetry,
    // Limited to the live list, so that cards of the preview tab cannot stand in for it.
    loaded: (page) => home(page).getByTestId("live-list").getByText("去抢购").first().waitFor(),
  },
  {
    screen: "home preview tab",
    method: "RecommendList",
    faults: ["grpcError", "status", "cut"],
    // Needs no reload, unlike the live tab: tapping the segment is what opens this list.
    open: (page) => home(page).locator("ion-segment-button", { hasText: "精选预告" }).click(),
    failureText: "数据错误",
    emptyText: "暂时没有找到相应的预告",
    pushed: false,
    retry: tapRetry,
    // The button's label depends on whether the preview is booked, and either label proves that a
    // card was drawn.
    loaded: (page) =>
      home(page)
        .getByTestId("preview-list")
        .getByText(/提醒我|取消提醒/)
        .first()
        .waitFor(),
  },
  tileCase("live calendar", "直播日历", "LivePredict", "请求失败", "暂时没有找到相应的预告", (screen) =>
    screen.getByTestId("notice-card"),
  ),
  tileCase(
    "hot anchors",
    "热门主播",
    "GetAnchorListWithMedia",
    "请求失败",
    "暂时没有找到相应的内容",
    (screen) => screen.locator(".lm-anchor-item"),
  ),
  tileCase("hot goods", "爆款商品", "GetHotLiveGood", "数据错误", "没找到符合条件的商品", (screen) =>
    screen.getByText("查看详情"),
  ),
  {
    screen: "reminders bookings",
    method: "UserAppointmentRecord",
    faults: ["grpcError", "status", "cut"],
    // Bookings belong to a user, so signing in comes before the tab is opened. The segment button
    // is looked for inside the 提醒 screen because the home feed has segment buttons too.
    open: async (page) => {
      await openLoginFromMe(page);
      await signInBySmsCode(page, DEMO_USER.phone);
      await openTab(page, "消息");
      await page
        .locator('.lm-tab-screen [data-screen="提醒"] ion-segment-button', { hasText: "预约" })
        .click();
    },
    failureText: "请求失败",
    emptyText: "暂时没有找到相应的内容",
    pushed: false,
    retry: tapRetry,
    // This relies on the demo user having at least one booking; with an empty timeline the wait
    // would time out.
    loaded: (page) =>
      page
        .getByTestId("remind-timeline")
        .getByText(/提醒我|取消提醒/)
        .first()
        .waitFor(),
  },
];
