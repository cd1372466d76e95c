import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { SCREENSHOTS, useAppSession } from "./support/app_session";
import { receivedCalls } from "./support/backend_control";

let page: Page;

useAppSession((opened) => {
  page = opened;
});

const home = () => page.locator('.lm-tab-screen [data-screen="首页"]');
const liveList = () => home().getByTestId("live-list");
const rowsDrawn = () => liveList().locator("li").count();
const elementsInPage = () => page.evaluate(() => document.getElementsByTagName("*").length);

/** Rows the live list holds, as its rows tell: only those near the screen are in the document. */
async function rowsLoaded(): Promise<number> {
  return Number((await liveList().locator("li").first().getAttribute("aria-setsize")) ?? 0);
}

async function scrollFeed(to: "top" | "bottom"): Promise<void> {
  await home()
    .locator("ion-content")
    .evaluate(async (content, where) => {
      const scroller = await (content as HTMLIonContentElement).getScrollElement();
      scroller.scrollTop = where === "top" ? 0 : scroller.scrollHeight;
    }, to);
}

/** Cards drawn at most: a screen of them and a few either side, however many pages are loaded. */
const DRAWN_AT_MOST = 16;
const LOAD_MORES = 5;

describe("the live list of the home feed, page after page", () => {
  it("keeps the document as light as its first page while pulling up loads page after page", async () => {
    await liveList().getByText("去抢购").first().waitFor();
    const callsAtFirst = (await receivedCalls("GetLiveGoodList")).length;
    const elementsAtFirst = await elementsInPage();
    const elementsPerRow = await liveList()
      .locator("li")
      .first()
      .evaluate((row) => row.getElementsByTagName("*").length + 1);
    expect(await rowsLoaded()).toBe(20);

    for (let load = 1; load <= LOAD_MORES; load += 1) {
      const before = await rowsLoaded();
      await scrollFeed("bottom");
      await expect.poll(rowsLoaded).toBeGreaterThan(before);
      expect(await rowsDrawn()).toBeLessThanOrEqual(DRAWN_AT_MOST);
    }
    const all = await rowsLoaded();
    expect(all).toBeGreaterThan(20 * LOAD_MORES);
    expect((await receivedCalls("GetLiveGoodList")).length).toBe(callsAtFirst + LOAD_MORES);
    // The bottom of the feed shows the last good, in a page about as big as at the first page.
    await scrollFeed("bottom");
    await expect.poll(() => liveList().locator(`li[aria-posinset="${all}"]`).isVisible()).toBe(true);
    expect(await elementsInPage()).toBeLessThan(elementsAtFirst + 10 * elementsPerRow);
    await page.screenshot({ path: `${SCREENSHOTS}/home_feed_end.png` });

    // Back at the top the first goods are drawn again. The feed has no pull-down refresh: a pull there
    // asks the back end for nothing and keeps every page.
    await scrollFeed("top");
    await expect.poll(() => liveList().locator('li[aria-posinset="1"]').isVisible()).toBe(true);
    const box = await liveList().boundingBox();
    if (!box) throw new Error("the live list is not laid out");
    await page.mouse.move(box.x + box.width / 2, box.y + 20);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + 320, { steps: 12 });
    await page.mouse.up();
    await page.waitForTimeout(500);
    expect((await receivedCalls("GetLiveGoodList")).length).toBe(callsAtFirst + LOAD_MORES);
    expect(await rowsLoaded()).toBe(all);
  });
});

describe("the live list under a scroll", () => {
  it("draws the rows coming in into the elements of those gone out, each with its own good", async () => {
    await liveList().getByText("去抢购").first().waitFor();
    await scrollFeed("top");
    // Step down forty rows, a frame apart, noting every row element drawn and what each row showed.
    const seen = await home()
      .locator("ion-content")
      .evaluate(async (content) => {
        const scroller = await (content as HTMLIonContentElement).getScrollElement();
        const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
        const elements = new Set<Element>();
        const shown: Record<string, string[]> = {};
        for (let step = 0; step <= 80; step += 1) {
          scroller.scrollTop = step * 75;
          await frame();
          await frame();
          for (const row of content.querySelectorAll('[data-testid="live-list"] li')) {
            elements.add(row);
            const cover = row.querySelector("img")?.getAttribute("src") ?? "";
            const place = row.getAttribute("aria-posinset") ?? "";
            shown[place] = [...new Set([...(shown[place] ?? []), cover])];
          }
        }
        return { elements: elements.size, shown, last: scroller.scrollTop };
      });
    expect(seen.last).toBe(80 * 75);
    expect(seen.elements).toBeLessThanOrEqual(DRAWN_AT_MOST);
    const rows = Object.values(seen.shown);
    expect(rows.length).toBeGreaterThan(40);
    // A reused row never shows the good of the row it was before.
    for (const covers of rows) expect(covers).toHaveLength(1);
    expect(new Set(rows.map(([cover]) => cover)).size).toBe(rows.length);
  });
});

describe("the cards of the home feed's two lists", () => {
  // The list never measures its rows: it lays them out at the height it is given for every card.
  it.each([
    ["当前直播", "live-list", 140],
    ["精选预告", "preview-list", 150],
  ] as const)(
    "draws every card of %s exactly as tall as the row the list keeps for it",
    async (tab, list, height) => {
      await home().locator("ion-segment-button", { hasText: tab }).click();
      const rows = home().getByTestId(list).locator("li");
      await expect.poll(() => rows.count()).toBeGreaterThan(3);
      const drawn = await rows.evaluateAll((items) =>
        items.map((row) => ({
          row: row.getBoundingClientRect().height,
          card: row.firstElementChild?.getBoundingClientRect().height,
          top: row.getBoundingClientRect().top,
        })),
      );
      for (const { row, card } of drawn) expect({ row, card }).toEqual({ row: height, card: height });
      // One row gap between cards, as the list reckons where each row starts.
      const pitches = new Set(drawn.slice(1).map(({ top }, i) => top - drawn[i].top));
      expect([...pitches]).toEqual([height + 10]);
    },
  );
});
