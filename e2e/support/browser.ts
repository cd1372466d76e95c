import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";
import { CHROMIUM_MISSING, findChromium } from "../../tools/chromium.mjs";

function chromiumPath(): string {
  const found = findChromium();
  if (!found) throw new Error(CHROMIUM_MISSING);
  return found;
}

/** Headless chromium; `extraArgs` come after the usual switches (a test's own engine flags). */
export async function launchBrowser(extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      ...extraArgs,
    ],
  });
}

/** The switch the phone context puts on each page for its online flag. */
interface PhoneWindow extends Window {
  setPhoneOnline(online: boolean): void;
}

/**
 * A phone-sized context, as a shopper in China would hold it. The phone is online until a test takes it
 * off the network with `setPhoneOffline`: chromium would read its online flag from the machine's own
 * interfaces, and a test machine may have none but loopback.
 */
export async function newPhoneContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: "zh-CN",
    timezoneId: "Asia/Shanghai",
    permissions: ["clipboard-read", "clipboard-write"],
  });
  await context.addInitScript(() => {
    let online = true;
    Object.defineProperty(Navigator.prototype, "onLine", { configurable: true, get: () => online });
    (window as unknown as PhoneWindow).setPhoneOnline = (next) => {
      online = next;
    };
  });
  return context;
}

export async function newPhonePage(browser: Browser): Promise<Page> {
  const context = await newPhoneContext(browser);
  return context.newPage();
}

/** Takes the page's phone off the network, or puts it back: its requests fail and it says it is offline. */
export async function setPhoneOffline(page: Page, offline: boolean): Promise<void> {
  await page.context().setOffline(offline);
  await page.evaluate((online) => (window as unknown as PhoneWindow).setPhoneOnline(online), !offline);
}
