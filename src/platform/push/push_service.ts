import type { PushAccount } from "./push_account";

/** A notification channel, as the phone's notification settings list it. */
export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  /** 0 to 5; 5 is the maximum. */
  readonly importance: number;
}

export interface PushStartResult {
  readonly success: boolean;
  readonly errorCode: string;
  readonly errorMessage: string;
}

/** What the app hears from the push client, one callback per stream. */
export interface PushListeners {
  onStarted(result: PushStartResult): void;
  /** Shown while the app is in the foreground; the extras come as a map. */
  onNotificationShown(summary: string, extras: Readonly<Record<string, unknown>>): void;
  /** Opened by the user; the extras come as one JSON text of the whole object. */
  onNotificationOpened(summary: string, extrasJson: string): void;
  onNotificationRemoved(messageId: string): void;
  onNotificationReceivedInApp(summary: string): void;
  onNotificationClickedWithoutAction(summary: string): void;
  /** A message without a notification. */
  onMessage(content: string): void;
}

/** The cloud push client, in the app's words. */
export interface PushService extends PushAccount {
  createChannel(channel: NotificationChannel): Promise<void>;
  /** Starts the client and delivers its streams to `listeners` until the returned function is called. */
  listen(listeners: PushListeners): () => void;
}
