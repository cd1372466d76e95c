/**
 * Route arguments stay in memory as the objects they are (a pushed `Good` keeps its prototype and its
 * identity, a preview id stays a bigint); the path carries only a key to them. After a reload the key
 * finds nothing, and the route shows its error view.
 */
const kept = new Map<string, unknown>();
let nextKey = 1;

export const RouteArguments = {
  keep(argument: unknown): string {
    const key = String(nextKey++);
    kept.set(key, argument);
    return key;
  },

  find(key: string | undefined): unknown {
    return key === undefined ? undefined : kept.get(key);
  },
};
