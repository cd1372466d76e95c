import type { DialogAction, DialogContext } from "../user_package/base/base_dialog";
import { debugLog } from "../util/debug_log";

/**
 * The app's alert dialog, opened from code without a screen of its own on the context that the home
 * shell stores on every render. A tap outside closes it without running any action.
 */
export const LumoraDialog: {
  ctx: DialogContext | undefined;
  show(actions: DialogAction[], content: string, title: string, options?: { appWide?: boolean }): void;
} = {
  ctx: undefined,
  /**
   * Returns at once; nothing waits for the dialog. It belongs to the screen on top and closes with it,
   * unless it is app-wide.
   */
  show(actions, content, title, { appWide = false } = {}) {
    // The home shell stores the context before any caller runs; without it the dialog would vanish unseen.
    if (LumoraDialog.ctx) LumoraDialog.ctx.present({ title, content, actions, appWide });
    else debugLog(`LumoraDialog: no screen to show "${title}" on`);
  },
};
