import {
  CapacitorPreferencesBacking,
  MemoryPreferencesBacking,
  type PreferencesBacking,
} from "./preferences_backing";

/** What a conditional write did. */
export type ConditionalWrite = "written" | "refused" | "changed";

/**
 * The key-value store of the app, opened once per process. It keeps an in-memory copy of every entry:
 * a read returns what the last write put there, even while that write is still on its way to storage.
 */
export class PreferencesStore {
  private readonly backing: PreferencesBacking;
  private opening: Promise<Map<string, string>> | undefined;

  constructor(backing: PreferencesBacking) {
    this.backing = backing;
  }

  /** Loads the entries on first use; a failed load is retried by the next use. */
  private open(): Promise<Map<string, string>> {
    this.opening ??= this.backing.load().catch((error: unknown) => {
      this.opening = undefined;
      throw error;
    });
    return this.opening;
  }

  async ready(): Promise<void> {
    await this.open();
  }

  /** The text under `key`, undefined when absent. */
  async getString(key: string): Promise<string | undefined> {
    return (await this.open()).get(key);
  }

  /** The integer under `key`, undefined when absent or not a whole number. */
  async getInt(key: string): Promise<number | undefined> {
    const value = await this.getBigInt(key);
    return value === undefined ? undefined : Number(value);
  }

  /** A 64-bit integer under `key`, undefined when absent or not a whole number. */
  async getBigInt(key: string): Promise<bigint | undefined> {
    const text = (await this.open()).get(key);
    return text !== undefined && /^-?\d+$/.test(text) ? BigInt(text) : undefined;
  }

  /** True when storage took the write; the in-memory copy has the value either way. */
  async setString(key: string, value: string): Promise<boolean> {
    const entries = await this.open();
    entries.set(key, value);
    return this.persist(() => this.backing.set(key, value));
  }

  setInt(key: string, value: number | bigint): Promise<boolean> {
    return this.setString(key, String(value));
  }

  async remove(key: string): Promise<boolean> {
    const entries = await this.open();
    entries.delete(key);
    return this.persist(() => this.backing.remove(key));
  }

  /**
   * Writes `value` only while the entry still reads `expected` (absent reads as ""), checked and set in
   * one step so that no other write can slip in between.
   */
  async setStringIfStill(key: string, expected: string, value: string): Promise<ConditionalWrite> {
    const entries = await this.open();
    if ((entries.get(key) ?? "") !== expected) return "changed";
    entries.set(key, value);
    return (await this.persist(() => this.backing.set(key, value))) ? "written" : "refused";
  }

  private async persist(write: () => Promise<void>): Promise<boolean> {
    try {
      await write();
      return true;
    } catch {
      return false;
    }
  }
}

function defaultBacking(): PreferencesBacking {
  // Node (tests, tools) has no device storage and no localStorage.
  return typeof window === "undefined" ? new MemoryPreferencesBacking() : new CapacitorPreferencesBacking();
}

let store = new PreferencesStore(defaultBacking());

/** The process-wide store. */
export function preferences(): PreferencesStore {
  return store;
}

/** A fresh, empty store for the next test (over `backing`, memory-only by default). */
export function resetPreferencesForTests(backing: PreferencesBacking = new MemoryPreferencesBacking()): void {
  store = new PreferencesStore(backing);
}
