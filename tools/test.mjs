// `npm test`: installs the dependencies when they are missing or stale, runs every check and test on
// the project's Node, then prints one line counted from the runners' reports.
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, rmSync } from "node:fs";
import { CHROMIUM_MISSING, findChromium } from "./chromium.mjs";
import { ensureDependencies, projectEnv } from "./project_node.mjs";

if (!(await ensureDependencies())) {
  console.log("0 passed, 1 failed");
  process.exit(1);
}

const env = projectEnv();
const reports = ".tmp/reports";
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

let failedSteps = 0;
function step(name, cmd, args) {
  console.log(`\n== ${name}`);
  const started = performance.now();
  const r = spawnSync(cmd, args, { stdio: "inherit", env });
  const took = `${((performance.now() - started) / 1000).toFixed(1)} s`;
  if (r.status === 0) {
    console.log(`== ${name}: done in ${took}`);
  } else {
    failedSteps += 1;
    console.log(`== ${name} failed (exit ${r.status ?? r.signal ?? r.error?.code}) after ${took}`);
  }
}

const vitest = (project) => [
  "run",
  "--project",
  project,
  "--reporter=default",
  "--reporter=json",
  `--outputFile.json=${reports}/${project}.json`,
];

if (existsSync("tools/check_gen.mjs")) step("generated code is current", "node", ["tools/check_gen.mjs"]);
step("type check", "tsc", ["--noEmit", "-p", "."]);
step("lint", "biome", ["check", "."]);
// Files and the tests in them run in a new order each time (the seed is printed), so a leak between tests shows.
step("unit tests", "vitest", [...vitest("unit"), "--sequence.shuffle"]);
if (findChromium(env)) step("e2e tests", "vitest", vitest("e2e"));
else console.log(`\n== e2e tests not run: ${CHROMIUM_MISSING}`);

let passed = 0;
let failed = 0;
for (const project of ["unit", "e2e"]) {
  const file = `${reports}/${project}.json`;
  if (!existsSync(file)) {
    failed += 1;
    continue;
  }
  const report = JSON.parse(readFileSync(file, "utf8"));
  passed += report.numPassedTests;
  failed += report.numFailedTests;
  // A file that fails to load has no tests to count but is still a failure.
  failed += report.testResults.filter((r) => r.status === "failed" && r.assertionResults.length === 0).length;
}
failed += failedSteps > 0 && failed === 0 ? failedSteps : 0;
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 && failedSteps === 0 ? 0 : 1);
