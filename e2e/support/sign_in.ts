import type { Page } from "playwright-core";
import { expect } from "vitest";
import { smsCodesSent } from "./devserver_log";

const loginScreen = (page: Page) => page.locator('[data-screen="登录"]');

/** Opens the login screen the way a signed-out user does: the me tab's login button. */
export async function openLoginFromMe(page: Page): Promise<void> {
  await page.locator("ion-tab-button", { hasText: "我的" }).click();
  await page.locator(".lm-me-login").click();
  await loginScreen(page).waitFor();
}

/** On the open login screen: signs in by the one-click stand-in and waits for the screen to close. */
export async function signInByOneClick(page: Page): Promise<void> {
  await page.getByText("本机号码一键登录").click();
  await page.getByRole("dialog", { name: "一键登录" }).getByRole("button", { name: "一键登录" }).click();
  await loginScreen(page).waitFor({ state: "hidden" });
}

/**
 * On the open login screen: enters `phone`, taps for a code and returns the code the local back end sent
 * for this tap. An earlier sign-in may have left codes for the number; those are no longer valid.
 */
export async function requestSmsCode(page: Page, phone: string): Promise<string> {
  await page.locator('[data-testid="loginForm_usernameInput_textField"] input').fill(phone);
  const earlier = smsCodesSent(phone).length;
  await page.locator("ion-button.lm-vercode").click();
  await expect.poll(() => smsCodesSent(phone).length).toBe(earlier + 1);
  return smsCodesSent(phone)[earlier];
}

/** On the open login screen: signs `phone` in with the SMS code the local back end logs for it. */
export async function signInBySmsCode(page: Page, phone: string): Promise<void> {
  const code = await requestSmsCode(page, phone);
  await page.locator('[data-testid="loginForm_passwordInput_textField"] input').fill(code);
  await page.getByTestId("loginForm_continue_raisedButton").click();
  await loginScreen(page).waitFor({ state: "hidden" });
}
