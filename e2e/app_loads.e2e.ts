/*
 * Starts one browser for the suite, opens the app in a phone page and takes the tab bar's
 * appearance as the sign that it loaded, then checks the viewport size.
 */
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { APP_URL } from "./support/app_url";
import { launchBrowser, newPhonePage } from "./support/browser";

describe("the app in a phone browser", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it("loads at a 390×844 viewport", async () => {
    const page = await newPhonePage(browser);
    await page.goto(APP_URL);
    await page.locator("ion-tab-bar").waitFor();
    expect(page.viewportSize()).toEqual({ width: 390, height: 844 });
  });
});
