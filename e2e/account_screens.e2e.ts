/*
 * Drives the account screens in a real browser: login by SMS code and by one click, the profile,
 * the settings and a list that needs a user. Each case opens the login screen from the me tab
 * before anything else on the page. The cases share `page`, which the session callback fills, and
 * check both what is on screen and what the app keeps in localStorage. Refusals and failures are
 * provoked by wrong input, by faults injected into the back end or by taking the phone offline.
 */
import type { Page } from "playwright-core";
import { beforeEach, describe, expect, it } from "vitest";
import type { Fault } from "../devserver/dev_server";
import { DEMO_USER } from "../devserver/fixture/demo_user";
import { SCREENSHOTS, useAppSession } from "./support/app_session";
import { injectFault } from "./support/backend_control";
import { setPhoneOffline } from "./support/browser";
import { FAULTS } from "./support/failure_table";
import { newUserPhone } from "./support/new_user_phone";
import { openLoginFromMe, requestSmsCode, signInByOneClick, signInBySmsCode } from "./support/sign_in";

// The number the local back end and the one-click stand-in give this device.
const DEVICE_PHONE = "13912345678";

/**
 * Assigned by the callback below, so it has no value while the module loads. Use it only inside
 * tests, hooks and functions they call.
 */
let page: Page;

useAppSession((opened) => {
  page = opened;
});

/**
 * These are functions, not ready-made locators, because `page` is still unset when this line runs
 * and each call must use the current one.
 */
const loginScreen = () => page.locator('[data-screen="登录"]');
const profileScreen = () => page.locator('[data-screen="个人信息"]');
/**
 * The test id sits on an outer element; filling needs the `input` inside it.
 */
const field = (testId: string) => page.locator(`[data-testid="${testId}"] input`);
const codeButton = () => page.locator("ion-button.lm-vercode");
/**
 * Gives null when the key is absent, which the tests take to mean signed out.
 */
const storedUid = () => page.evaluate(() => localStorage.getItem("CapacitorStorage.keyUid"));

const meTab = () => page.locator("ion-tab-button", { hasText: "我的" });

/** The way in for a signed-in user: the me tab's profile header. */
async function openProfile(): Promise<void> {
  await meTab().click();
  await page.locator(".lm-me-profile").click();
  await profileScreen().waitFor();
}

async function requestCode(phone: string): Promise<string> {
  const code = await requestSmsCode(page, phone);
  // The countdown may already have ticked once before the first look, so both 60 and 59 are
  // accepted.
  await expect.poll(() => codeButton().textContent()).toMatch(/^(60|59)s后重新发送$/);
  return code;
}

/** Waits for a toast not seen before with the text; the toasts now on screen then count as seen. */
async function toast(text: string): Promise<void> {
  await page.locator("ion-toast:not([data-seen])", { hasText: text }).last().waitFor();
  // Without this mark, waiting for the same text twice would be satisfied by the first toast if it
  // were still on screen.
  await page.locator("ion-toast").evaluateAll((toasts) => {
    for (const shown of toasts) shown.setAttribute("data-seen", "");
  });
}

/**
 * The note at the end of a profile row holds the current value, such as the nickname or gender.
 */
const rowPreview = (title: string) =>
  profileScreen().locator("ion-item", { hasText: title }).locator("ion-note");

describe("SMS-code login", () => {
  it("signs a new user in with the code from the local back end, counting down, then closes", async () => {
    const phone = newUserPhone("137");
    await openLoginFromMe(page);
    expect(await codeButton().textContent()).toBe("获取验证码");
    expect(await codeButton().getAttribute("aria-disabled")).toBe("true");
    await page.screenshot({ path: `${SCREENSHOTS}/login.png` });

    const code = await requestCode(phone);
    // Three ticks of a second each; a loaded machine may take longer to show them.
    await expect.poll(() => codeButton().textContent(), { timeout: 10_000 }).toBe("57s后重新发送");
    // The button must stay disabled for as long as it counts, not only at the first tick.
    expect(await codeButton().getAttribute("aria-disabled")).toBe("true");
    await page.screenshot({ path: `${SCREENSHOTS}/login_countdown.png` });

    await field("loginForm_passwordInput_textField").fill(code);
    await page.getByTestId("loginForm_continue_raisedButton").click();
    // Storage is read once, without polling, so the test first waits for the login screen to go.
    await loginScreen().waitFor({ state: "hidden" });
    expect(await storedUid()).toBeTruthy();
    // A new user's default name ends in the last four digits of the phone: a number ending in 1234
    // gives 用户1234.
    const nickname = `用户${phone.slice(-4)}`;
    // Polled because the me tab may show the new name a little after the login screen has closed.
    await expect.poll(() => page.locator(".lm-me-nickname").textContent()).toBe(nickname);

    await openProfile();
    expect(await rowPreview("昵称").textContent()).toBe(nickname);
    expect(await rowPreview("性别").textContent()).toBe("未设置性别");
  });

  it("says why, and stays open and signed out, for a code the back end refuses", async () => {
    const phone = newUserPhone("137");
    await openLoginFromMe(page);
    const code = await requestCode(phone);
    // Makes sure the code is wrong: 000000 is sent unless that happens to be the real one, and
    // then 111111.
    await field("loginForm_passwordInput_textField").fill(code === "000000" ? "111111" : "000000");
    await page.getByTestId("loginForm_continue_raisedButton").click();
    await toast("验证码错误");
    await page.screenshot({ path: `${SCREENSHOTS}/login_refused.png` });
    // A refused code must leave no trace: the form is still there and no uid was stored.
    expect(await loginScreen().isVisible()).toBe(true);
    expect(await storedUid()).toBeNull();
  });
});

