// The empty Ionic tabs app that start-up is measured against, built outside the tracked files. The
// shared folder is read-only and shared by every checkout, so it is copied first; the copy is rebuilt
// only when the folder's files change.
import { spawnSync } from "node:child_process";
import { createHash } from "node:crypto";
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { dirname, join, relative } from "node:path";

const WORK_DIR = ".tmp/bench-baseline";
const STAMP = join(WORK_DIR, ".built-from");

/**
 * BENCH_BASELINE, else the folder beside the main checkout (found through git, so that the same
 * answer comes from a linked worktree).
 */
function baselineSource(): string {
  if (process.env.BENCH_BASELINE) return process.env.BENCH_BASELINE;
  const git = spawnSync("git", ["rev-parse", "--path-format=absolute", "--git-common-dir"], {
    encoding: "utf8",
  });
  if (git.status !== 0) throw new Error("not in a git checkout: set BENCH_BASELINE to the baseline's folder");
  return join(dirname(dirname(git.stdout.trim())), "shared", "bench-baseline");
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)))
    .filter((path) => !path.startsWith("node_modules") && !path.startsWith("dist"))
    .sort();
}

function fingerprint(dir: string, files: readonly string[]): string {
  const hash = createHash("sha256");
  for (const path of files)
    hash
      .update(path)
      .update("\0")
      .update(readFileSync(join(dir, path)));
  return hash.digest("hex");
}

function run(command: string, args: readonly string[]): void {
  const result = spawnSync(command, args, { cwd: WORK_DIR, stdio: ["ignore", "ignore", "inherit"] });
  if (result.status !== 0) throw new Error(`${command} ${args.join(" ")} in ${WORK_DIR} failed`);
}

/** The baseline's built site, from the cache when its sources have not changed. */
export function baselineDist(): string {
  const source = baselineSource();
  const files = filesUnder(source);
  const print = fingerprint(source, files);
  const dist = join(WORK_DIR, "dist");
  if (existsSync(STAMP) && readFileSync(STAMP, "utf8") === print && existsSync(join(dist, "index.html")))
    return dist;
  console.log(`building the baseline from ${source} in ${WORK_DIR}`);
  rmSync(WORK_DIR, { recursive: true, force: true });
  // Written afresh rather than copied, so the copies do not keep the source's read-only modes.
  for (const path of files) {
    const target = join(WORK_DIR, path);
    mkdirSync(join(target, ".."), { recursive: true });
    writeFileSync(target, readFileSync(join(source, path)));
  }
  run("npm", ["ci", "--no-audit", "--no-fund"]);
  run("npm", ["run", "build"]);
  writeFileSync(STAMP, print);
  return dist;
}
