/** The package's debug switch: turns its log on and selects the 5-second deadline of its calls. */
export class GlobalConfig {
  static isDebug = false;
}
