// A stand-in for the cloud push service, so the browser build can receive notifications:
//   GET  /push/events?uid=<uid>  Server-Sent Events, one event type per stream of the push client:
//        notification {title, summary, extras: object}   opened {title, summary, extras: JSON text}
//        removed {messageId}   inapp {summary}   noaction {summary}   message {content}
//   POST /push/send  {"uid"?, "event"? (default "notification"), "title"?, "summary"?, "extras"?,
//        "messageId"?, "content"?}: to the streams opened with that uid, or to every stream when
//        uid is absent. Answers {"delivered": n}.
import { BodyTooLarge, pathOf, readBody, sendJson } from "./http_util";
import type { ServerRequest, ServerResponse } from "./listener";

export type PushEvent = "notification" | "opened" | "removed" | "inapp" | "noaction" | "message";

const EVENTS: readonly PushEvent[] = ["notification", "opened", "removed", "inapp", "noaction", "message"];

export interface PushMessage {
  uid?: string;
  event?: PushEvent;
  title?: string;
  summary?: string;
  extras?: Record<string, string>;
  messageId?: string;
  content?: string;
}

const BODY_LIMIT = 64 * 1024;
const KEEP_ALIVE_MS = 25_000;

// The part of either kind of response that a stream needs; a union of the two is not callable.
interface EventSink {
  write(chunk: string): unknown;
  end(): unknown;
}

interface Listener {
  uid: string;
  res: EventSink;
}

function isStringRecord(value: unknown): value is Record<string, string> {
  return (
    typeof value === "object" &&
    value !== null &&
    !Array.isArray(value) &&
    Object.values(value).every((entry) => typeof entry === "string")
  );
}

/** The message a POST body describes, or a text saying what is wrong with it. */
export function parsePushMessage(value: unknown): PushMessage | string {
  if (typeof value !== "object" || value === null || Array.isArray(value))
    return "body must be a JSON object";
  const body = value as Record<string, unknown>;
  const { uid, event, extras } = body;
  if (uid !== undefined && (typeof uid !== "string" || uid === "")) return "uid must be a non-empty string";
  const kind = EVENTS.find((candidate) => candidate === (event ?? "notification"));
  if (!kind) return `event must be one of ${EVENTS.join(", ")}`;
  if (extras !== undefined && !isStringRecord(extras)) return "extras must map names to strings";
  const message: PushMessage = { event: kind, ...(extras === undefined ? {} : { extras }) };
  if (uid !== undefined) message.uid = uid;
  for (const key of ["title", "summary", "messageId", "content"] as const) {
    const text = body[key];
    if (text === undefined) continue;
    if (typeof text !== "string") return `${key} must be a string`;
    message[key] = text;
  }
  return message;
}

/** The event's data, as the browser's push client reads it. */
function eventData(message: PushMessage): Record<string, unknown> {
  const extras = message.extras ?? {};
  switch (message.event ?? "notification") {
    case "notification":
      return { title: message.title ?? "", summary: message.summary ?? "", extras };
    case "opened":
      return { title: message.title ?? "", summary: message.summary ?? "", extras: JSON.stringify(extras) };
    case "removed":
      return { messageId: message.messageId ?? "" };
    case "message":
      return { content: message.content ?? "" };
    default:
      return { summary: message.summary ?? "" };
  }
}

export class PushHub {
  private listeners = new Set<Listener>();
  private timer: NodeJS.Timeout | undefined;

  constructor(private readonly log: (line: string) => void) {}

  send(message: PushMessage): number {
    const event = message.event ?? "notification";
    const data = JSON.stringify(eventData(message));
    let delivered = 0;
    for (const listener of this.listeners) {
      if (message.uid !== undefined && listener.uid !== message.uid) continue;
      listener.res.write(`event: ${event}\ndata: ${data}\n\n`);
      delivered += 1;
    }
    this.log(`push ${event} to ${message.uid ?? "everyone"}: delivered ${delivered}`);
    return delivered;
  }

  /** Serves the push routes; false when the request is for something else. */
  handle(req: ServerRequest, res: ServerResponse): boolean {
    const url = pathOf(req);
    if (url.pathname === "/push/events" && req.method === "GET") {
      this.open(url.searchParams.get("uid") ?? "", req, res);
      return true;
    }
    if (url.pathname === "/push/send" && req.method === "POST") {
      void this.receive(req, res);
      return true;
    }
    return false;
  }

  close(): void {
    clearInterval(this.timer);
    this.timer = undefined;
    for (const listener of this.listeners) listener.res.end();
    this.listeners.clear();
  }

  private open(uid: string, req: ServerRequest, res: ServerResponse): void {
    res.statusCode = 200;
    res.setHeader("content-type", "text/event-stream; charset=utf-8");
    res.setHeader("cache-control", "no-cache");
    const sink: EventSink = res;
    sink.write(": connected\n\n");
    const listener = { uid, res: sink };
    this.listeners.add(listener);
    req.on("close", () => this.listeners.delete(listener));
    this.timer ??= setInterval(() => {
      for (const each of this.listeners) each.res.write(": keep-alive\n\n");
    }, KEEP_ALIVE_MS).unref();
  }

  private async receive(req: ServerRequest, res: ServerResponse): Promise<void> {
    let parsed: unknown;
    try {
      parsed = JSON.parse((await readBody(req, BODY_LIMIT)).toString("utf8"));
    } catch (error) {
      sendJson(res, error instanceof BodyTooLarge ? 413 : 400, {
        error: "body must be JSON of at most 64 KiB",
      });
      return;
    }
    const message = parsePushMessage(parsed);
    if (typeof message === "string") {
      sendJson(res, 400, { error: message });
      return;
    }
    sendJson(res, 200, { delivered: this.send(message) });
  }
}
