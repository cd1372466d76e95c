import { preferences } from "../../../platform/preferences/preferences_store";

const KEY_UUID = "uuid";

/** The installation id between runs, under "uuid" in the preferences store. */
export class DeviceInfoManager {
  static readonly keyUuid = KEY_UUID;

  /** The stored installation id, or "" when none is stored. */
  static async getUuid(): Promise<string> {
    return (await preferences().getString(KEY_UUID)) ?? "";
  }

  static setUuid(uuid: string): Promise<boolean> {
    return preferences().setString(KEY_UUID, uuid);
  }
}
