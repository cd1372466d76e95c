import type { PluginListenerHandle } from "@capacitor/core";
import { type PushNotificationSchema, PushNotifications } from "@capacitor/push-notifications";
import type { NotificationChannel, PushListeners, PushService } from "./push_service";

function summaryOf(notification: PushNotificationSchema): string {
  return notification.body ?? notification.title ?? "";
}

function extrasOf(notification: PushNotificationSchema): Record<string, unknown> {
  const data: unknown = notification.data;
  return typeof data === "object" && data !== null ? (data as Record<string, unknown>) : {};
}

/**
 * Over the Capacitor push plugin. It has no streams for removed notifications, in-app delivery or
 * clicks without action, so those never fire; a data-only push arrives as a message. Binding an
 * account to a user is the push server's business: the plugin has no call for it.
 */
export class CapacitorPushService implements PushService {
  async createChannel(channel: NotificationChannel): Promise<void> {
    const importance = Math.min(5, Math.max(0, Math.round(channel.importance))) as 0 | 1 | 2 | 3 | 4 | 5;
    try {
      await PushNotifications.createChannel({ ...channel, importance });
    } catch {
      // Channels exist on Android only; elsewhere the call is refused and nothing needs it.
    }
  }

  listen(listeners: PushListeners): () => void {
    const handles: Promise<PluginListenerHandle>[] = [
      PushNotifications.addListener("registration", () =>
        listeners.onStarted({ success: true, errorCode: "", errorMessage: "" }),
      ),
      PushNotifications.addListener("registrationError", (error) =>
        listeners.onStarted({ success: false, errorCode: "registration", errorMessage: error.error }),
      ),
      PushNotifications.addListener("pushNotificationReceived", (notification) => {
        if (notification.body === undefined && notification.title === undefined) {
          listeners.onMessage(JSON.stringify(notification.data ?? {}));
        } else {
          listeners.onNotificationShown(summaryOf(notification), extrasOf(notification));
        }
      }),
      PushNotifications.addListener("pushNotificationActionPerformed", (action) =>
        listeners.onNotificationOpened(
          summaryOf(action.notification),
          JSON.stringify(extrasOf(action.notification)),
        ),
      ),
    ];
    void this.register(listeners);
    return () => {
      for (const handle of handles) void handle.then((h) => h.remove());
    };
  }

  async bindAccount(): Promise<void> {}

  async unbindAccount(): Promise<void> {}

  private async register(listeners: PushListeners): Promise<void> {
    try {
      const permission = await PushNotifications.requestPermissions();
      if (permission.receive !== "granted") {
        listeners.onStarted({ success: false, errorCode: "permission", errorMessage: permission.receive });
        return;
      }
      await PushNotifications.register();
    } catch (error) {
      listeners.onStarted({ success: false, errorCode: "register", errorMessage: String(error) });
    }
  }
}
