/** Which row each drawn slot holds: slot number → row index. */
export type RowPool = ReadonlyMap<number, number>;

/**
 * The slots for the rows `wanted` (row indexes near the screen, in order), given the pool drawn before.
 * A row already drawn keeps its slot; a row coming in takes the slot of the row farthest out of reach,
 * and only when none is left a new slot. Rows out of reach stay drawn where they are until their slot is
 * taken, so a slot's elements are reused rather than made again; rows from `count` on are dropped.
 */
export function poolRows(was: RowPool, wanted: readonly number[], count: number): Map<number, number> {
  const want = new Set(wanted);
  const pool = new Map<number, number>();
  const spare: [slot: number, index: number][] = [];
  for (const [slot, index] of was) {
    if (want.has(index)) pool.set(slot, index);
    else if (index < count) spare.push([slot, index]);
  }
  const middle = wanted.length > 0 ? (wanted[0] + wanted[wanted.length - 1]) / 2 : 0;
  spare.sort(([, a], [, b]) => Math.abs(b - middle) - Math.abs(a - middle));
  const held = new Set(pool.values());
  let fresh = 0;
  for (const index of wanted) {
    if (held.has(index)) continue;
    let slot = spare.shift()?.[0];
    if (slot === undefined) {
      while (pool.has(fresh)) fresh += 1;
      slot = fresh;
    }
    pool.set(slot, index);
  }
  for (const [slot, index] of spare) pool.set(slot, index);
  return pool;
}
