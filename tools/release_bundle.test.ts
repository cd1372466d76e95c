/*
 * Runs one real production build into a temporary directory and checks the files it wrote. The
 * setup hook fills outDir and bundle, which the cases only read, so their order doesn't matter.
 * The first two cases search the joined text of the output; the last starts at index.html and
 * follows static imports, to tell the code needed at start-up from the code that is merely
 * preloaded.
 */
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
  // Vitest sets NODE_ENV to "test" and Vite keeps a NODE_ENV it inherits, so passing it on would
  // keep this from being a true production build.
  const { NODE_ENV: _, ...env } = process.env;
  await promisify(execFile)(
    process.execPath,
    [join(root, "node_modules/vite/bin/vite.js"), "build", "--mode", "production", "--outDir", outDir],
    { cwd: root, env: { ...env, VITE_APP_SECRET: RELEASE_SECRET } },
  );
  bundle = await builtText(outDir);
}, 180_000);

afterAll(async () => {
  // outDir is still undefined when mkdtemp itself failed, and there is nothing to remove then.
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

  it("starts without the generated schemas, which it fetches with the page to run after the first frame", async () => {
    const html = await readFile(join(outDir, "index.html"), "utf8");
    const entry = /<script type="module"[^>]*src="\/([^"]+)"/.exec(html)?.[1];
    if (!entry) throw new Error("index.html loads no module");
    const text = (file: string) => readFile(join(outDir, file), "utf8");
    // The entry with the chunks it imports statically: all of it runs before the first frame.
    const start = new Set<string>();
    // A file joins the set before its imports are followed, so chunks that import each other don't
    // recurse forever.
    const visit = async (file: string): Promise<void> => {
      if (start.has(file)) return;
      start.add(file);
      const imports = [...(await text(file)).matchAll(/(?:from|import)\s*"\.\/([^"]+\.js)"/g)];
      // Import names are relative to the importing chunk: "./b.js" inside assets/a.js becomes
      // assets/b.js.
      for (const [, name] of imports) await visit(join(file, "..", name));
    };
    await visit(entry);
    const preloaded = [...html.matchAll(/<link rel="modulepreload"[^>]*href="\/([^"]+)"/g)].map(([, f]) => f);
    const later = preloaded.filter((file) => !start.has(file));
    // Each generated schema file embeds its descriptor as one string.
    const schemaFiles = (await readdir(join(root, "src/grpc"), { recursive: true })).filter((f) =>
      f.endsWith("_pb.ts"),
    );
    const descriptors = await Promise.all(
      schemaFiles.map(
        async (f) => /fileDesc\("([^"]+)"/.exec(await readFile(join(root, "src/grpc", f), "utf8"))?.[1],
      ),
    );
    // If the schema file moves, indexOf gives -1 and feedSchema is undefined, so the last
    // expectation fails rather than passing unnoticed.
    const feedSchema = descriptors[schemaFiles.indexOf(join("talvis", "live_related", "live_related_pb.ts"))];
    const startText = (await Promise.all([...start].map(text))).join("\n");
    const laterText = (await Promise.all(later.map(text))).join("\n");
    expect(descriptors.filter((d) => d && startText.includes(d)).length).toBe(0);
    expect(feedSchema && laterText.includes(feedSchema)).toBe(true);
  });
});
