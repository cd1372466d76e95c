/*
 * Holds the page's links, the manifest and the files under `public` to one another. The page and
 * the manifest are read while the suite is collected, so an unreadable one fails before a test
 * runs; the tests then follow each link and icon entry to its file.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";

const root = join(import.meta.dirname, "..");
/**
 * `join` keeps a url with a leading slash inside `public`.
 */
const publicFile = (url: string) => join(root, "public", url);

interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
}

describe("the app's icon and manifest", () => {
  const html = readFileSync(join(root, "index.html"), "utf8");
  // Sees only tags with `rel` first and `href` right after it.
  const links = [...html.matchAll(/<link rel="([^"]+)" href="([^"]+)"/g)].map(([, rel, href]) => ({
    rel,
    href,
  }));
  const manifestHref = links.find((link) => link.rel === "manifest")?.href ?? "";
  const manifest = JSON.parse(readFileSync(publicFile(manifestHref), "utf8")) as { icons: ManifestIcon[] };

  it("links an icon, a touch icon and the manifest, each a file the build copies", () => {
    // The exact list: an extra or repeated link fails too.
    expect(links.map((link) => link.rel).sort()).toEqual(["apple-touch-icon", "icon", "manifest"]);
    for (const { href } of links) expect(() => readFileSync(publicFile(href))).not.toThrow();
  });

  it("names icons that are the type and size they claim", () => {
    for (const icon of manifest.icons) {
      const bytes = readFileSync(publicFile(icon.src));
      if (icon.type === "image/svg+xml") {
        expect(bytes.toString("utf8")).toMatch(/^<svg /);
        continue;
      }
      expect(icon.type).toBe("image/png");
      // The PNG header's IHDR chunk holds the width and the height.
      expect(bytes.subarray(1, 4).toString("ascii")).toBe("PNG");
      // The signature takes 8 bytes, the chunk's length and type 4 each, so the width starts at
      // byte 16 and the height at 20, both big-endian.
      expect(`${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`).toBe(icon.sizes);
    }
    expect(manifest.icons.map((icon) => icon.sizes)).toEqual(expect.arrayContaining(["192x192", "512x512"]));
  });
});
