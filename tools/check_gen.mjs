// Fails when src/grpc is not what `buf generate` makes from proto/ today:
// the generated code is committed, so a schema edit without regenerating must not slip through.
import { spawnSync } from "node:child_process";
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, relative } from "node:path";

const committed = "src/grpc";
const base = mkdtempSync(join(tmpdir(), "lumora-gen-"));

function filesUnder(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)))
    .sort();
}

// Returns the exit code rather than exiting, so that the temporary directory is always removed.
function check() {
  const buf = join("node_modules", ".bin", process.platform === "win32" ? "buf.cmd" : "buf");
  const run = spawnSync(buf, ["generate", "--output", base], { stdio: "inherit" });
  if (run.status !== 0) {
    console.error("buf generate failed");
    return 1;
  }
  const fresh = join(base, committed);
  const want = filesUnder(fresh);
  const have = filesUnder(committed);
  const problems = [];
  for (const file of new Set([...want, ...have])) {
    if (!want.includes(file)) problems.push(`${committed}/${file}: not generated any more`);
    else if (!have.includes(file)) problems.push(`${committed}/${file}: missing`);
    else if (!readFileSync(join(fresh, file)).equals(readFileSync(join(committed, file)))) {
      problems.push(`${committed}/${file}: differs`);
    }
  }
  if (problems.length > 0) {
    console.error(`${problems.join("\n")}\nRun \`npm run gen\` and commit the result.`);
    return 1;
  }
  console.log(`${committed} matches proto/ (${want.length} files)`);
  return 0;
}

try {
  process.exitCode = check();
} finally {
  rmSync(base, { recursive: true, force: true });
}
