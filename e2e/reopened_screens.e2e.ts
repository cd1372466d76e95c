/*
 * Drives the app in a browser to check that a screen which was closed and reopened starts afresh
 * and still works. The login tests run one script over a table of starting points, while the
 * booking and feedback tests put state into a screen, leave it and look for that state on return.
 * Evidence comes from two sides: what the page shows, and what was sent or received as calls. The
 * tests share `page`, which is replaced before each one, so the locator helpers are functions that
 * read it when called.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { DEMO_USER } from "../devserver/fixture/demo_user";
import { FeedBackReqSchema } from "../src/grpc/talvis/app_user/app_user_pb";
import { useAppSession } from "./support/app_session";
import { receivedCalls } from "./support/backend_control";
import { recordRequests } from "./support/grpc_web_requests";
import { newUserPhone } from "./support/new_user_phone";
import { shownPage } from "./support/pushed_screens";
import { openLoginFromMe, signInBySmsCode } from "./support/sign_in";
import { lastToast } from "./support/toasts";

let page: Page;

useAppSession((opened) => {
  page = opened;
});

/**
 * Hidden pages are excluded, so an older copy kept in the outlet does not match. The match is the
 * whole page, header included, which lets a test reach the back button through it.
 */
const onTop = (title: string) => shownPage(page, title);
const loginScreen = () => page.locator('[data-screen="登录"]');
const booking = () => onTop("好物预约");
const bookingTabs = () => booking().locator('[data-testid="buttons-tab-bar"] button');

/**
 * Waiting for the screen to go matters because `openLogin` waits for the same locator: without it,
 * the closing screen could pass for the reopened one.
 */
async function closeLogin(): Promise<void> {
  await page.locator(".lm-login-close").click();
  await loginScreen().waitFor({ state: "hidden" });
}

async function openBooking(): Promise<void> {
  await page.locator(".lm-tab-screen").getByText("好物预约", { exact: true }).first().click();
  await booking().locator(".lm-recommend-card").first().waitFor();
}

/** The first recommended good's detail, with its booking chip. */
async function openBookingDetail(): Promise<void> {
  await openBooking();
  await booking().locator(".lm-recommend-card").first().click();
  await onTop("商品详情").locator(".lm-appt-detail-book").waitFor();
}

const detailBookChip = () => onTop("商品详情").locator(".lm-appt-detail-book");

/** A guest's booking is refused with 4004; its dialog's 去登录 opens the login screen. */
async function openLoginFromRefusedBooking(): Promise<void> {
  await detailBookChip().click();
  const refused = page.locator("ion-alert", { hasText: "4004" });
  await refused.getByRole("button", { name: "去登录" }).click();
  await loginScreen().waitFor();
}

/**
 * One row of the login test. `arrive` runs once but `openLogin` runs twice, so closing the login
 * screen must leave the user where `openLogin` can start again.
 */
interface Opener {
  name: string;
  /** Brings the user where the login screen is opened from. */
  arrive: () => Promise<void>;
  openLogin: () => Promise<void>;
  /** Who signs in: the demo user, whose nickname the me tab shows, or a new user with nothing booked. */
  phone: () => string;
  /** Checks, after the sign-in, that the user is back where they were and signed in there. */
  landedSignedIn: () => Promise<void>;
}

const OPENERS: Opener[] = [
  {
    name: "the me tab's 登录",
    arrive: async () => {
      await page.locator("ion-tab-button", { hasText: "我的" }).click();
      await page.locator(".lm-me-login").waitFor();
    },
    openLogin: async () => {
      await page.locator(".lm-me-login").click();
      await loginScreen().waitFor();
    },
    phone: () => DEMO_USER.phone,
    landedSignedIn: async () => {
      await expect.poll(() => lastToast(page)).toBe("登录成功!");
      await expect.poll(() => page.locator(".lm-me-nickname").textContent()).toBe(DEMO_USER.nickName);
    },
  },
  {
    name: "a refused booking's 去登录",
    arrive: openBookingDetail,
    openLogin: openLoginFromRefusedBooking,
    // Built when the test calls it: prefix, last four digits of the clock in milliseconds, then a
    // four-digit serial. With 0052 and serial 1 it gives 13700520001.
    phone: () => newUserPhone("137"),
    landedSignedIn: async () => {
      // Repeats the tap that was refused to the guest; the changed label shows that the booking
      // now goes through on the same detail page.
      await detailBookChip().click();
      await expect.poll(() => detailBookChip().textContent()).toBe("取消提醒");
    },
  },
];

