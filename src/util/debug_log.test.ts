/*
 * Checks the order of immediate and deferred log lines. Fake timers hold the deferred ones back
 * until the test runs them, while a spy on console.debug records what was written and when.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { debugLog, debugLogWhenIdle } from "./debug_log";

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("debugLogWhenIdle", () => {
  it("writes its lines in order once the page is idle, after the lines written at once", () => {
    vi.useFakeTimers();
    const written = vi.spyOn(console, "debug").mockImplementation(() => undefined);
    debugLogWhenIdle("https://example.test/a");
    debugLogWhenIdle("https://example.test/b");
    debugLog("at once");
    expect(written.mock.calls).toEqual([["at once"]]);

    vi.runAllTimers();
    expect(written.mock.calls).toEqual([["at once"], ["https://example.test/a"], ["https://example.test/b"]]);

    // The first flush emptied the queue, so this line has to schedule another one.
    debugLogWhenIdle("https://example.test/c");
    vi.runAllTimers();
    expect(written.mock.calls.at(-1)).toEqual(["https://example.test/c"]);
  });
});
