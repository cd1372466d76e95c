/*
 * Checks the colour conversion and the painting by exact channel values, each drawing starting on
 * a fresh all-black picture and being read back through its PNG, so the rounding to bytes is
 * tested as well.
 */
import { describe, expect, it } from "vitest";
import { hsl, Raster, type Rgb } from "./raster";
import { readPng } from "./testing";

/** The colour of one pixel of the picture, read back from its PNG. */
function pixelOf(picture: Raster, x: number, y: number): number[] {
  const at = (y * picture.width + x) * 3;
  return readPng(picture.png()).rgb.slice(at, at + 3);
}

const BLACK: Rgb = [0, 0, 0];
const WHITE: Rgb = [255, 255, 255];

describe("hsl", () => {
  it.each<[number, number, number, Rgb]>([
    [0, 100, 50, [255, 0, 0]],
    [120, 100, 25, [0, 127.5, 0]],
    [240, 100, 50, [0, 0, 255]],
    [300, 0, 60, [153, 153, 153]],
  ])("hsl(%d %d%% %d%%) is %j", (h, s, l, rgb) => {
    // Rounding to one decimal hides floating-point noise but still tells 127.5 from 128.
    expect(hsl(h, s, l).map((c) => Math.round(c * 10) / 10)).toEqual(rgb);
  });
});

describe("Raster", () => {
  it("runs the gradient from one corner to the other", () => {
    const picture = new Raster(10, 10);
    picture.diagonalGradient(BLACK, WHITE);
    // Colours are taken at pixel centres, so the corner has t = (0.05 + 0.05) / 2 = 0.05 and 255 *
    // 0.05 = 12.75 rounds to 13, not 0.
    expect(pixelOf(picture, 0, 0)).toEqual([13, 13, 13]);
    expect(pixelOf(picture, 9, 9)).toEqual([242, 242, 242]);
    expect(pixelOf(picture, 9, 0)).toEqual(pixelOf(picture, 0, 9));
  });

  it("lays a translucent circle over what is there, with a soft edge, and nothing outside it", () => {
    const picture = new Raster(20, 20);
    picture.circle(10, 10, 5, WHITE, 0.5);
    expect(pixelOf(picture, 10, 10)).toEqual([128, 128, 128]);
    expect(pixelOf(picture, 2, 10)).toEqual([0, 0, 0]);
    // The centre of this pixel is about 4.53 from the circle's, so it is covered by 5 - 4.53 + 0.5
    // = 0.97 and stays just under the full 128.
    const edge = pixelOf(picture, 14, 10)[0];
    expect(edge).toBeGreaterThan(0);
    expect(edge).toBeLessThan(128);
  });

  it("fills under the curve and leaves the sky above it", () => {
    const picture = new Raster(20, 20);
    // A straight line from (0, 10) to (20, 10).
    picture.belowCurve(10, 10, 10, 10, WHITE, 1);
    expect(pixelOf(picture, 5, 9)).toEqual([0, 0, 0]);
    expect(pixelOf(picture, 5, 10)).toEqual([255, 255, 255]);
    expect(pixelOf(picture, 15, 19)).toEqual([255, 255, 255]);
  });
});
