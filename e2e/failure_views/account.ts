// The me area's lists that need a signed-in user: the collected goods and the followed anchors.
import type { Page } from "playwright-core";
import { DEMO_USER } from "../../devserver/fixture/demo_user";
import type { FailureCase } from "../support/failure_table";
import { openLoginFromMe, signInBySmsCode } from "../support/sign_in";

const screenOf = (page: Page, title: string) => page.locator(`[data-screen="${title}"]`);

/** Signs the demo user in from the me tab and opens the list behind one of its counts. */
async function openCount(page: Page, label: string, title: string): Promise<void> {
  await openLoginFromMe(page);
  await signInBySmsCode(page, DEMO_USER.phone);
  await page.locator(".lm-me-count", { hasText: label }).click();
  await screenOf(page, title).waitFor();
}

/** A refusal by code also brings the error dialog; it goes first, as a user would close it. */
async function tapReload(page: Page, title: string): Promise<void> {
  const dialog = page.locator("ion-alert:not(.overlay-hidden)");
  if (await dialog.isVisible()) {
    await dialog.getByRole("button", { name: "取消" }).click();
    await dialog.waitFor({ state: "detached" });
  }
  await screenOf(page, title).getByRole("button", { name: "重新加载" }).click();
}

export const accountCases: FailureCase[] = [
  {
    screen: "collected goods",
    method: "GetCollectLiveGoodList",
    faults: ["grpcError", "status", "cut", "deadline"],
    open: (page) => openCount(page, "收藏", "我的收藏"),
    failureText: "请求失败",
    emptyText: "没找到符合条件的商品",
    pushed: true,
    retry: (page) => tapReload(page, "我的收藏"),
    loaded: (page) => screenOf(page, "我的收藏").locator("ion-list > *").first().waitFor(),
  },
  {
    screen: "followed anchors",
    method: "GetUserFollowAnchorList",
    faults: ["grpcError", "status", "cut"],
    open: (page) => openCount(page, "关注", "我的关注"),
    failureText: "请求失败",
    emptyText: "您还没有关注的主播",
    pushed: true,
    retry: (page) => tapReload(page, "我的关注"),
    loaded: (page) => screenOf(page, "我的关注").locator(".lm-anchor-follow-chip").first().waitFor(),
  },
];
