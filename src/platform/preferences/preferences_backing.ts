// The plugin loads its browser implementation as a file of its own on first use, and in a busy start
// that load waits behind the first frames; bundled here, the store's first read in the browser does not.
import "@capacitor/preferences/dist/esm/web";
import { Preferences } from "@capacitor/preferences";

/** Where the entries live between runs. Values are texts; integers are kept as their decimal text. */
export interface PreferencesBacking {
  load(): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The device's preferences (web: localStorage under the plugin's own prefix). */
export class CapacitorPreferencesBacking implements PreferencesBacking {
  async load(): Promise<Map<string, string>> {
    const { keys } = await Preferences.keys();
    // One read per key, all in flight together: on a phone each is a round trip to the native side.
    const values = await Promise.all(
      keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
    );
    const entries = new Map<string, string>();
    for (const [key, value] of values) {
      if (value !== null) entries.set(key, value);
    }
    return entries;
  }

  set(key: string, value: string): Promise<void> {
    return Preferences.set({ key, value });
  }

  remove(key: string): Promise<void> {
    return Preferences.remove({ key });
  }
}

/** Keeps nothing beyond the process: Node tests and tools, where there is no device storage. */
export class MemoryPreferencesBacking implements PreferencesBacking {
  readonly entries = new Map<string, string>();

  async load(): Promise<Map<string, string>> {
    return new Map(this.entries);
  }

  async set(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }
}
