/*
 * Checks number parsing with and without the engine's source text access, which the second test
 * removes by wrapping JSON.parse.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { type ExactJson, parseExactJson } from "./exact_json";

/**
 * Captured before any spy is installed; calling JSON.parse from inside the mock would re-enter the
 * mock.
 */
const nativeParse = JSON.parse;

/** An engine without source text access: the reviver gets no third argument. */
function withoutSourceText(): void {
  vi.spyOn(JSON, "parse").mockImplementation((text, reviver) =>
    nativeParse(text, reviver && ((key, value) => reviver(key, value))),
  );
}

afterEach(() => vi.restoreAllMocks());

describe("parseExactJson", () => {
  // With source text, the notation decides: 2e3 stays the number 2000 because its text is not
  // plain digits.
  it.each<{ text: string; value: ExactJson | undefined }>([
    { text: '{"id":9007199254740993}', value: { id: 9007199254740993n } },
    { text: "[-1, 0, 1.5, 2e3]", value: [-1n, 0n, 1.5, 2000] },
    { text: '{"a":{"b":["x",true,null]}}', value: { a: { b: ["x", true, null] } } },
    { text: "{oops", value: undefined },
  ])("$text", ({ text, value }) => {
    expect(parseExactJson(text)).toEqual(value);
  });

  it("without source text, keeps exact integers and leaves inexact ones as numbers, which no id accepts", () => {
    withoutSourceText();
    // 9007199254740993 is 2^53 + 1, which a double rounds to 2^53; that fails
    // Number.isSafeInteger, so it stays a number.
    expect(parseExactJson('{"small":7,"big":9007199254740993,"half":0.5}')).toEqual({
      small: 7n,
      big: 9007199254740992,
      half: 0.5,
    });
  });
});
