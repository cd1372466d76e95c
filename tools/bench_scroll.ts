// The home feed's long list under a steady scroll, on a phone four times slower than this machine: the
// 当前直播 list is pulled up until it holds 500 goods, then scrolled at a constant speed, three times from
// three places, while every frame's time and every long task are recorded. The machine's own pace comes
// and goes, so one scroll can fall into a slow spell: the median of three is what counts. The back end
// must be seeded with LONG_FEED_SEED.
import type { Browser, Page } from "playwright-core";
import type { SeedOptions } from "../devserver/seed";
import { newPhoneContext } from "../e2e/support/browser";

export const FEED_ROWS = 500;
/** What the local back end must be started with (`startDevServer({ seed })`) to serve FEED_ROWS goods. */
export const LONG_FEED_SEED: SeedOptions = { liveGoodsOnNow: FEED_ROWS };

export interface ScrollRun {
  p95FrameMs: number;
  longestTaskMs: number;
  fps: number;
}

export interface FeedScroll {
  /** Rows the list held when the scrolls began. */
  rows: number;
  /** Elements in the page at the end of the last scroll. */
  elements: number;
  runs: readonly ScrollRun[];
}

const CPU_SLOWDOWN = 4;
const PAGE_WAIT_MS = 30_000;
const SCROLL_MS = 5000;
/** About the glide of a gentle flick on a phone. */
const SCROLL_PX_PER_MS = 1;
/** Where each steady scroll starts, as a share of the feed's height: well inside the loaded rows. */
const SCROLLS_FROM = [0.3, 0.45, 0.6];
const LIST = '.lm-tab-screen [data-screen="首页"] [data-testid="live-list"]';

/** Rows loaded into the live list: each rendered row tells the size of the whole set. */
function rowsLoaded(page: Page): Promise<number> {
  return page.evaluate(
    (list) => Number(document.querySelector(`${list} [aria-setsize]`)?.getAttribute("aria-setsize") ?? 0),
    LIST,
  );
}

/** Scrolls the feed to `share` of its height (1: the bottom, where pulling up loads the next page). */
function scrollFeedTo(page: Page, share: number): Promise<void> {
  return page.evaluate(
    async ({ list, share }) => {
      const content = document.querySelector(list)?.closest("ion-content");
      if (!content) throw new Error("the home feed is not shown");
      const scroller = await content.getScrollElement();
      scroller.scrollTop = (scroller.scrollHeight - scroller.clientHeight) * share;
    },
    { list: LIST, share },
  );
}

async function loadRows(page: Page, wanted: number): Promise<number> {
  let rows = await rowsLoaded(page);
  while (rows < wanted) {
    const before = rows;
    await scrollFeedTo(page, 1);
    const until = Date.now() + PAGE_WAIT_MS;
    while (rows === before) {
      if (Date.now() > until)
        throw new Error(`the feed stopped at ${rows} rows: is the back end seeded with LONG_FEED_SEED?`);
      await page.waitForTimeout(100);
      rows = await rowsLoaded(page);
    }
  }
  return rows;
}

// Runs in the page: scrolls the feed's scroller at a constant speed, one step per frame, and records
// the time between frames and the long tasks meanwhile.
const STEADY_SCROLL = async ({ list, ms, pxPerMs }: { list: string; ms: number; pxPerMs: number }) => {
  const content = document.querySelector(list)?.closest("ion-content");
  if (!content) throw new Error("the home feed is not shown");
  const scroller = await content.getScrollElement();
  const longTasks: number[] = [];
  const observer = new PerformanceObserver((entries) => {
    for (const entry of entries.getEntries()) longTasks.push(entry.duration);
  });
  observer.observe({ type: "longtask" });
  const frames: number[] = [];
  const from = scroller.scrollTop;
  const elapsed = await new Promise<number>((resolve) => {
    let start: number | undefined;
    let last = 0;
    const frame = (now: number) => {
      if (start === undefined) start = now;
      else frames.push(now - last);
      last = now;
      scroller.scrollTop = from + (now - start) * pxPerMs;
      if (now - start < ms) requestAnimationFrame(frame);
      else resolve(now - start);
    };
    requestAnimationFrame(frame);
  });
  // Long-task entries arrive after the task; give the last ones a moment.
  await new Promise((resolve) => setTimeout(resolve, 200));
  for (const entry of observer.takeRecords()) longTasks.push(entry.duration);
  observer.disconnect();
  return { frames, longTasks, elapsed, elements: document.getElementsByTagName("*").length };
};

function percentile(values: readonly number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)] ?? 0;
}

/** Loads FEED_ROWS rows into the home feed of the app at `appUrl`, then measures steady scrolls through them. */
export async function measureHomeFeedScroll(browser: Browser, appUrl: string): Promise<FeedScroll> {
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    await page.goto(appUrl);
    await page.locator(LIST).getByText("去抢购").first().waitFor({ timeout: 60_000 });
    const rows = await loadRows(page, FEED_ROWS);
    const runs: ScrollRun[] = [];
    let elements = 0;
    for (const from of SCROLLS_FROM) {
      await scrollFeedTo(page, from);
      // Let the rows around the new place and their images settle before the clock starts.
      await page.waitForTimeout(1500);
      const run = await page.evaluate(STEADY_SCROLL, {
        list: LIST,
        ms: SCROLL_MS,
        pxPerMs: SCROLL_PX_PER_MS,
      });
      elements = run.elements;
      runs.push({
        p95FrameMs: percentile(run.frames, 0.95),
        longestTaskMs: Math.max(0, ...run.longTasks),
        fps: (run.frames.length * 1000) / run.elapsed,
      });
    }
    return { rows, elements, runs };
  } finally {
    await context.close();
  }
}
