import type { Page } from "playwright-core";

/** The message of the toast shown last (a property of Ionic's element, not an attribute); none when none. */
export function lastToast(page: Page): Promise<string | undefined> {
  return page
    .locator("ion-toast")
    .last()
    .evaluate((toast: HTMLIonToastElement) => String(toast.message))
    .catch(() => undefined);
}