describe("a screen opened again is a new screen", () => {
  it.each(OPENERS)("login from $name: closed, opened again, signs in and closes", async (opener) => {
    await opener.arrive();
    await opener.openLogin();
    await closeLogin();
    await opener.openLogin();
    await signInBySmsCode(page, opener.phone());
    await opener.landedSignedIn();
    // The sign-in helper only waits for the screen to be hidden, which an element left in the DOM
    // also satisfies. A count of 0 requires it to be removed.
    expect(await loginScreen().count()).toBe(0);
  });

  it.each([
    {
      name: "its back arrow",
      leave: async () => {
        await booking().locator("ion-back-button").click();
        await booking().waitFor({ state: "hidden" });
      },
    },
    {
      name: "提醒",
      leave: async () => {
        await booking().locator(".lm-icon-text-button", { hasText: "提醒" }).click();
        // The switch to 消息 has to finish before 首页 is tapped, or the two tab changes could
        // overlap.
        await page.locator("ion-tab-button.tab-selected", { hasText: "消息" }).waitFor();
        await page.locator("ion-tab-button", { hasText: "首页" }).click();
      },
    },
  ])("the booking screen left by $name loads anew when opened again", async ({ leave }) => {
    await openBooking();
    // Moves off the first tab, so that a screen keeping its old state would differ from a new one.
    await bookingTabs().nth(1).click();
    await expect.poll(() => bookingTabs().nth(1).getAttribute("aria-pressed")).toBe("true");
    await leave();
    // The back end's list covers the whole run, earlier tests included, so only growth counts:
    // with 3 calls before, the reopened screen must bring at least a fourth.
    const before = (await receivedCalls("RecommendList")).length;
    await openBooking();
    await expect.poll(async () => (await receivedCalls("RecommendList")).length).toBeGreaterThan(before);
    expect(await bookingTabs().nth(0).getAttribute("aria-pressed")).toBe("true");
    expect(await bookingTabs().nth(1).getAttribute("aria-pressed")).toBe("false");
    // Counts hidden copies too, unlike `booking()`, so an old screen left underneath would make it
    // 2.
    expect(await page.locator('[data-screen="好物预约"]').count()).toBe(1);
  });

  it("two feedbacks in one session are each sent, thanked and closed", async () => {
    // The array fills as requests go out, so the listener is attached before the first feedback is
    // sent.
    const sent = recordRequests(page, "/app_user.AppUserService/FeedBack", FeedBackReqSchema);
    await openLoginFromMe(page);
    await signInBySmsCode(page, DEMO_USER.phone);
    for (const text of ["第一条建议", "第二条建议"]) {
      await page.getByText("反馈建议").click();
      const field = onTop("反馈建议").locator("textarea");
      await field.waitFor();
      // In the second round this fails if the first text is still in the field.
      expect(await field.inputValue()).toBe("");
      await field.fill(text);
      await page.locator(".lm-feedback-submit").click();
      await page.locator(".lm-feedback-success").waitFor();
      await page.locator(".lm-feedback-success-close").click();
      await page.locator('[data-screen="反馈建议"]').waitFor({ state: "detached" });
      await page.locator(".lm-me-items").waitFor();
    }
    // Compares order and number as well as text, so a feedback sent twice would fail here.
    expect(sent.map((request) => request.content)).toEqual(["第一条建议", "第二条建议"]);
  });
});
