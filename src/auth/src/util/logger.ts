import { debugLog } from "../../../util/debug_log";

/** The authentication package's own log: silent unless its debug switch is on. */
export class Logger {
  static _isDebug = false;

  static log(message: string): void {
    if (Logger._isDebug) debugLog(message);
  }
}
