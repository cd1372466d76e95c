/**
 * Route arguments stay in memory as the objects they are (a pushed `Good` keeps its prototype and its
 * identity, a preview id stays a bigint); the path carries only a key to them. Each push takes a new key,
 * with or without an argument, and its page releases the key when it goes, so the store holds only the
 * arguments of pages still open. After a reload the key finds nothing, and a route that needs its
 * argument shows its error view.
 */
const kept = new Map<string, unknown>();
let lastKey = 0;

export const RouteArguments = {
  /** A key of its own for one push, holding its argument (if any) until `release`. */
  keep(argument: unknown): string {
    lastKey += 1;
    const key = String(lastKey);
    if (argument !== undefined) kept.set(key, argument);
    return key;
  },

  find(key: string | undefined): unknown {
    return key === undefined ? undefined : kept.get(key);
  },

  release(key: string | undefined): void {
    if (key !== undefined) kept.delete(key);
  },
};
