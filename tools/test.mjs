// Runs every check and test, then prints one line counted from the runners' reports.
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, rmSync } from "node:fs";

const reports = ".tmp/reports";
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

let failedSteps = 0;
function step(name, cmd, args) {
  console.log(`\n== ${name}`);
  const r = spawnSync(cmd, args, { stdio: "inherit", env: process.env });
  if (r.status !== 0) {
    failedSteps += 1;
    console.log(`== ${name} failed (exit ${r.status})`);
  }
}

if (existsSync("tools/check_gen.mjs")) step("generated code is current", "node", ["tools/check_gen.mjs"]);
step("type check", "npx", ["tsc", "--noEmit", "-p", "."]);
step("lint", "npx", ["biome", "check", "."]);
for (const project of ["unit", "e2e"]) {
  step(`${project} tests`, "npx", [
    "vitest",
    "run",
    "--project",
    project,
    "--reporter=default",
    "--reporter=json",
    `--outputFile.json=${reports}/${project}.json`,
  ]);
}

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
