let started: Promise<unknown> = Promise.resolve();

/** Start-up hands in its account steps once they are under way. */
export function accountsStarting(steps: Promise<unknown>): void {
  started = steps;
}

/**
 * What `load` gives, once start-up has also configured the account packages, so that no screen calls a
 * service before then. Loading starts at once, beside the account steps. Where start-up has not run,
 * as for a screen mounted on its own, only the load is waited for.
 */
export async function afterAccountsReady<T>(load: () => Promise<T>): Promise<T> {
  const [loaded] = await Promise.all([load(), started]);
  return loaded;
}
