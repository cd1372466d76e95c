/*
 * Compares the digests with fixed values and, for Chinese text, with Node's own MD5 over the UTF-8
 * bytes, so a wrong text encoding would show up as a different digest.
 */
import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import { Md5Generator } from "./md5_generator";

describe("Md5Generator", () => {
  it.each([
    { text: "", digest: "d41d8cd98f00b204e9800998ecf8427e" },
    { text: "abc", digest: "900150983cd24fb0d6963f7d28e17f72" },
    // UTF-8 bytes of the text, not its UTF-16 code units.
    { text: "直播好物", digest: createHash("md5").update("直播好物", "utf8").digest("hex") },
  ])("digests $text as 32 lower-case hex digits", ({ text, digest }) => {
    expect(Md5Generator.generate(text)).toBe(digest);
    expect(Md5Generator.generate(text)).toMatch(/^[0-9a-f]{32}$/);
  });
});
