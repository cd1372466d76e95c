import type { Locator, Page } from "playwright-core";
import { expect } from "vitest";

/** Opens a named route over the home shell by its own path, as a link does (the app's pushes add a key). */
export async function openRoute(page: Page, name: string): Promise<void> {
  await page.evaluate((path) => {
    window.history.pushState(null, "", path);
    window.dispatchEvent(new PopStateEvent("popstate"));
  }, `/${name}`);
}

/** The page pushed last. */
export function topPage(page: Page): Locator {
  return page.locator("ion-router-outlet > .ion-page:last-child");
}

/** The screen on top, found by its title. */
export function topScreen(page: Page, title: string): Locator {
  return topPage(page).locator(`[data-screen="${title}"]`);
}

/**
 * A non-zero code also brings the error dialog; it is closed before the screen is used again. Counted
 * down: once one closes, a locator of the first dialog finds the next, so awaiting its detaching would hang.
 */
export async function closeDialogs(page: Page): Promise<void> {
  const dialogs = page.locator("ion-alert");
  for (let open = await dialogs.count(); open > 0; open = await dialogs.count()) {
    await dialogs.last().getByRole("button", { name: "取消" }).click();
    await expect.poll(() => dialogs.count()).toBeLessThan(open);
  }
}

/** The shown pushed page that holds the screen with this title, its header included. */
export function shownPage(page: Page, title: string): Locator {
  return page.locator(`ion-router-outlet > .ion-page:not(.ion-page-hidden):has([data-screen="${title}"])`);
}
