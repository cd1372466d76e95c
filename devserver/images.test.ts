/*
 * Checks that a drawing depends on its kind and id alone for bitmaps, that an avatar carries the
 * first character of the title, and that an address built by ImageUrls parses back to the same
 * kind and key.
 */
import { describe, expect, it } from "vitest";
import { drawImage, type ImageKind, ImageUrls, parseImagePath } from "./images";

const TITLE = { title: "春季新品直播专场" };
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

describe("drawImage", () => {
  it.each<[ImageKind, number, number]>([
    ["banner", 750, 300],
    ["live", 400, 400],
    ["livegood", 400, 400],
    ["good", 400, 400],
    ["preview", 400, 400],
  ])("a %s cover is a %d×%d bitmap, the same for the same id and not for another", (kind, width, height) => {
    const cover = drawImage(kind, "42", TITLE);
    expect(cover.contentType).toBe("image/png");
    const body = Buffer.from(cover.body);
    expect(body.subarray(0, 8)).toEqual(PNG_SIGNATURE);
    // The 8-byte signature, the 4-byte chunk length and the 4-byte chunk type come first, so the
    // width starts at byte 16 and the height at 20.
    expect([body.readUInt32BE(16), body.readUInt32BE(20)]).toEqual([width, height]);
    expect(drawImage(kind, "42", TITLE).body).toEqual(cover.body);
    expect(drawImage(kind, "43", TITLE).body).not.toEqual(cover.body);
  });

  it("an avatar is an SVG that shows the name's initial", () => {
    const avatar = drawImage("avatar", "u1", TITLE);
    expect(avatar.contentType).toBe("image/svg+xml");
    expect(avatar.body).toMatch(/^<svg [^>]*>.*<text [^>]*>春<\/text>.*<\/svg>$/s);
  });
});

describe("image addresses", () => {
  const urls = new ImageUrls("http://host/img");

  it.each<[ImageKind, string]>([
    ["avatar", "http://host/img/avatar/u1.svg"],
    ["livegood", "http://host/img/livegood/u1.png"],
    ["banner", "http://host/img/banner/u1.png"],
  ])("a %s is asked for at %s, which reads back as it", (kind, url) => {
    expect(urls.url(kind, "u1")).toBe(url);
    // The round trip needs a base URL whose path is exactly /img, because parseImagePath anchors
    // its pattern there.
    expect(parseImagePath(new URL(url).pathname)).toEqual({ kind, key: "u1" });
  });

  // In order: an avatar is svg only, a good is png only, poster is not a kind, a key holds no dot,
  // and gif is not a format.
  it.each([
    "/img/avatar/u1.png",
    "/img/good/1.svg",
    "/img/poster/1.png",
    "/img/good/a.b.png",
    "/img/good/1.gif",
  ])("%s is no drawing", (path) => expect(parseImagePath(path)).toBeUndefined());
});
