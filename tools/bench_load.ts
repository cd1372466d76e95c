// One cold load of a site in a phone-sized chromium page, timed to the frames where its shell and its
// first list item become visible.
import type { Browser } from "playwright-core";
import { newPhoneContext } from "../e2e/support/browser";

export const CPU_SLOWDOWN = 4;

/** The selectors of what a person waits for: the tab bar, then the first item of the list below it. */
export interface ReadyMarks {
  readonly shell: string;
  readonly firstItem: string;
}

export interface ColdLoad {
  /** From navigation to the first frame with the shell visible. */
  readonly shellMs: number;
  /** From navigation to the first frame with the first item visible. */
  readonly firstItemMs: number;
  /** Same-origin scripts that had arrived by then, as paths. */
  readonly scripts: readonly string[];
  /** The page's JavaScript heap just after that frame. */
  readonly heapBytes: number;
}

interface SeenMarks {
  shellMs?: number;
  firstItemMs?: number;
  scripts?: string[];
}

interface BenchWindow extends Window {
  __benchMarks?: SeenMarks;
}

// Runs in the page from before its first script: checks each frame for the marks. Visible means laid
// out, on screen, and neither hidden nor transparent (a page Ionic has not shown yet is at opacity 0).
const WATCH_MARKS = (marks: ReadyMarks) => {
  const visible = (selector: string) =>
    Array.from(document.querySelectorAll(selector)).some((element) => {
      const box = element.getBoundingClientRect();
      return (
        box.height > 0 &&
        box.bottom > 0 &&
        box.top < window.innerHeight &&
        element.checkVisibility({ opacityProperty: true, visibilityProperty: true })
      );
    });
  const seen: SeenMarks = {};
  const frame = () => {
    const at = performance.now();
    if (seen.shellMs === undefined && visible(marks.shell)) seen.shellMs = at;
    if (seen.firstItemMs === undefined && visible(marks.firstItem)) {
      seen.firstItemMs = at;
      seen.scripts = performance
        .getEntriesByType("resource")
        .filter((entry) => (entry as PerformanceResourceTiming).responseEnd <= at)
        .map((entry) => new URL(entry.name))
        .filter((url) => url.origin === location.origin && url.pathname.endsWith(".js"))
        .map((url) => url.pathname);
    }
    if (seen.shellMs !== undefined && seen.firstItemMs !== undefined)
      (window as BenchWindow).__benchMarks = seen;
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
};

/** Loads `url` in a new context with the cache off and the CPU slowed down, as a phone would. */
export async function coldLoad(browser: Browser, url: string, marks: ReadyMarks): Promise<ColdLoad> {
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Network.enable");
    await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    await page.addInitScript(WATCH_MARKS, marks);
    await page.goto(url);
    const handle = await page
      .waitForFunction(() => (window as BenchWindow).__benchMarks, null, { polling: "raf", timeout: 60_000 })
      .catch((error: unknown) => {
        throw new Error(`${url}: "${marks.shell}" or "${marks.firstItem}" never became visible`, {
          cause: error,
        });
      });
    const heap = await cdp.send("Runtime.getHeapUsage");
    const seen = (await handle.jsonValue()) as Required<SeenMarks>;
    return {
      shellMs: seen.shellMs,
      firstItemMs: seen.firstItemMs,
      scripts: seen.scripts,
      heapBytes: heap.usedSize,
    };
  } finally {
    await context.close();
  }
}
