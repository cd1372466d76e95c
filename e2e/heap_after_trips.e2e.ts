import type { CDPSession, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useAppSession } from "./support/app_session";
import { shownPage } from "./support/pushed_screens";

let page: Page;

// Code compiled by the engine's optimising tiers grows with every trip as more functions get hot; it is
// the engine's, not something the app holds, so this file's chromium runs without those tiers.
useAppSession(
  (opened) => {
    page = opened;
  },
  ["--js-flags=--no-opt --no-maglev --no-sparkplug"],
);

const MB = 1024 * 1024;

const liveCards = () =>
  page.locator('.lm-tab-screen [data-screen="首页"] [data-testid="live-list"] [role="button"]');
const detail = () => shownPage(page, "商品详情");

/** Into the first live good's detail, once it has loaded, and back to the feed by its back arrow. */
async function tripToDetail(): Promise<void> {
  await liveCards().first().click();
  await detail().locator(".lm-goods-detail-info").waitFor();
  await detail().locator(".lm-goods-detail-back").click();
  await page.locator('[data-screen="商品详情"]').waitFor({ state: "detached" });
}

async function trips(count: number): Promise<void> {
  for (let trip = 0; trip < count; trip += 1) await tripToDetail();
}

/**
 * The JS heap in use after a full collection. The inspector keeps the last thousand console lines for a
 * developer who may attach later (the app logs each answer it gets); that buffer is the engine's, bounded
 * by it, and dropped first.
 */
async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send("Runtime.discardConsoleEntries");
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  return usedSize;
}

describe("trips from the home feed into a goods detail", () => {
  it("sixty of them leave the heap within 1 MB of where ten left it", { timeout: 300_000 }, async () => {
    const cdp = await page.context().newCDPSession(page);
    await liveCards().first().waitFor();
    await trips(10);
    const afterTen = await heapAfterGc(cdp);
    await trips(50);
    const afterSixty = await heapAfterGc(cdp);
    expect((afterSixty - afterTen) / MB).toBeLessThan(1);
  });
});
