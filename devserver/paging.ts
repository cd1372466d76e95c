// Opaque next-page tokens: the offset of the next page, bound to the list it belongs to so a token
// of one list cannot be replayed against another.

export function pageToken(scope: string, offset: number): string {
  return Buffer.from(`${scope}\n${offset}`).toString("base64url");
}

/** The offset a token names: 0 for the empty token, undefined for one this server did not make. */
export function readPageToken(scope: string, token: string): number | undefined {
  if (token === "") return 0;
  const [tokenScope, offset, ...rest] = Buffer.from(token, "base64url").toString().split("\n");
  if (rest.length > 0 || tokenScope !== scope || !/^\d{1,9}$/.test(offset ?? "")) return undefined;
  return Number(offset);
}

/** One page of `items` from `offset`, with the token of the next page ("" at the end). */
export function page<T>(
  items: readonly T[],
  scope: string,
  offset: number,
  size: number,
): { items: T[]; next: string } {
  const end = offset + size;
  return { items: items.slice(offset, end), next: end < items.length ? pageToken(scope, end) : "" };
}

/** A page size the client asked for, or the default when it sent none, never more than `max`. */
export function pageSize(asked: number, fallback: number, max = 50): number {
  return asked > 0 ? Math.min(asked, max) : fallback;
}
