import type { Locator, Page } from "playwright-core";

/** Opens a named route over the home shell, as the app's own pushes do. */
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

/** A non-zero code also brings the error dialog; it is closed before the screen is used again. */
export async function closeDialogs(page: Page): Promise<void> {
  const cancel = page.locator("ion-alert button", { hasText: "取消" });
  while ((await cancel.count()) > 0) {
    await cancel.first().click();
    await cancel.first().waitFor({ state: "detached" });
  }
}
