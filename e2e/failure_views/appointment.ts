// The booking screen's pages, its goods detail and the subscription editor, reached the way a user does.
import type { Page } from "playwright-core";
import { expect } from "vitest";
import { type FailureCase, type ToggleCase, tapRetry } from "../support/failure_table";
import { newUserPhone } from "../support/new_user_phone";
import { topPage, topScreen } from "../support/pushed_screens";
import { signInBySmsCode } from "../support/sign_in";

const booking = (page: Page) => topScreen(page, "好物预约");
const cards = (page: Page) => booking(page).locator(".lm-recommend-card");
const drawer = (page: Page) => page.locator("ion-menu.lm-view-drawer");
/** The recommend list's first page holds this many goods. */
const FIRST_PAGE = 10;

async function openBooking(page: Page): Promise<void> {
  await page.locator(".lm-tab-screen").getByText("好物预约", { exact: true }).first().click();
  await booking(page).waitFor();
}

async function openSubscriptionTab(page: Page): Promise<void> {
  await openBooking(page);
  await page.locator(".lm-appointment-tab", { hasText: "订阅" }).click();
  // The page slides in; what it shows is read once it has arrived.
  const subscriptions = booking(page).locator(".lm-subscribe-centre, .lm-subscribe").first();
  await expect.poll(async () => Math.round((await subscriptions.boundingBox())?.x ?? -1)).toBe(0);
}

export const appointmentCases: FailureCase[] = [
  {
    screen: "booking recommend list",
    method: "RecommendList",
    faults: ["grpcError", "status", "cut"],
    open: openBooking,
    failureText: "数据错误",
    emptyText: "没找到符合条件的商品",
    pushed: true,
    retry: tapRetry,
    loaded: (page) => cards(page).first().waitFor(),
  },
  {
    screen: "booking recommend next page",
    method: "RecommendList",
    faults: ["grpcError", "status", "cut"],
    async open(page) {
      await openBooking(page);
      await cards(page).first().waitFor();
    },
    async trigger(page) {
      await booking(page)
        .locator(".lm-recommend-list ion-content")
        .evaluate(async (content) => {
          await (content as HTMLIonContentElement).scrollToBottom(0);
        });
    },
    failureText: "加载失败，点击重试",
    // The goods stay: the first page's error view must not take their place.
    emptyText: "数据错误",
    pushed: true,
    retry: (page) => booking(page).getByText("加载失败，点击重试").click(),
    loaded: (page) => cards(page).nth(FIRST_PAGE).waitFor(),
  },
  {
    screen: "booking categories",
    method: "OptionList",
    faults: ["grpcError", "status", "cut"],
    open: openBooking,
    failureText: "请求失败",
    pushed: true,
    retry: tapRetry,
    loaded: (page) => booking(page).getByTestId("buttons-tab-bar").waitFor(),
  },
  {
    screen: "booking subscriptions",
    method: "UserSubScribe",
    faults: ["grpcError", "status", "cut"],
    open: openSubscriptionTab,
    failureText: "请求失败",
    emptyText: "暂时没有找到相应的内容",
    pushed: true,
    retry: tapRetry,
    // A guest's list is the hint to log in.
    loaded: (page) => booking(page).getByText("您还未登录，请先登录").waitFor(),
  },
  {
    screen: "appointment goods detail",
    method: "GoodDetail",
    faults: ["grpcError", "status", "cut", "deadline"],
    async open(page) {
      await openBooking(page);
      await cards(page).first().click();
    },
    failureText: "请求失败",
    emptyText: "暂时没有找到相应的内容",
    pushed: true,
    backButton: '.lm-appt-detail-back[aria-label="返回"]',
    retry: tapRetry,
    loaded: (page) => topPage(page).getByText("查看直播详情").waitFor(),
  },
  {
    screen: "subscription editor",
    method: "SubscribeOptionList",
    faults: ["grpcError", "status", "cut"],
    async open(page) {
      await openSubscriptionTab(page);
      await booking(page).getByRole("button", { name: "登录" }).click();
      await signInBySmsCode(page, newUserPhone("139"));
      // The login screen may still be on its way out, so the button is looked for on the whole page.
      await page.getByText("添加您想订阅的商品").filter({ visible: true }).first().click();
      // The drawer slides in from the end; it has arrived when its end meets the screen's.
      const body = drawer(page).locator(".lm-view-drawer-body");
      const width = page.viewportSize()?.width;
      await expect
        .poll(async () => {
          const box = await body.boundingBox();
          return box && Math.round(box.x + box.width);
        })
        .toBe(width);
    },
    failureText: "请求失败",
    pushed: false,
    retry: (page) => drawer(page).getByText("重新加载").click(),
    loaded: (page) => drawer(page).getByText("直播时间").waitFor(),
  },
];

/** A new user has booked nothing, so each toggle turns a booking on. */
const BOOKING_FAILED = "预约提醒失败";
const remindChip = (page: Page) =>
  cards(page)
    .first()
    .locator("button", { hasText: /^(提醒我|取消提醒)$/ });

export const appointmentToggleCases: ToggleCase[] = [
  {
    screen: "booking recommend reminder",
    method: "Appointment",
    faults: ["grpcError", "cut"],
    async open(page) {
      await openBooking(page);
      await remindChip(page).waitFor();
    },
    toggle: remindChip,
    toastText: BOOKING_FAILED,
    kept: cards,
  },
  {
    screen: "appointment goods detail booking",
    method: "Appointment",
    faults: ["grpcError", "cut"],
    async open(page) {
      await openBooking(page);
      await cards(page).first().click();
      await topPage(page).locator(".lm-appt-detail-book").waitFor();
    },
    toggle: (page) => topPage(page).locator(".lm-appt-detail-book"),
    toastText: BOOKING_FAILED,
    kept: (page) => topPage(page).getByText("查看直播详情"),
  },
];
