/** A JSON value whose integers keep every digit: integers are bigint, other numbers stay number. */
export type ExactJson =
  string | number | bigint | boolean | null | ExactJson[] | { [key: string]: ExactJson };

const INTEGER_TEXT = /^-?\d+$/;

// The reviver's third argument (JSON.parse source text access) gives each number's text as written;
// engines without it give none, and then only a number that is already exact can become a bigint.
function exactNumber(value: number, source: string | undefined): number | bigint {
  if (source !== undefined) return INTEGER_TEXT.test(source) ? BigInt(source) : value;
  return Number.isSafeInteger(value) ? BigInt(value) : value;
}

/** Parses JSON text without losing digits past 2^53; undefined for text that is not JSON. */
export function parseExactJson(text: string): ExactJson | undefined {
  try {
    return JSON.parse(text, (_key: string, value: unknown, context?: { source?: string }) =>
      typeof value === "number" ? exactNumber(value, context?.source) : value,
    ) as ExactJson;
  } catch {
    return undefined;
  }
}

/** A bigint that fits a signed 64-bit field. */
export function isInt64(value: unknown): value is bigint {
  return typeof value === "bigint" && BigInt.asIntN(64, value) === value;
}

export function isJsonObject(value: ExactJson | undefined): value is { [key: string]: ExactJson } {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}