describe("one-click login", () => {
  it("signs the device's number in through the stand-in's own page, closing both screens", async () => {
    await openLoginFromMe(page);
    await page.getByText("本机号码一键登录").click();
    const sheet = page.getByRole("dialog", { name: "一键登录" });
    await sheet.waitFor();
    // The four middle digits are masked, so 13912345678 reads 139****5678.
    expect(await sheet.getByTestId("one-click-number").textContent()).toBe("139****5678");
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SCREENSHOTS}/one_click.png` });
    await sheet.getByRole("button", { name: "一键登录" }).click();
    await loginScreen().waitFor({ state: "hidden" });
    // Looks for the number within the stored value, so the check does not depend on how the app
    // wraps it.
    expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.keyPhone"))).toContain(
      DEVICE_PHONE,
    );
  });

  it("says the network cannot verify when the device is offline, and 确定 returns to the form", async () => {
    await openLoginFromMe(page);
    // The phone goes offline only once the login screen is open, so the failure falls on the
    // one-click step and not on getting there.
    await setPhoneOffline(page, true);
    await page.getByText("本机号码一键登录").click();
    const dialog = page.locator("ion-alert", { hasText: "当前网络环境不支持认证" });
    await dialog.waitFor();
    expect(await dialog.textContent()).toContain("提示");
    await dialog.getByRole("button", { name: "确定" }).click();
    await dialog.waitFor({ state: "detached" });
    // Closing the alert must also take the one-click page away; only then does the check of the
    // login form mean the user is back on it.
    await page.getByTestId("page-jiguang").waitFor({ state: "detached" });
    await setPhoneOffline(page, false);
    expect(await loginScreen().isVisible()).toBe(true);
    expect(await storedUid()).toBeNull();
  });
});

describe("the profile", () => {
  // Every case in this group starts signed in with the device's number and with the profile open.
  beforeEach(async () => {
    await openLoginFromMe(page);
    await signInByOneClick(page);
    await openProfile();
  });

  it("checks the nickname's length in UTF-16 units: 0 and 11 refused, 10 saved (an emoji counts two)", async () => {
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SCREENSHOTS}/profile.png` });
    await profileScreen().locator("ion-item", { hasText: "昵称" }).click();
    const form = page.locator(".lm-nickname");
    await form.waitFor();
    const submit = async (nickname: string) => {
      await form.locator("ion-input input").fill(nickname);
      await form.getByText("提交").click();
    };

    await submit("");
    await toast("昵称不能为空!");
    // Each emoji takes two UTF-16 units, so five of them and "a" make 11, one over the limit.
    // Counted as characters it would be just 6 and would pass.
    await submit("😀😀😀😀😀a");
    await toast("昵称超过规定长度!");
    // Five emoji make exactly 10 units, the longest name accepted.
    await submit("😀😀😀😀😀");
    await toast("修改成功");
    // A second accepted save in a row says so again.
    await submit("😀😀😀😀😀");
    // This waits for a new toast, since `toast` marked the first one as seen.
    await toast("修改成功");
    await page.screenshot({ path: `${SCREENSHOTS}/nickname.png` });

    await page.locator("ion-toolbar", { hasText: "修改昵称" }).getByRole("button", { name: "关闭" }).click();
    await form.waitFor({ state: "detached" });
    expect(await rowPreview("昵称").textContent()).toBe("😀😀😀😀😀");
  });

  // The blank name is three spaces and goes to the back end as it is; only the second case injects
  // a fault.
  it.each<{ name: string; nickname: string; fault?: Fault; said: string }>([
    { name: "a blank name the service refuses", nickname: "   ", said: "昵称不能为空" },
    { name: "a save that fails", nickname: "小满", fault: FAULTS.grpcError, said: "请求失败" },
  ])("says so for $name and keeps the old name", async ({ nickname, fault, said }) => {
    // Read before the attempt so that the last line can compare with the name really held,
    // whatever it was.
    const held = await rowPreview("昵称").textContent();
    // The fault has to be in place before the form is submitted, or the save would go through.
    if (fault) await injectFault("UpdateUser", fault);
    await profileScreen().locator("ion-item", { hasText: "昵称" }).click();
    const form = page.locator(".lm-nickname");
    await form.locator("ion-input input").fill(nickname);
    await form.getByText("提交").click();
    await toast(said);
    await page.locator("ion-toolbar", { hasText: "修改昵称" }).getByRole("button", { name: "关闭" }).click();
    await form.waitFor({ state: "detached" });
    expect(await rowPreview("昵称").textContent()).toBe(held);
  });

  it("chooses 女 in the gender sheet", async () => {
    expect(await rowPreview("性别").textContent()).toBe("未设置性别");
    await profileScreen().locator("ion-item", { hasText: "性别" }).click();
    const sheet = page.locator("ion-action-sheet");
    // `allTextContents` does not wait, so the test waits for a button first; otherwise the list
    // could come back empty.
    await sheet.getByRole("button", { name: "取消" }).waitFor();
    // Compares the whole list, so an extra button or another order fails too.
    expect(await sheet.getByRole("button").allTextContents()).toEqual(["男", "女", "取消"]);
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SCREENSHOTS}/gender_sheet.png` });
    await sheet.getByRole("button", { name: "女" }).click();
    await toast("修改成功");
    await sheet.waitFor({ state: "detached" });
    expect(await rowPreview("性别").textContent()).toBe("女");
  });

  it("logs out and stays on the profile", async () => {
    await profileScreen().getByText("退出登录").click();
    // The toast comes first because the storage check after it reads only once.
    await toast("退出登录成功");
    expect(await storedUid()).toBeNull();
    expect(await profileScreen().isVisible()).toBe(true);
    // The row no longer shows the signed-in user's name but the one the app displays with nobody
    // signed in.
    expect(await rowPreview("昵称").textContent()).toBe("Lumora");
  });
});

describe("the settings", () => {
  const cacheNames = () => page.evaluate(() => caches.keys());

  it("clears the cached responses, keeps the account, and says so once they are gone", async () => {
    await openLoginFromMe(page);
    await signInByOneClick(page);
    // Puts a made-up response into a cache from within the page, so there is something to clear
    // without relying on images having been loaded.
    await page.evaluate(async () => {
      const store = await caches.open("lumora-images");
      await store.put("/cached/cover.svg", new Response("<svg xmlns='http://www.w3.org/2000/svg'/>"));
    });
    // Confirms the starting point; without it, an empty list at the end would not show that
    // anything was cleared.
    expect(await cacheNames()).toEqual(["lumora-images"]);
    // Taken before clearing, to show afterwards that the sign-in survived unchanged.
    const token = await page.evaluate(() => localStorage.getItem("CapacitorStorage.token"));

    await meTab().click();
    await page.getByText("设置", { exact: true }).click();
    await page.getByText("清理缓存").click();
    await page.locator("ion-alert").getByRole("button", { name: "确定" }).click();
    await toast("清理缓存成功");

    // Read once right after the toast, without polling: if the app announced success before the
    // caches were gone, this could fail.
    expect(await cacheNames()).toEqual([]);
    expect(await storedUid()).toBeTruthy();
    expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.token"))).toBe(token);
  });
});

describe("a list that needs a signed-in user", () => {
  it("asks a user the service no longer knows to sign in, and loads once they have", async () => {
    await openLoginFromMe(page);
    await signInBySmsCode(page, DEMO_USER.phone);
    // The user has just signed in, so the refusal comes from this injected answer and not from a
    // missing login on the device.
    await injectFault("GetCollectLiveGoodList", { kind: "status", code: 4004, msg: "请先登录" }, 1);
    await page.locator(".lm-me-count", { hasText: "收藏" }).click();
    const collection = page.locator('[data-screen="我的收藏"]');
    const dialog = page.locator("ion-alert", { hasText: "4004 : 请先登录" });
    await dialog.getByRole("button", { name: "取消" }).click();
    await dialog.waitFor({ state: "detached" });
    // Cancelling the dialog does not leave the screen: the list shows its own hint with a login
    // button, which the next step uses.
    expect(await collection.getByText("您还未登录，请先登录").isVisible()).toBe(true);
    await page.screenshot({ path: `${SCREENSHOTS}/collection_sign_in_hint.png` });

    await collection.getByRole("button", { name: "登录" }).click();
    await signInBySmsCode(page, DEMO_USER.phone);
    // Signing in must load the list without another tap. The expected count comes from the demo
    // user's fixture, so the two stay in step.
    await expect.poll(() => collection.locator("ion-list > *").count()).toBe(DEMO_USER.collectedLiveGoods);
  });
});
