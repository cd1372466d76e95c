/*
 * Checks `poolRows` as a plain function from the last pool, the rows wanted and the row count to
 * the next pool. The table pins one step per case; the long scroll feeds each result into the next
 * call and checks what must hold at every step.
 */
import { describe, expect, it } from "vitest";
import { poolRows, type RowPool } from "./row_pool";

/**
 * An argument's position is its slot: `pool(4, 1)` puts row 4 in slot 0 and row 1 in slot 1.
 */
const pool = (...rows: number[]): RowPool => new Map(rows.map((index, slot) => [slot, index]));
/**
 * `to` is left out: `range(1, 5)` gives 1, 2, 3, 4.
 */
const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i);

describe("poolRows", () => {
  it.each([
    ["draws a first screen in new slots, in order", pool(), range(0, 4), 20, pool(0, 1, 2, 3)],
    [
      "draws the row coming in into the slot of the one gone out",
      pool(0, 1, 2, 3),
      range(1, 5),
      20,
      pool(4, 1, 2, 3),
    ],
    [
      "keeps the rows gone out of reach drawn until a slot is wanted",
      pool(0, 1, 2, 3),
      range(1, 4),
      20,
      pool(0, 1, 2, 3),
    ],
    [
      "takes a new slot only when no drawn row is out of reach",
      pool(0, 1, 2),
      range(0, 4),
      20,
      pool(0, 1, 2, 3),
    ],
    [
      "reuses the slot farthest out of reach first",
      pool(0, 1, 2, 3, 4),
      range(2, 6),
      20,
      pool(5, 1, 2, 3, 4),
    ],
    ["keeps a row coming back in the slot it still has", pool(4, 1, 2, 3), range(1, 4), 20, pool(4, 1, 2, 3)],
    [
      "reuses every slot on a jump far down",
      pool(0, 1, 2, 3),
      range(100, 104),
      200,
      pool(100, 101, 102, 103),
    ],
    ["drops the rows a shorter list no longer has", pool(0, 1, 2, 3), range(0, 2), 2, pool(0, 1)],
  ])("%s", (_, was, wanted, count, expected) => {
    // Maps are compared by their entries, not by insertion order, so a reused slot may be set
    // last.
    expect(poolRows(was, wanted, count)).toEqual(expected);
  });

  it("draws each wanted row exactly once through a long scroll down and back", () => {
    let drawn: RowPool = new Map();
    // The lowest window is rows 59 to 72, below the count of 80, so no row is dropped for being
    // past the end.
    const windows = [...range(0, 60), ...range(0, 60).reverse()].map((top) => range(top, top + 14));
    for (const wanted of windows) {
      drawn = poolRows(drawn, wanted, 80);
      const rows = [...drawn.values()];
      expect(new Set(rows).size).toBe(rows.length);
      expect(rows).toEqual(expect.arrayContaining(wanted));
    }
    // Each window wants 14 rows, so a row coming in finds a spare slot and no fifteenth is made.
    expect(drawn.size).toBe(14);
  });
});
