/** A value that compares by the ordered list of its fields. */
export interface Equatable {
  readonly props: readonly unknown[];
}

function isEquatable(value: object): value is Equatable {
  return "props" in value && Array.isArray((value as Equatable).props);
}

function isMessage(value: object): value is { $typeName: string } {
  return typeof (value as { $typeName?: unknown }).$typeName === "string";
}

function bytesEqual(a: Uint8Array, b: Uint8Array): boolean {
  return a.length === b.length && a.every((byte, i) => byte === b[i]);
}

// Generated messages keep unset fields on their prototype, so reading a key on both sides
// compares what a caller would read, whichever side set it explicitly.
function messagesEqual(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  if (a.$typeName !== b.$typeName) return false;
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  for (const key of keys) {
    if (!valueEquals(a[key] ?? emptyOf(b[key]), b[key] ?? emptyOf(a[key]))) return false;
  }
  return true;
}

// An absent $unknown and an empty one mean the same.
function emptyOf(other: unknown): unknown {
  return Array.isArray(other) && other.length === 0 ? other : undefined;
}

/**
 * Value equality for states and events: equatables by their props, generated messages by their
 * field values, lists element by element; any other object by identity (shared models such as the
 * filter models are mutable and compare as the same object).
 */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a === "number" && typeof b === "number") return Number.isNaN(a) && Number.isNaN(b);
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  if (a instanceof Uint8Array && b instanceof Uint8Array) return bytesEqual(a, b);
  if (Array.isArray(a) || Array.isArray(b)) {
    return (
      Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((x, i) => valueEquals(x, b[i]))
    );
  }
  if (isMessage(a) && isMessage(b)) {
    return messagesEqual(a as unknown as Record<string, unknown>, b as unknown as Record<string, unknown>);
  }
  if (isEquatable(a) && isEquatable(b)) {
    return a.constructor === b.constructor && valueEquals(a.props, b.props);
  }
  if (a instanceof Map && b instanceof Map) {
    return a.size === b.size && [...a].every(([k, v]) => b.has(k) && valueEquals(v, b.get(k)));
  }
  return false;
}
