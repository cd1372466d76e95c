import { AppLauncher } from "@capacitor/app-launcher";
import { Media } from "../grpc/grpcbase/media_model/media_model_pb";
import { debugLog } from "./debug_log";
import { ToastUtils } from "./toast_utils";

// Links come from the services: only the schemes the app needs may leave it (no javascript:, file:,
// intent:, data: ...). The web's own links and the two shopping apps' schemes.
const OPENABLE_SCHEMES = new Set(["https:", "kwai:", "taobao:"]);

/** How long the share code may take to reach the clipboard before the outside app opens anyway. */
export const CLIPBOARD_WAIT_MS = 1000;

function openableScheme(url: string): boolean {
  try {
    return OPENABLE_SCHEMES.has(new URL(url).protocol.toLowerCase());
  } catch {
    return false;
  }
}

function linkFor(media: Media, url: string): string {
  switch (media) {
    case Media.KUAISHOU:
      return "kwai://home";
    case Media.TAOBAO:
      return "taobao://";
    case Media.DOUYIN:
      return url;
    default:
      return "";
  }
}

async function copyShareCode(code: string): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, CLIPBOARD_WAIT_MS);
  });
  try {
    // The clipboard plugin loads on the first copy: the start bundle need not carry it.
    const copied = import("@capacitor/clipboard").then(({ Clipboard }) => Clipboard.write({ string: code }));
    await Promise.race([copied, waited]);
  } catch {
    debugLog("share code not copied");
  } finally {
    clearTimeout(timer);
  }
}

export const LaunchUtils = {
  /** Whether the link was opened; false for an empty link, a refused scheme, or one nothing can open. */
  async launchURL(url: string | null | undefined): Promise<boolean> {
    if (!url) return false;
    try {
      if (openableScheme(url) && (await AppLauncher.canOpenUrl({ url })).value) {
        return (await AppLauncher.openUrl({ url })).completed;
      }
    } catch {
      // Treated like a link that cannot be opened.
    }
    debugLog(`Could not launch ${url}`);
    return false;
  },

  /** Opens the link, or shows "打开失败" when it cannot be opened. */
  async launchURLOrToast(url: string | null | undefined): Promise<void> {
    if (!(await LaunchUtils.launchURL(url))) ToastUtils.short("打开失败");
  },

  /**
   * Puts the good's share code on the clipboard, then opens the platform's shopping app (the good's own
   * link for Douyin); "打开失败" when that cannot be done. Returns at once.
   */
  launchPwdURL(url: string, media: Media, code: string): void {
    void (async () => {
      if (code) await copyShareCode(code);
      await LaunchUtils.launchURLOrToast(linkFor(media, url));
    })();
  },
};
