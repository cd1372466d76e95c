import type { NotificationChannel, PushListeners, PushService } from "./push_service";

type EventSourceFactory = (url: string) => EventSource;

function objectOf(value: unknown): Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

function parseBody(data: string): Record<string, unknown> | undefined {
  try {
    return objectOf(JSON.parse(data));
  } catch {
    return undefined;
  }
}

function textOf(value: unknown): string {
  return typeof value === "string" ? value : "";
}

/**
 * The browser's stand-in for the cloud push client: notifications come from the local back end as
 * server-sent events, one event type per stream, each with a JSON body:
 *   notification {summary, extras: object}   opened {summary, extras: JSON text}
 *   removed {messageId}   inapp {summary}   noaction {summary}   message {content}
 * The bound account goes along as ?uid=, so that a notification can be addressed to one user.
 */
export class WebPushService implements PushService {
  private readonly endpoint: string;
  private readonly open: EventSourceFactory;
  private uid = "";
  private listeners: PushListeners | undefined;
  private source: EventSource | undefined;
  private started = false;

  constructor(endpoint: string, open: EventSourceFactory = (url) => new EventSource(url)) {
    this.endpoint = endpoint;
    this.open = open;
  }

  /** The browser has no notification channels. */
  async createChannel(_channel: NotificationChannel): Promise<void> {}

  listen(listeners: PushListeners): () => void {
    this.listeners = listeners;
    this.started = false;
    this.connect();
    return () => {
      this.listeners = undefined;
      this.source?.close();
      this.source = undefined;
    };
  }

  async bindAccount(uid: string): Promise<void> {
    this.uid = uid;
    if (this.listeners) this.connect();
  }

  async unbindAccount(): Promise<void> {
    await this.bindAccount("");
  }

  private reportStart(success: boolean, errorMessage: string): void {
    if (this.started) return;
    this.started = true;
    this.listeners?.onStarted({ success, errorCode: success ? "" : "connect", errorMessage });
  }

  private connect(): void {
    this.source?.close();
    const url = this.uid ? `${this.endpoint}?uid=${encodeURIComponent(this.uid)}` : this.endpoint;
    const source = this.open(url);
    this.source = source;
    source.addEventListener("open", () => this.reportStart(true, ""));
    source.addEventListener("error", () => this.reportStart(false, this.endpoint));
    const on = (type: string, deliver: (listeners: PushListeners, body: Record<string, unknown>) => void) => {
      source.addEventListener(type, (event) => {
        const listeners = this.listeners;
        const body = parseBody((event as MessageEvent<string>).data);
        if (listeners && body) deliver(listeners, body);
      });
    };
    on("notification", (l, b) => l.onNotificationShown(textOf(b.summary), objectOf(b.extras)));
    on("opened", (l, b) => l.onNotificationOpened(textOf(b.summary), textOf(b.extras)));
    on("removed", (l, b) => l.onNotificationRemoved(textOf(b.messageId)));
    on("inapp", (l, b) => l.onNotificationReceivedInApp(textOf(b.summary)));
    on("noaction", (l, b) => l.onNotificationClickedWithoutAction(textOf(b.summary)));
    on("message", (l, b) => l.onMessage(textOf(b.content)));
  }
}
