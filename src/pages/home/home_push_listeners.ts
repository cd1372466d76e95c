import { LumoraDialog } from "../../common/lumora_dialog";
import type { NotificationChannel, PushListeners } from "../../platform/push";
import { debugLog } from "../../util/debug_log";
import { jumpPage, openedExtras } from "./deep_link";

/** The app's one notification channel. */
export const SYSTEM_NOTICE_CHANNEL: NotificationChannel = {
  id: "system_notice",
  name: "系统通知",
  description: "系统通知",
  importance: 5,
};

/** What the home shell does with each push stream; `rebuild` re-renders the shell. */
export function homePushListeners(rebuild: () => void): PushListeners {
  return {
    onStarted({ success, errorCode, errorMessage }) {
      debugLog(`----------->init successful ${success} ${errorCode} ${errorMessage}`);
    },
    onNotificationShown(summary, extras) {
      debugLog(`----------->notification here ${summary}`);
      debugLog(`extras${String(extras.jump)}`);
      // Not the screen's: a notification waits its turn behind any dialog and outlives the screen.
      LumoraDialog.show(
        [{ text: "取消" }, { text: "查看", onPressed: () => jumpPage(extras) }],
        summary,
        "订阅通知",
        { appWide: true },
      );
    },
    onNotificationOpened(summary, extrasJson) {
      debugLog(`-----------> ${summary} 被点了`);
      debugLog(`extras${extrasJson}`);
      const extras = openedExtras(extrasJson);
      if (extras) jumpPage(extras);
    },
    onNotificationRemoved(messageId) {
      debugLog(`-----------> ${messageId} 被删除了`);
    },
    onNotificationReceivedInApp(summary) {
      debugLog(`-----------> ${summary} In app`);
    },
    onNotificationClickedWithoutAction(summary) {
      debugLog(`${summary} no action`);
    },
    onMessage(content) {
      debugLog(`received data -> ${content}`);
      rebuild();
    },
  };
}
