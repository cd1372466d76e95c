import type { NotificationChannel, PushListeners, PushService } from "./push_service";

type EventSourceFactory = (url: string) => EventSource;

function objectOf(value: unknown): Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

function textOf(value: unknown): string {
  return typeof value === "string" ? value : "";
}

/**
 * The browser's stand-in for the cloud push client: notifications come from the local back end as
 * server-sent events, one event type per stream, each with a JSON body:
 *   notification {summary, extras: object}   opened {summary, extras: JSON text}
 *   removed {messageId}   inapp {summary}   noaction {summary}   message {content}
 * Without an endpoint (a build that has no local back end) the start-up result reports failure.
 */
export class WebPushService implements PushService {
  private readonly endpoint: () => string | undefined;
  private readonly open: EventSourceFactory;
  readonly channels: NotificationChannel[] = [];

  constructor(endpoint: () => string | undefined, open: EventSourceFactory = (url) => new EventSource(url)) {
    this.endpoint = endpoint;
    this.open = open;
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    this.channels.push(channel);
  }

  listen(listeners: PushListeners): () => void {
    const url = this.endpoint();
    if (url === undefined) {
      listeners.onStarted({
        success: false,
        errorCode: "unavailable",
        errorMessage: "no push service in this build",
      });
      return () => undefined;
    }
    const source = this.open(url);
    let reported = false;
    const report = (success: boolean) => {
      if (reported) return;
      reported = true;
      listeners.onStarted({ success, errorCode: success ? "" : "connect", errorMessage: success ? "" : url });
    };
    source.addEventListener("open", () => report(true));
    source.addEventListener("error", () => report(false));
    const on = (type: string, deliver: (body: Record<string, unknown>) => void) => {
      source.addEventListener(type, (event) => {
        let body: unknown;
        try {
          body = JSON.parse((event as MessageEvent<string>).data);
        } catch {
          return;
        }
        deliver(objectOf(body));
      });
    };
    on("notification", (b) => listeners.onNotificationShown(textOf(b.summary), objectOf(b.extras)));
    on("opened", (b) => listeners.onNotificationOpened(textOf(b.summary), textOf(b.extras)));
    on("removed", (b) => listeners.onNotificationRemoved(textOf(b.messageId)));
    on("inapp", (b) => listeners.onNotificationReceivedInApp(textOf(b.summary)));
    on("noaction", (b) => listeners.onNotificationClickedWithoutAction(textOf(b.summary)));
    on("message", (b) => listeners.onMessage(textOf(b.content)));
    return () => source.close();
  }

  async bindAccount(): Promise<void> {}

  async unbindAccount(): Promise<void> {}
}
