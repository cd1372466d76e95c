import { execFile } from "node:child_process";
import { mkdtemp, readdir, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { promisify } from "node:util";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEFAULT_SETTINGS } from "../devserver/settings";

const root = join(import.meta.dirname, "..");
const RELEASE_SECRET = "release-secret-for-the-bundle-test";
let outDir: string;
let bundle: string;

async function builtText(dir: string): Promise<string> {
  const files = await readdir(dir, { recursive: true, withFileTypes: true });
  const texts = files
    .filter((f) => f.isFile() && /\.(js|css|html)$/.test(f.name))
    .map((f) => readFile(join(f.parentPath, f.name), "utf8"));
  return (await Promise.all(texts)).join("\n");
}

// One release build, as shipped, read by every case below.
beforeAll(async () => {
  outDir = await mkdtemp(join(tmpdir(), "lumora-release-"));
  const { NODE_ENV: _, ...env } = process.env;
  await promisify(execFile)(
    process.execPath,
    [join(root, "node_modules/vite/bin/vite.js"), "build", "--mode", "production", "--outDir", outDir],
    { cwd: root, env: { ...env, VITE_APP_SECRET: RELEASE_SECRET } },
  );
  bundle = await builtText(outDir);
}, 180_000);

afterAll(async () => {
  if (outDir) await rm(outDir, { recursive: true, force: true });
});

describe("the release bundle", () => {
  it("signs with the secret the build was given", () => {
    expect(bundle.includes(RELEASE_SECRET)).toBe(true);
  });

  it("holds neither the local back end's secret nor its stand-ins", async () => {
    const standIns = await readFile(join(root, "src/local_stand_ins.ts"), "utf8");
    // Markers only the stand-ins hold: the number the one-click stand-in plays and the push stand-in's path.
    const markers = [DEFAULT_SETTINGS.flashLoginPhone, "/push/events"];
    for (const marker of markers) expect(standIns).toContain(marker);
    // Named rather than shown: the bundle is megabytes long.
    const found = [...markers, DEFAULT_SETTINGS.localAppSecret].filter((marker) => bundle.includes(marker));
    expect(found).toEqual([]);
  });
});
