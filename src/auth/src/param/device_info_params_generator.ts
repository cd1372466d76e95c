import { newUuidV4 } from "../../../platform/crypto/uuid";
import { deviceService } from "../../../platform/device/device_service";
import { errorText } from "../../../util/error_text";
import { DeviceInfoManager } from "../util/device_info_manager";
import { Logger } from "../util/logger";

/** A failing identifier request is logged and sent as empty; the request goes on. */
async function orEmpty<T>(ask: () => Promise<T>, empty: T, what: string): Promise<T> {
  try {
    return await ask();
  } catch (error) {
    Logger.log(`Execute get ${what} throws exception, exception info: ${errorText(error)}`);
    return empty;
  }
}

export class DeviceInfoParamsGenerator {
  /** The device keys of an authentication request, in the order they are sent. */
  static async generate(): Promise<Map<string, string>> {
    const params = new Map<string, string>();
    params.set("uuid", await DeviceInfoParamsGenerator.installationId());

    const device = deviceService();
    switch (device.platform()) {
      case "android": {
        const info = await device.describe();
        const androidId = await device.androidId();
        const imeis = await orEmpty(() => device.imeiList(), [], "imei");
        const oaid = await orEmpty(() => device.oaid(), "", "OAID");
        params.set("platform", "2");
        params.set("oaid", oaid);
        params.set("android_id", androidId);
        params.set("imei", imeis[0] ?? "");
        params.set("imei2", imeis[1] ?? "");
        params.set("osv", info.osVersion);
        params.set("brand", info.brand);
        params.set("model", info.model);
        break;
      }
      case "ios": {
        const info = await device.describe();
        const idfa = await orEmpty(() => device.idfa(), "", "IDFA");
        params.set("platform", "1");
        params.set("idfa", idfa);
        params.set("udid", "");
        params.set("osv", info.osVersion);
        params.set("model", info.model);
        break;
      }
      case "other":
        break;
    }
    return params;
  }

  /** Made once per installation and kept; two first requests racing may each make one, the last stored stays. */
  private static async installationId(): Promise<string> {
    const stored = await DeviceInfoManager.getUuid();
    if (stored !== "") return stored;
    const made = newUuidV4();
    await DeviceInfoManager.setUuid(made);
    return made;
  }
}
