// The me area's lists that need a signed-in user: the collected goods and the followed anchors.
import type { Page } from "playwright-core";
import { DEMO_USER } from "../../devserver/fixture/demo_user";
import { type FailureCase, tapRetry } from "../support/failure_table";
import { topScreen } from "../support/pushed_screens";
import { openLoginFromMe, signInBySmsCode } from "../support/sign_in";

/** Signs the demo user in from the me tab and opens the list behind one of its counts. */
async function openCount(page: Page, label: string, title: string): Promise<void> {
  await openLoginFromMe(page);
  await signInBySmsCode(page, DEMO_USER.phone);
  await page.locator(".lm-me-count", { hasText: label }).click();
  await topScreen(page, title).waitFor();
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
    retry: tapRetry,
    loaded: (page) => topScreen(page, "我的收藏").locator("ion-list > *").first().waitFor(),
  },
  {
    screen: "followed anchors",
    method: "GetUserFollowAnchorList",
    faults: ["grpcError", "status", "cut"],
    open: (page) => openCount(page, "关注", "我的关注"),
    failureText: "请求失败",
    emptyText: "您还没有关注的主播",
    pushed: true,
    retry: tapRetry,
    loaded: (page) => topScreen(page, "我的关注").locator(".lm-anchor-follow-chip").first().waitFor(),
  },
];
