/*
 * Pins the price text from two sides: whole cent counts through `centsToYuan` and `formatPrice`,
 * then raw doubles whose JavaScript text has an exponent.
 */
import { describe, expect, it } from "vitest";
import { centsToYuan, formatPrice } from "./goods_price";

describe("formatPrice", () => {
  it.each<{ cents: bigint; shown: string }>([
    { cents: 9900n, shown: "99.0" },
    { cents: 1990n, shown: "19.9" },
    { cents: 1999n, shown: "19.99" },
    { cents: 5n, shown: "0.05" },
    { cents: 1n, shown: "0.01" },
    { cents: 0n, shown: "0.0" },
    { cents: -250n, shown: "-2.5" },
    // Past 2^53 the cents are rounded to the nearest double first.
    { cents: 123456789012345678n, shown: "1234567890123456.8" },
    { cents: 9223372036854775807n, shown: "92233720368547760.0" },
  ])("$cents cents read $shown", ({ cents, shown }) => {
    expect(formatPrice(centsToYuan(cents))).toBe(shown);
  });

  // "5e-7" puts the point at 1 - 7 = -6, so six zeros precede the 5; "1e+21" puts it at 22, so 21
  // zeros follow the 1.
  it.each<{ value: number; shown: string }>([
    { value: 1e21, shown: "1000000000000000000000.0" },
    { value: 1.5e22, shown: "15000000000000000000000.0" },
    { value: 5e-7, shown: "0.0000005" },
    { value: -1.25e-8, shown: "-0.0000000125" },
  ])("never writes an exponent: $value reads $shown", ({ value, shown }) => {
    expect(formatPrice(value)).toBe(shown);
    // Reading the text back must give the same double, so no digit was lost.
    expect(Number(formatPrice(value))).toBe(value);
  });
});
