/*
 * Checks what callers of the preferences store may rely on: values that survive reopening, reads
 * that see a write before storage has it, failures told as false or as a rejection, and
 * conditional writes. Round trips and conditional writes run over the in-memory backing. Timing
 * and failure cases use a backing whose writes wait in a queue until the test runs them, so the
 * moment between asking for a write and having it stored can be looked at.
 */
import { describe, expect, it } from "vitest";
import { MemoryPreferencesBacking, type PreferencesBacking } from "./preferences_backing";
import { PreferencesStore } from "./preferences_store";

/** Storage whose writes wait until the test lets them through, or fail. */
class SlowBacking implements PreferencesBacking {
  /**
   * What has really reached storage; a queued write is not in here yet.
   */
  readonly stored = new Map<string, string>();
  /**
   * Each entry carries out one write and settles its promise when called.
   */
  readonly pending: Array<() => void> = [];
  failWrites = false;
  /**
   * How many of the coming loads fail; each failed load takes one off, so 1 means the first throws
   * and the second succeeds.
   */
  failLoads = 0;

  async load(): Promise<Map<string, string>> {
    if (this.failLoads > 0) {
      this.failLoads -= 1;
      throw new Error("storage unavailable");
    }
    // A copy, so a write released later does not show up in a map handed out earlier.
    return new Map(this.stored);
  }

  set(key: string, value: string): Promise<void> {
    return this.later(() => this.stored.set(key, value));
  }

  remove(key: string): Promise<void> {
    return this.later(() => this.stored.delete(key));
  }

  /**
   * A refused write rejects at once and is never queued. Otherwise the entry is changed before the
   * promise resolves, so whoever awaited it finds the new value stored.
   */
  private later(write: () => void): Promise<void> {
    if (this.failWrites) return Promise.reject(new Error("disk full"));
    return new Promise((resolve) =>
      this.pending.push(() => {
        write();
        resolve();
      }),
    );
  }
}

describe("PreferencesStore", () => {
  it("reads back strings and integers, 64-bit ones included, and absent keys as undefined", async () => {
    const backing = new MemoryPreferencesBacking();
    const store = new PreferencesStore(backing);

    await store.setString("s", "文本");
    await store.setInt("n", 0);
    // This is 2^53 + 1, which a plain number cannot hold: it would turn into 9007199254740992.
    await store.setInt("big", 9007199254740993n);

    // A second store over the same backing, so the values must come from storage and not from the
    // first store's memory.
    const reopened = new PreferencesStore(backing);
    expect(await reopened.getString("s")).toBe("文本");
    expect(await reopened.getInt("n")).toBe(0);
    expect(await reopened.getBigInt("big")).toBe(9007199254740993n);
    expect(await reopened.getString("missing")).toBeUndefined();
    // A text that is no integer reads as undefined, not as NaN.
    expect(await reopened.getInt("s")).toBeUndefined();
  });

  it("answers a read with the last value written while the write is still on its way", async () => {
    const backing = new SlowBacking();
    const store = new PreferencesStore(backing);

    // Not awaited here: the write settles only once the test releases it, so waiting now would
    // hang.
    const write = store.setString("token", "t1");
    await Promise.resolve();
    await Promise.resolve();

    expect(await store.getString("token")).toBe("t1");
    expect(backing.stored.has("token")).toBe(false);
    for (const release of backing.pending) release();
    expect(await write).toBe(true);
    expect(backing.stored.get("token")).toBe("t1");
  });

  it("reports a write that storage refuses as false", async () => {
    const backing = new SlowBacking();
    backing.failWrites = true;
    const store = new PreferencesStore(backing);

    expect(await store.setString("k", "v")).toBe(false);
    // Removing goes through the same refusal and must also answer false instead of throwing.
    expect(await store.remove("k")).toBe(false);
  });

  it("lets a failed load reach the caller and tries again on the next use", async () => {
    const backing = new SlowBacking();
    backing.stored.set("k", "v");
    backing.failLoads = 1;
    const store = new PreferencesStore(backing);

    // The one failing load is used up here. The read after it succeeds only if the store does not
    // hold on to the rejected load.
    await expect(store.getString("k")).rejects.toThrow("storage unavailable");
    expect(await store.getString("k")).toBe("v");
  });

  it.each([
    { name: "still as expected", before: "t-old", expected: "t-old", outcome: "written", after: "t-new" },
    { name: "absent, expected empty", before: undefined, expected: "", outcome: "written", after: "t-new" },
    { name: "changed meanwhile", before: "t-other", expected: "", outcome: "changed", after: "t-other" },
  ] as const)(
    "writes conditionally when the entry is $name",
    async ({ before, expected, outcome, after }) => {
      const store = new PreferencesStore(new MemoryPreferencesBacking());
      // An undefined start leaves the entry absent instead of writing something for it.
      if (before !== undefined) await store.setString("token", before);

      // In the first row t-old is still there and gives way to t-new; in the last the entry holds
      // t-other, so the answer is "changed" and t-other stays.
      expect(await store.setStringIfStill("token", expected, "t-new")).toBe(outcome);
      expect(await store.getString("token")).toBe(after);
    },
  );
});
