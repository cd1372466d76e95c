// The home feed's two tabs and the lists its tiles open, each failing its first load.
import type { Locator, Page } from "playwright-core";
import { DEMO_USER } from "../../devserver/fixture/demo_user";
import type { FailureCase } from "../support/failure_table";
import { openLoginFromMe, signInBySmsCode } from "../support/sign_in";

const home = (page: Page) => page.locator('.lm-tab-screen [data-screen="首页"]');
const shown = (page: Page, title: string) =>
  page.locator(`ion-router-outlet > .ion-page:not(.ion-page-hidden) [data-screen="${title}"]`);
const visible = (locator: Locator) => locator.filter({ visible: true }).first();

async function openTab(page: Page, label: string): Promise<void> {
  await page.locator("ion-tab-button", { hasText: label }).click();
}

/** The home feed made anew, so that its live tab loads again. */
async function openFeed(page: Page): Promise<void> {
  await openTab(page, "消息");
  await page.locator('.lm-tab-screen [data-screen="提醒"]').waitFor();
  await openTab(page, "首页");
  await home(page).waitFor();
}

async function openTile(page: Page, title: string): Promise<void> {
  await home(page).locator(".lm-first-tile", { hasText: title }).click();
  await shown(page, title).waitFor();
}

/** Closes the error dialogs that refused calls left open, then taps the failure view's retry. */
async function tapRetry(page: Page): Promise<void> {
  const dialogs = page.locator("ion-alert");
  while ((await dialogs.count()) > 0) {
    await dialogs.last().getByRole("button", { name: "取消" }).click();
    await dialogs
      .last()
      .waitFor({ state: "detached" })
      .catch(() => undefined);
  }
  await visible(page.getByRole("button", { name: "重新加载" })).click();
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
    loaded: (page) => home(page).getByTestId("live-list").getByText("去抢购").first().waitFor(),
  },
  {
    screen: "home preview tab",
    method: "RecommendList",
    faults: ["grpcError", "status", "cut"],
    open: (page) => home(page).locator("ion-segment-button", { hasText: "精选预告" }).click(),
    failureText: "数据错误",
    emptyText: "暂时没有找到相应的预告",
    pushed: false,
    retry: tapRetry,
    loaded: (page) =>
      home(page)
        .getByTestId("preview-list")
        .getByText(/提醒我|取消提醒/)
        .first()
        .waitFor(),
  },
  {
    screen: "live calendar",
    method: "LivePredict",
    faults: ["grpcError", "status", "cut"],
    open: (page) => openTile(page, "直播日历"),
    failureText: "请求失败",
    emptyText: "暂时没有找到相应的预告",
    pushed: true,
    retry: tapRetry,
    loaded: (page) => shown(page, "直播日历").getByTestId("notice-card").first().waitFor(),
  },
  {
    screen: "hot anchors",
    method: "GetAnchorListWithMedia",
    faults: ["grpcError", "status", "cut"],
    open: (page) => openTile(page, "热门主播"),
    failureText: "请求失败",
    emptyText: "暂时没有找到相应的内容",
    pushed: true,
    retry: tapRetry,
    loaded: (page) => visible(shown(page, "热门主播").locator(".lm-anchor-item")).waitFor(),
  },
  {
    screen: "hot goods",
    method: "GetHotLiveGood",
    faults: ["grpcError", "status", "cut"],
    open: (page) => openTile(page, "爆款商品"),
    failureText: "数据错误",
    emptyText: "没找到符合条件的商品",
    pushed: true,
    retry: tapRetry,
    loaded: (page) => visible(shown(page, "爆款商品").getByText("查看详情")).waitFor(),
  },
  {
    screen: "reminders bookings",
    method: "UserAppointmentRecord",
    faults: ["grpcError", "status", "cut"],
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
    loaded: (page) =>
      page
        .getByTestId("remind-timeline")
        .getByText(/提醒我|取消提醒/)
        .first()
        .waitFor(),
  },
];
