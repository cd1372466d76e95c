// `npm run bench`: cold start-up of the local build in headless chromium, as a phone four times slower
// than this machine. Prints the median of the loads: navigation to the home shell's tab bar, navigation
// to the first answer of the local back end, and the JavaScript and CSS loaded before that first frame.
import { readFileSync } from "node:fs";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import type { Browser } from "playwright-core";
import { build, preview } from "vite";
import { startDevServer } from "../devserver/dev_server";
import { readSettings } from "../devserver/settings";
import { launchBrowser, newPhoneContext } from "../e2e/support/browser";

const LOADS = Number(process.env.BENCH_LOADS ?? 7);
const CPU_SLOWDOWN = 4;
const PORT = 4174;
const BUDGET_GZIP_KB = 400;

interface Load {
  tabBarMs: number;
  firstAnswerMs: number | undefined;
  /** Same-origin JavaScript and CSS paths fetched before the tab bar showed. */
  assets: string[];
}

// Runs in the page from its first script on: the time the tab bar is first laid out, and which
// scripts and style sheets had arrived by then.
const WATCH_TAB_BAR = () => {
  const frame = () => {
    const bar = document.querySelector("ion-tab-bar.hydrated");
    if (bar && bar.getBoundingClientRect().height > 0) {
      const at = performance.now();
      const assets = performance
        .getEntriesByType("resource")
        .filter(
          (e) =>
            (e as PerformanceResourceTiming).responseEnd <= at &&
            /\.(js|css)$/.test(new URL(e.name).pathname),
        )
        .map((e) => new URL(e.name).pathname);
      (window as unknown as { __firstFrame: unknown }).__firstFrame = { at, assets };
      return;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
};

async function coldLoad(browser: Browser, url: string, backendPorts: readonly number[]): Promise<Load> {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  let navigationStart: number | undefined;
  let firstAnswer: number | undefined;
  cdp.on("Network.requestWillBeSent", (e) => {
    if (e.type === "Document" && navigationStart === undefined) navigationStart = e.timestamp;
  });
  cdp.on("Network.responseReceived", (e) => {
    const port = Number(new URL(e.response.url).port);
    if (firstAnswer === undefined && backendPorts.includes(port) && e.response.status !== 204)
      firstAnswer = e.timestamp;
  });
  await page.addInitScript(WATCH_TAB_BAR);
  await page.goto(url);
  const handle = await page.waitForFunction(
    () => (window as unknown as { __firstFrame?: unknown }).__firstFrame,
    null,
    {
      timeout: 60_000,
    },
  );
  const { at, assets } = (await handle.jsonValue()) as { at: number; assets: string[] };
  const until = Date.now() + 20_000;
  while (firstAnswer === undefined && Date.now() < until) await page.waitForTimeout(50);
  await context.close();
  return {
    tabBarMs: at,
    firstAnswerMs:
      firstAnswer === undefined || navigationStart === undefined
        ? undefined
        : (firstAnswer - navigationStart) * 1000,
    assets,
  };
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const kb = (bytes: number) => (bytes / 1024).toFixed(1);

function timeRow(name: string, values: readonly number[]): string[] {
  if (values.length === 0) return [name, "none", "", "", "0"];
  const f = (v: number) => `${v.toFixed(0)} ms`;
  return [name, f(median(values)), f(Math.min(...values)), f(Math.max(...values)), String(values.length)];
}

function printTable(rows: readonly string[][]): void {
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => r[i].length)));
  for (const [n, row] of rows.entries()) {
    console.log(
      row.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join("  "),
    );
    if (n === 0) console.log(widths.map((w) => "-".repeat(w)).join("  "));
  }
}

const outDir = await mkdtemp(join(tmpdir(), "lumora-bench-"));
const ports = readSettings().ports;
const backend = await startDevServer({ ports, quiet: true });
await build({ mode: "localserver", logLevel: "warn", build: { outDir, emptyOutDir: true } });
const site = await preview({
  build: { outDir },
  preview: { port: PORT, strictPort: true },
  logLevel: "warn",
});
const browser = await launchBrowser();
try {
  const loads: Load[] = [];
  for (let i = 0; i < LOADS; i++)
    loads.push(await coldLoad(browser, `http://localhost:${PORT}/`, Object.values(ports)));

  console.log(`\nCold start-up, ${LOADS} loads, 390×844 phone, CPU ${CPU_SLOWDOWN}× slower\n`);
  printTable([
    ["from navigation to", "median", "min", "max", "loads"],
    timeRow(
      "home shell's tab bar",
      loads.map((l) => l.tabBarMs),
    ),
    timeRow(
      "first back-end answer",
      loads.flatMap((l) => (l.firstAnswerMs === undefined ? [] : [l.firstAnswerMs])),
    ),
  ]);

  // The assets of the median load; the build does not change between loads.
  const sortedLoads = [...loads].sort((a, b) => a.tabBarMs - b.tabBarMs);
  const assets = sortedLoads[Math.floor(sortedLoads.length / 2)].assets;
  const sizes = assets.map((path) => {
    const bytes = readFileSync(join(outDir, path));
    return {
      path,
      kind: path.endsWith(".css") ? "CSS" : "JavaScript",
      raw: bytes.length,
      gzip: gzipSync(bytes).length,
    };
  });
  const total = (kind: string, key: "raw" | "gzip") =>
    sizes.filter((s) => s.kind === kind).reduce((sum, s) => sum + s[key], 0);
  console.log("\nLoaded before the first frame\n");
  printTable([
    ["asset", "raw KB", "gzip KB"],
    ...sizes.map((s) => [s.path, kb(s.raw), kb(s.gzip)]),
    ["JavaScript", kb(total("JavaScript", "raw")), kb(total("JavaScript", "gzip"))],
    ["CSS", kb(total("CSS", "raw")), kb(total("CSS", "gzip"))],
  ]);
  const jsGzipKb = total("JavaScript", "gzip") / 1024;
  console.log(
    `\nFirst-frame JavaScript ${jsGzipKb.toFixed(1)} KB gzip: ${jsGzipKb <= BUDGET_GZIP_KB ? "within" : "OVER"} the ${BUDGET_GZIP_KB} KB budget`,
  );
} finally {
  await browser.close();
  await new Promise<void>((resolve) => site.httpServer.close(() => resolve()));
  await backend.close();
  await rm(outDir, { recursive: true, force: true });
}
