import { Logger } from "../util/logger";

/** The package's debug switch: turns its log on and selects the 5-second deadline of its calls. */
export class GlobalConfig {
  private static _isDebug = false;

  static get isDebug(): boolean {
    return GlobalConfig._isDebug;
  }

  static set isDebug(value: boolean) {
    if (value === GlobalConfig._isDebug) return;
    GlobalConfig._isDebug = value;
    Logger._isDebug = value;
  }
}
