import { describe, expect, it } from "vitest";
import { drawImage, type ImageKind } from "./images";

const TITLE = { title: "春季新品直播专场" };

describe("drawImage", () => {
  it.each<ImageKind>(["banner", "live", "livegood", "good", "preview"])(
    "a %s cover is a picture without words, the same for the same id and not for another",
    (kind) => {
      const svg = drawImage(kind, "42", TITLE);
      expect(svg).toMatch(/^<svg [^>]*>.*<\/svg>$/s);
      expect(svg).not.toMatch(/<text|春/);
      expect(drawImage(kind, "42", TITLE)).toBe(svg);
      expect(drawImage(kind, "43", TITLE)).not.toBe(svg);
    },
  );

  it("an avatar shows the name's initial", () => {
    expect(drawImage("avatar", "u1", TITLE)).toMatch(/<text [^>]*>春<\/text>/);
  });
});
