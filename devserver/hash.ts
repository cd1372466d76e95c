// Stable pseudo-random values derived from ids, so the seeded data and the drawings are the same on
// every start without being stored anywhere.

export function hash(text: string): number {
  let value = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    value ^= text.charCodeAt(i);
    value = Math.imul(value, 0x01000193) >>> 0;
  }
  return value;
}

const CODE_ALPHABET = "ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnpqrstuvwxyz23456789";

export function stableCode(seed: string, length: number): string {
  let out = "";
  let state = hash(seed);
  for (let i = 0; i < length; i += 1) {
    state = hash(`${state}:${i}`);
    out += CODE_ALPHABET[state % CODE_ALPHABET.length];
  }
  return out;
}

/** An integer in [min, max] picked by the seed. */
export function stableInt(seed: string, min: number, max: number): number {
  return min + (hash(seed) % (max - min + 1));
}
