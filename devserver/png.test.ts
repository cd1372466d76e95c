/*
 * Checks encodePng by reading its output back with readPng and comparing sizes, chunk order and
 * pixels.
 */
import { describe, expect, it } from "vitest";
import { encodePng } from "./png";
import { readPng } from "./testing";

describe("encodePng", () => {
  it("writes the header, the pixels and the end, each chunk with its CRC", () => {
    // Steps down and up between neighbours, so the filter has to wrap around 0 and 255.
    const rgb = Uint8Array.from([0, 255, 10, 255, 0, 200, 7, 7, 7, 1, 2, 3, 250, 5, 128, 0, 0, 0]);
    // In the first row 0 follows 255, which is stored as 1, and 7 follows 255, stored as 8.
    const file = encodePng(3, 2, rgb);
    expect(file.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    // The 13 header bytes: width 3, height 2, 8 bits, RGB, then three zeros.
    expect([...file.subarray(16, 29)]).toEqual([0, 0, 0, 3, 0, 0, 0, 2, 8, 2, 0, 0, 0]);
    expect(readPng(file)).toEqual({ chunks: ["IHDR", "IDAT", "IEND"], width: 3, height: 2, rgb: [...rgb] });
  });

  it("refuses pixels that do not fill the picture", () => {
    // 2×2 pixels need 12 bytes; 11 is one short.
    expect(() => encodePng(2, 2, new Uint8Array(11))).toThrow();
  });
});
