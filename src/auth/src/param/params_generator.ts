import { Logger } from "../util/logger";
import { DeviceInfoParamsGenerator } from "./device_info_params_generator";
import { SignatureParamGenerator } from "./signature_param_generator";

/** Values that stay out of the log: one-time and one-click credentials and the device identifiers. */
const REDACTED_KEYS: ReadonlySet<string> = new Set([
  "flash_token",
  "msg_code",
  "uuid",
  "oaid",
  "android_id",
  "imei",
  "imei2",
  "idfa",
  "udid",
]);

function logText(params: ReadonlyMap<string, string>): string {
  return [...params].map(([key, value]) => `${key}: ${REDACTED_KEYS.has(key) ? "***" : value}`).join("\n");
}

export class ParamsGenerator {
  /** Completes the call's map in place with "appid", the device keys and "sign", and returns it. */
  static async generate(
    appId: string,
    appSecret: string,
    params: Map<string, string>,
  ): Promise<Map<string, string>> {
    params.set("appid", appId);
    for (const [key, value] of await DeviceInfoParamsGenerator.generate()) params.set(key, value);
    params.set("sign", SignatureParamGenerator.generate(appSecret, params));
    Logger.log(`Request params:\n${logText(params)}`);
    return params;
  }
}
