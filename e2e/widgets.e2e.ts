/*
 * Serves a preview page from a Vite dev server and checks the shared views by their measured
 * geometry, inline styles and text, saving screenshots on the way. The server and the browser are
 * started once and shared, while each test gets a fresh page and an empty error list. Positions
 * that change through scrolling are polled until they arrive; fixed waits are used where a test
 * must look at a moment in the middle of a movement or before it starts.
 */
import { mkdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import type { Browser, Page } from "playwright-core";
import { createServer, type ViteDevServer } from "vite";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { SCREENSHOTS } from "./support/app_session";
import { launchBrowser, newPhonePage } from "./support/browser";

// The shared views are checked on a preview page of their own, served from the sources on a free port,
// so nothing of it reaches the app's bundle or routes.
const PREVIEW_ROOT = fileURLToPath(new URL("./fixtures/widgets", import.meta.url));

let server: ViteDevServer;
let previewUrl: string;
let browser: Browser;
let page: Page;
let pageErrors: string[];

beforeAll(async () => {
  // With `configFile: false` no Vite config is loaded from disk, so the React plugin has to be
  // given here. Port 0 lets the system pick a free port.
  server = await createServer({
    configFile: false,
    root: PREVIEW_ROOT,
    plugins: [react()],
    server: { port: 0, host: "localhost" },
    logLevel: "warn",
  });
  await server.listen();
  // `resolvedUrls` is filled in only once the server listens, so it is read after `listen()`.
  previewUrl = server.resolvedUrls?.local[0] ?? "";
  if (!previewUrl) throw new Error("preview server has no address");
  browser = await launchBrowser();
  mkdirSync(SCREENSHOTS, { recursive: true });
});
afterAll(async () => {
  // `beforeAll` may have failed before either variable was set, hence the optional calls.
  await browser?.close();
  await server?.close();
});

beforeEach(async () => {
  page = await newPhonePage(browser);
  pageErrors = [];
  // Attached before `goto`, so that errors thrown while the page loads are collected too.
  page.on("pageerror", (error) => pageErrors.push(error.message));
  await page.goto(previewUrl);
  await page.getByTestId("buttons-tab-bar").waitFor();
});

/** Where the button of `text` stands in the bar: its centre minus the bar's centre, and the scroll. */
async function placeOf(text: string) {
  // The callback runs in the browser and can't see `text` from here, so it is passed in as
  // `label`.
  return page.getByTestId("buttons-tab-bar").evaluate((bar, label) => {
    const button = [...bar.querySelectorAll("button")].find((b) => b.textContent === label);
    const box = button?.parentElement?.getBoundingClientRect();
    const frame = bar.getBoundingClientRect();
    if (!box) throw new Error(`no button ${label}`);
    // A bar from 0 to 390 has its centre at 195; a box with left 160 and width 70 also has its
    // centre at 195, which gives 0. A positive result means the button stands right of the centre.
    return {
      fromCentre: Math.round(box.left + box.width / 2 - (frame.left + frame.width / 2)),
      scrollLeft: Math.round(bar.scrollLeft),
      maxScroll: bar.scrollWidth - bar.clientWidth,
    };
  }, text);
}

describe("ButtonsTabBar", () => {
  it("centres a pressed button, holds the ends, and settles on a new index a second after it is given", async () => {
    const bar = page.getByTestId("buttons-tab-bar");
    await bar.getByText("数码家电", { exact: true }).click();
    await expect.poll(async () => (await placeOf("数码家电")).fromCentre).toBe(0);
    expect(await page.getByTestId("category-index").textContent()).toBe("4");

    await bar.getByText("宠物", { exact: true }).click();
    await expect
      .poll(async () => {
        // A button near the end can't reach the centre, as the bar stops at its furthest scroll; a
        // difference of 0 says it got there.
        const end = await placeOf("宠物");
        return end.scrollLeft - end.maxScroll;
      })
      .toBe(0);

    await bar.getByText("全部", { exact: true }).click();
    await expect.poll(async () => (await placeOf("全部")).scrollLeft).toBe(0);
    await page.screenshot({
      path: `${SCREENSHOTS}/widgets_buttons_tab_bar.png`,
      clip: { x: 0, y: 0, width: 390, height: 120 },
    });

    // A new index from the parent, without a press: highlighted at once, centred only after a second.
    await page.getByTestId("jump-to-5").click();
    // Half of the one-second delay. The press on 全部 left the bar at scroll 0, so 0 here means that
    // it has not started to move.
    await page.waitForTimeout(500);
    expect((await placeOf("母婴")).scrollLeft).toBe(0);
    await expect.poll(async () => (await placeOf("母婴")).fromCentre).toBe(0);
    expect(pageErrors).toEqual([]);
  });
});

describe("page tab bars", () => {
  // Takes the number from the inline `left` and drops its unit; an element without an inline
  // `left` would give NaN.
  const markLeft = (testId: string) =>
    page.getByTestId(testId).evaluate((mark) => Number.parseFloat((mark as HTMLElement).style.left));

  it("a tapped label slides its page in over 500 ms and the mark follows to it", async () => {
    const calendar = page.getByTestId("calendar");
    expect(await markLeft("tabbar-mark")).toBe(0);
    await calendar.getByText("关注", { exact: true }).click();
    // About half of the 500 ms slide. The bounds only ask for a place strictly between 0 and 50,
    // since the wait isn't exact to the frame.
    await page.waitForTimeout(250);
    const midway = await markLeft("tabbar-mark");
    expect(midway).toBeGreaterThan(0);
    expect(midway).toBeLessThan(50);
    await expect.poll(() => markLeft("tabbar-mark")).toBe(50);
    await expect(calendar.getByText("关注的预告").isVisible()).resolves.toBe(true);

    const booking = page.getByTestId("booking");
    expect(await markLeft("qortabbar-mark")).toBe(35);
    await booking.getByText("订阅", { exact: true }).click();
    await expect.poll(() => markLeft("qortabbar-mark")).toBe(135);
    await page.screenshot({
      path: `${SCREENSHOTS}/widgets_tab_bars.png`,
      clip: { x: 0, y: 100, width: 390, height: 260 },
    });
    expect(pageErrors).toEqual([]);
  });

  it("a label wider than its tab fades out at its end; one that fits stays centred", async () => {
    const faded = (locator: ReturnType<Page["locator"]>) =>
      locator.evaluate((label) => label.classList.contains("rk-tab-overflow"));
    // Polled, as the class may be set only after the label has been measured. The label that fits
    // is checked afterwards, when a false is less likely to mean that nothing was measured yet.
    await expect.poll(() => faded(page.getByTestId("narrow-tab").locator(".rk-tab"))).toBe(true);
    expect(await faded(page.locator("ion-segment-button .rk-tab", { hasText: "精选预告" }))).toBe(false);
  });

  it("a half-way swipe puts the mark half-way", async () => {
    await page.locator("[data-testid=calendar] .lm-tabbar-content").evaluate((box) => {
      // With snapping on, the browser would pull the box to a whole page and the half-way position
      // would not hold.
      box.style.scrollSnapType = "none";
      // Half of the scroll range, so the mark is expected at 25, midway between the 0 and 50 of
      // the tap test.
      box.scrollLeft = (box.scrollWidth - box.clientWidth) / 2;
    });
    await expect.poll(() => markLeft("tabbar-mark")).toBe(25);
  });
});

describe("goods cards and placeholders", () => {
  it("draw as a shopper sees them", async () => {
    await page.screenshot({ path: `${SCREENSHOTS}/widgets_cards.png`, fullPage: false });
    await page.locator("ion-content").evaluate(async (content) => {
      // `ion-content` scrolls an inner element of its own, so setting `scrollTop` on the host
      // would not move the content.
      const scroller = await (content as HTMLIonContentElement).getScrollElement();
      scroller.scrollTop = scroller.scrollHeight;
    });
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SCREENSHOTS}/widgets_placeholders.png` });
    expect(await page.getByText("99.0", { exact: true }).count()).toBe(2);
    expect(pageErrors).toEqual([]);
  });
});
