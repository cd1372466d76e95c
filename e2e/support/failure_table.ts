// The shared walk of a screen whose load fails: for each fault, the screen must end its loading, say it
// failed in words that differ from its empty view, keep its back button, and load once the fault is gone.
import { Code } from "@connectrpc/connect";
import type { Locator, Page } from "playwright-core";
import { expect } from "vitest";
import type { Fault } from "../../devserver/dev_server";
import { SCREENSHOTS } from "./app_session";
import { clearFaults, injectFault } from "./backend_control";
import { closeDialogs } from "./pushed_screens";

/** The app's calls give up after this long; a delay past it is a call past its deadline. */
const CALL_DEADLINE_MS = 15_000;

export const FAULTS = {
  grpcError: { kind: "grpcError", code: Code.Unavailable, message: "injected outage" },
  status: { kind: "status", code: 5001, msg: "服务繁忙" },
  cut: { kind: "truncate" },
  deadline: { kind: "delay", ms: CALL_DEADLINE_MS + 3_000 },
} satisfies Record<string, Fault>;

export type FaultName = keyof typeof FAULTS;

export interface FailureCase {
  /** Plain name of the screen, used in the test's title and the screenshot's file name. */
  screen: string;
  /** The back-end method whose failure the screen must show. */
  method: string;
  /** Which faults to play; "deadline" costs a deadline's wait, so only a few cases take it. */
  faults: readonly FaultName[];
  /** Brings the page from the home shell to the screen (the fault is already in place, unless `trigger`). */
  open(page: Page): Promise<void>;
  /**
   * For a call the open screen makes later (a next page): the walk opens the screen without the fault,
   * then puts the fault in place and runs this to make the call.
   */
  trigger?(page: Page): Promise<void>;
  /** The text the failure view shows. */
  failureText: string | RegExp;
  /** The screen's empty view, which a failure must not look like. */
  emptyText?: string;
  /** Whether the screen was pushed, so that it must keep a back button. */
  pushed: boolean;
  /** Where the screen keeps its back button, when it draws its own instead of the toolbar's. */
  backButton?: string;
  /** The user's way to try again: a tap on the failure view, a pull to refresh... */
  retry(page: Page): Promise<void>;
  /** Waits until the screen shows what a good answer holds. */
  loaded(page: Page): Promise<void>;
}

const LOADING = /加载中/;

/**
 * The retry of the failure view in sight, once the dialog a refusal by code brings is closed. Found by
 * being shown, not by the page it sits on: a tab's screen lies inside the home shell, and after a push
 * and its close (the login screen's) the outlet's last page need not be the one shown.
 */
export async function tapRetry(page: Page): Promise<void> {
  await closeDialogs(page);
  await page.getByText("重新加载").filter({ visible: true }).first().click();
}

export async function walkFailure(page: Page, row: FailureCase, faultName: FaultName): Promise<void> {
  if (row.trigger) {
    await row.open(page);
    await injectFault(row.method, FAULTS[faultName]);
    await row.trigger(page);
  } else {
    await injectFault(row.method, FAULTS[faultName]);
    await row.open(page);
  }
  // Visible: a screen under the pushed one may fail on the same method behind it.
  const failure = page.getByText(row.failureText).filter({ visible: true }).first();
  await failure.waitFor({ timeout: faultName === "deadline" ? CALL_DEADLINE_MS + 10_000 : 10_000 });
  expect(await page.getByText(LOADING).filter({ visible: true }).count()).toBe(0);
  if (row.emptyText) expect(await page.getByText(row.emptyText).filter({ visible: true }).count()).toBe(0);
  if (row.pushed)
    await page
      .locator(row.backButton ?? "ion-back-button, .back-button")
      .filter({ visible: true })
      .first()
      .waitFor();
  await page.screenshot({
    path: `${SCREENSHOTS}/failure-${row.screen.replace(/\W+/g, "_")}-${faultName}.png`,
  });
  await clearFaults();
  await row.retry(page);
  await row.loaded(page);
}

export interface ToggleCase {
  /** Plain name of the screen and the toggle, used in the test's title and the screenshot's file name. */
  screen: string;
  /** The back-end method the toggle calls. */
  method: string;
  faults: readonly FaultName[];
  /** Brings the page from the home shell to the loaded screen. */
  open(page: Page): Promise<void>;
  /** The toggle, whose text shows the flag. */
  toggle(page: Page): Locator;
  /** What the toast says when the toggle fails. */
  toastText: string | RegExp;
  /** Something of the page that must still be there after the failure. */
  kept(page: Page): Locator;
}

/** A failed toggle keeps the page and its flag and says so with a toast. */
export async function walkToggle(page: Page, row: ToggleCase, faultName: FaultName): Promise<void> {
  await row.open(page);
  const toggle = row.toggle(page);
  const before = await toggle.textContent();
  await injectFault(row.method, FAULTS[faultName]);
  await toggle.click();
  await page.locator("ion-toast", { hasText: row.toastText }).first().waitFor();
  expect(await row.toggle(page).textContent()).toBe(before);
  await row.kept(page).first().waitFor();
  await page.screenshot({
    path: `${SCREENSHOTS}/toggle-${row.screen.replace(/\W+/g, "_")}-${faultName}.png`,
  });
}
