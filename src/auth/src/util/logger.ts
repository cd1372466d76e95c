import { debugLog } from "../../../util/debug_log";
import { GlobalConfig } from "../config/global_config";

/** The authentication package's own log: silent unless its debug switch is on. */
export class Logger {
  static log(message: string): void {
    if (GlobalConfig.isDebug) debugLog(message);
  }
}
