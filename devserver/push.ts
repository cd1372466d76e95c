// A stand-in for the cloud push service, so the browser build can receive notifications:
//   GET  /push/stream?uid=<uid>  Server-Sent Events; each notification is one "notification" event
//                                whose data is {"title","summary","extras"} as JSON.
//   POST /push/send              {"uid"?, "title", "summary", "extras"?}: to that uid's streams, or
//                                to every stream when uid is absent. Answers {"delivered": n}.

import { BodyTooLarge, pathOf, readBody, sendJson } from "./http_util";
import type { ServerRequest, ServerResponse } from "./listener";

export interface PushMessage {
  uid?: string;
  title: string;
  summary: string;
  extras?: Record<string, string>;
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
  if (typeof value !== "object" || value === null) return "body must be a JSON object";
  const { uid, title, summary, extras } = value as Record<string, unknown>;
  if (uid !== undefined && (typeof uid !== "string" || uid === "")) return "uid must be a non-empty string";
  if (typeof title !== "string" || title === "") return "title must be a non-empty string";
  if (typeof summary !== "string") return "summary must be a string";
  if (extras !== undefined && !isStringRecord(extras)) return "extras must map names to strings";
  return {
    ...(uid === undefined ? {} : { uid }),
    title,
    summary,
    ...(extras === undefined ? {} : { extras }),
  };
}

export class PushHub {
  private listeners = new Set<Listener>();
  private timer: NodeJS.Timeout | undefined;

  constructor(private readonly log: (line: string) => void) {}

  send(message: PushMessage): number {
    const data = JSON.stringify({
      title: message.title,
      summary: message.summary,
      extras: message.extras ?? {},
    });
    let delivered = 0;
    for (const listener of this.listeners) {
      if (message.uid !== undefined && listener.uid !== message.uid) continue;
      listener.res.write(`event: notification\ndata: ${data}\n\n`);
      delivered += 1;
    }
    this.log(`push "${message.title}" to ${message.uid ?? "everyone"}: delivered ${delivered}`);
    return delivered;
  }

  /** Serves the push routes; false when the request is for something else. */
  handle(req: ServerRequest, res: ServerResponse): boolean {
    const url = pathOf(req);
    if (url.pathname === "/push/stream" && req.method === "GET") {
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
