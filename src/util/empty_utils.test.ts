/*
 * Pins down where emptiness begins for lists and strings, with null and undefined treated like
 * zero length.
 */
import { describe, expect, it } from "vitest";
import { EmptyUtils } from "./empty_utils";

describe("EmptyUtils", () => {
  // A list holding a single undefined is not empty: the length decides, not the elements.
  it.each<{ list: readonly unknown[] | null | undefined; empty: boolean }>([
    { list: undefined, empty: true },
    { list: null, empty: true },
    { list: [], empty: true },
    { list: [undefined], empty: false },
  ])("isEmptyList($list) is $empty", ({ list, empty }) => {
    expect(EmptyUtils.isEmptyList(list)).toBe(empty);
  });

  // A lone space counts as present because nothing is trimmed.
  it.each<{ text: string | null | undefined; present: boolean }>([
    { text: undefined, present: false },
    { text: null, present: false },
    { text: "", present: false },
    { text: " ", present: true },
  ])("isNotEmpty($text) is $present", ({ text, present }) => {
    expect(EmptyUtils.isNotEmpty(text)).toBe(present);
  });
});
