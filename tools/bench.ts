// `npm run bench`: cold start-up of the local build beside an empty Ionic tabs app on the same versions,
// loaded in turn in headless chromium as a phone four times slower than this machine, with the local back
// end running. The machines are too noisy for absolute times, so the ratios to the baseline are what count.
import { readFileSync } from "node:fs";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { type PreviewServer, preview } from "vite";
import { startDevServer } from "../devserver/dev_server";
import { launchBrowser } from "../e2e/support/browser";
import { buildLocalApp } from "../e2e/support/local_build";
import { baselineDist } from "./bench_baseline";
import { type ColdLoad, CPU_SLOWDOWN, coldLoad, type ReadyMarks } from "./bench_load";
import { kb, mb, median, ms, printTable, times, verdict } from "./bench_report";
import { type FeedScroll, LONG_FEED_SEED, measureHomeFeedScroll, type ScrollRun } from "./bench_scroll";

const LOADS = Number(process.env.BENCH_LOADS ?? 9);
const SHELL_GOAL = 1.15;
const FIRST_ITEM_GOAL = 1.5;
const EXTRA_JS_GOAL_KB = 80;
const FRAME_GOAL_MS = 20;
const LONG_TASK_GOAL_MS = 50;

const BASELINE_MARKS: ReadyMarks = { shell: "ion-tab-bar", firstItem: "ion-item" };
// The first card of the live-now tab: it only exists once the back end's goods have arrived.
const APP_MARKS: ReadyMarks = {
  shell: "ion-tab-bar",
  firstItem: '[data-testid="live-list"] [role="button"]',
};

interface Site {
  readonly dist: string;
  readonly url: string;
  readonly marks: ReadyMarks;
  readonly loads: ColdLoad[];
}

interface Figures {
  readonly shellMs: number;
  readonly firstItemMs: number;
  /** The scripts of the load with the median first item, with their gzip sizes. */
  readonly scripts: readonly { path: string; gzip: number }[];
  readonly scriptsGzip: number;
  readonly heapBytes: number;
}

async function serve(dist: string, mode?: string): Promise<{ url: string; server: PreviewServer }> {
  const server = await preview({
    configFile: false,
    mode,
    build: { outDir: dist },
    preview: { port: 0, strictPort: false, host: "localhost" },
    logLevel: "warn",
  });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error(`${dist} is not served`);
  return { url, server };
}

function figures(site: Site): Figures {
  const byFirstItem = [...site.loads].sort((a, b) => a.firstItemMs - b.firstItemMs);
  const scripts = byFirstItem[Math.floor(byFirstItem.length / 2)].scripts.map((path) => ({
    path,
    gzip: gzipSync(readFileSync(join(site.dist, path))).length,
  }));
  return {
    shellMs: median(site.loads.map((l) => l.shellMs)),
    firstItemMs: median(site.loads.map((l) => l.firstItemMs)),
    scripts,
    scriptsGzip: scripts.reduce((sum, s) => sum + s.gzip, 0),
    heapBytes: median(site.loads.map((l) => l.heapBytes)),
  };
}

/** A time of both sites, its ratio, and whether that is within the goal. */
function timeRow(name: string, baselineMs: number, appMs: number, goal: number): string[] {
  const ratio = appMs / baselineMs;
  return [name, ms(baselineMs), ms(appMs), times(ratio), `≤ ${times(goal)}`, verdict(ratio <= goal)];
}

function report(baseline: Figures, app: Figures): void {
  const extraJs = app.scriptsGzip - baseline.scriptsGzip;
  const js = (f: Figures) => `${kb(f.scriptsGzip)} (${f.scripts.length} files)`;
  console.log(
    `\nCold start-up, median of ${LOADS} loads each, alternated: 390×844 phone, CPU ${CPU_SLOWDOWN}× slower, cache off\n`,
  );
  printTable([
    ["", "baseline", "Lumora", "Lumora vs baseline", "goal", ""],
    timeRow("tab bar visible", baseline.shellMs, app.shellMs, SHELL_GOAL),
    timeRow("first list item visible", baseline.firstItemMs, app.firstItemMs, FIRST_ITEM_GOAL),
    [
      "JavaScript loaded before it, gzip",
      js(baseline),
      js(app),
      `${extraJs >= 0 ? "+" : "-"}${kb(Math.abs(extraJs))}`,
      `≤ +${EXTRA_JS_GOAL_KB} KB`,
      verdict(extraJs <= EXTRA_JS_GOAL_KB * 1024),
    ],
    [
      "JavaScript heap at the first item",
      mb(baseline.heapBytes),
      mb(app.heapBytes),
      times(app.heapBytes / baseline.heapBytes),
      "",
      "",
    ],
  ]);
  console.log("\nLumora's JavaScript before its first card\n");
  printTable([["script", "gzip"], ...app.scripts.map((s) => [s.path, kb(s.gzip)])]);
}

function reportScroll(scroll: FeedScroll): void {
  console.log(
    `\nThe home feed with ${scroll.rows} rows under a steady scroll, CPU ${CPU_SLOWDOWN}× slower: ${scroll.runs.length} scrolls and their median\n`,
  );
  const row = (
    label: string,
    of: (run: ScrollRun) => number,
    show: (value: number) => string,
    goal?: number,
  ) => {
    const value = median(scroll.runs.map(of));
    return [
      label,
      ...scroll.runs.map((run) => show(of(run))),
      show(value),
      goal === undefined ? "" : `≤ ${show(goal)}`,
      goal === undefined ? "" : verdict(value <= goal),
    ];
  };
  const fps = (value: number) => value.toFixed(0);
  printTable([
    ["", ...scroll.runs.map((_, i) => `scroll ${i + 1}`), "median", "goal", ""],
    row("p95 frame time", (run) => run.p95FrameMs, ms, FRAME_GOAL_MS),
    row("longest task", (run) => run.longestTaskMs, ms, LONG_TASK_GOAL_MS),
    row("frames per second", (run) => run.fps, fps),
  ]);
  console.log(`\nelements in the page: ${scroll.elements}`);
}

const outDir = await mkdtemp(join(tmpdir(), "lumora-bench-"));
// The long feed only adds goods after the seeded ones, so the first page the start-up shows is the usual one.
const backend = await startDevServer({ quiet: true, seed: LONG_FEED_SEED });
const servers: PreviewServer[] = [];
try {
  const baselineSite = baselineDist();
  await buildLocalApp(outDir, backend.ports);
  const baseline = await serve(baselineSite);
  const app = await serve(outDir, "localserver");
  servers.push(baseline.server, app.server);
  const sites: Site[] = [
    { dist: baselineSite, url: baseline.url, marks: BASELINE_MARKS, loads: [] },
    { dist: outDir, url: app.url, marks: APP_MARKS, loads: [] },
  ];
  const browser = await launchBrowser();
  try {
    for (let i = 0; i < LOADS; i++)
      for (const site of sites) site.loads.push(await coldLoad(browser, site.url, site.marks));
    report(figures(sites[0]), figures(sites[1]));
    reportScroll(await measureHomeFeedScroll(browser, app.url));
  } finally {
    await browser.close();
  }
} finally {
  for (const server of servers)
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
  await backend.close();
  await rm(outDir, { recursive: true, force: true });
}
