import { mkdirSync } from "node:fs";
import type { Browser, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, beforeEach, expect } from "vitest";
import { APP_URL } from "./app_url";
import { clearFaults } from "./backend_control";
import { launchBrowser, newPhonePage } from "./browser";

/** Where browser tests leave the screenshots a developer looks at. */
export const SCREENSHOTS = ".tmp/screens";

/**
 * Before each test of the file: a fresh phone page with the app open on its home shell, handed to
 * `onPage`; after it, the page is closed, and a page error it raised fails the test. `browserArgs` go to
 * the file's chromium.
 */
export function useAppSession(
  onPage: (page: Page, pageErrors: readonly string[]) => void,
  browserArgs: readonly string[] = [],
): void {
  let browser: Browser;
  let page: Page;
  let pageErrors: string[] = [];
  beforeAll(async () => {
    browser = await launchBrowser(browserArgs);
    mkdirSync(SCREENSHOTS, { recursive: true });
  });
  afterAll(async () => {
    await browser.close();
  });
  beforeEach(async () => {
    page = await newPhonePage(browser);
    pageErrors = [];
    page.on("pageerror", (error) => pageErrors.push(error.message));
    await page.goto(APP_URL);
    await page.locator("ion-tab-bar").waitFor();
    onPage(page, pageErrors);
  });
  afterEach(async () => {
    try {
      expect(pageErrors).toEqual([]);
    } finally {
      await clearFaults();
      await page.context().close();
    }
  });
}
