/*
 * Drives the browser push client through a fake event source, so no network is involved. Each test
 * starts listening through a shared helper, dispatches events by hand and compares the recorded
 * callback lines or the list of connections opened.
 */
import { describe, expect, it } from "vitest";
import { recordingPushListeners } from "./testing/recording_push_listeners";
import { WebPushService } from "./web_push_service";

/** An event source the test drives by hand. */
class FakeEventSource extends EventTarget {
  /**
   * Just records the call: an event sent after closing would still reach the handlers.
   */
  closed = false;
  constructor(readonly url: string) {
    super();
  }
  send(type: string, data: string): void {
    this.dispatchEvent(new MessageEvent(type, { data }));
  }
  close(): void {
    this.closed = true;
  }
}

/**
 * The factory keeps every connection in `sources`, in order of opening. `source` is the first one,
 * so after a rebind a test has to pick the current one by index.
 */
function connected() {
  const sources: FakeEventSource[] = [];
  const service = new WebPushService("http://localhost:16105/push/events", (url) => {
    sources.push(new FakeEventSource(url));
    return sources[sources.length - 1] as unknown as EventSource;
  });
  const heard: string[] = [];
  const stop = service.listen(recordingPushListeners(heard));
  return { source: sources[0], sources, service, heard, stop };
}

describe("WebPushService", () => {
  it("hands each event type to its stream and reports the start once", () => {
    const { source, heard, stop } = connected();
    source.dispatchEvent(new Event("open"));
    // The start was already reported by the open event, so this error adds no second "started"
    // line.
    source.dispatchEvent(new Event("error"));
    source.send("notification", JSON.stringify({ summary: "开播", extras: { jump: "{}" } }));
    source.send("opened", JSON.stringify({ summary: "开播", extras: '{"jump":"{}"}' }));
    source.send("removed", JSON.stringify({ messageId: "m1" }));
    source.send("inapp", JSON.stringify({ summary: "a" }));
    source.send("noaction", JSON.stringify({ summary: "b" }));
    source.send("message", JSON.stringify({ content: "c" }));
    // A body that does not parse is dropped without a callback, which is why the expected list
    // ends at "message c".
    source.send("notification", "not json");
    expect(heard).toEqual([
      "started true",
      'shown 开播 {"jump":"{}"}',
      'opened 开播 {"jump":"{}"}',
      "removed m1",
      "inapp a",
      "noaction b",
      "message c",
    ]);
    stop();
    expect(source.closed).toBe(true);
  });

  it("listens as the bound user, and as nobody once unbound", async () => {
    const { sources, service, heard } = connected();
    await service.bindAccount("u 1");
    await service.unbindAccount();
    // Each change of user closes the old connection and opens another. The space in "u 1" is
    // encoded as %20, and an empty uid leaves the query out.
    expect(sources.map((s) => [s.url, s.closed])).toEqual([
      ["http://localhost:16105/push/events", true],
      ["http://localhost:16105/push/events?uid=u%201", true],
      ["http://localhost:16105/push/events", false],
    ]);
    // The listeners carry over to the third connection. No "started" line is expected, since no
    // open or error event was sent.
    sources[2].send("message", JSON.stringify({ content: "new" }));
    expect(heard).toEqual(["message new"]);
  });

  it("reports a failed start when the back end cannot be reached", () => {
    const { source, heard } = connected();
    source.dispatchEvent(new Event("error"));
    expect(heard).toEqual(["started false"]);
  });
});
