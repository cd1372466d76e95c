/**
 * Empties what the app keeps as cache: every store of the web view's Cache Storage, where cached
 * responses and pictures live. The preferences store is not a cache: the account, the token and the
 * device id stay. A web view without Cache Storage has nothing to clear.
 */
export async function clearAppCaches(): Promise<void> {
  if (typeof caches === "undefined") return;
  const names = await caches.keys();
  await Promise.all(names.map((name) => caches.delete(name)));
}
