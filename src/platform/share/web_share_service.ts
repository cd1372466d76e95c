import { Clipboard } from "@capacitor/clipboard";
import type { ShareOutcome, ShareService } from "./share_service";

/** Desktop browsers have no share sheet: the text goes to the clipboard instead. */
export class WebShareService implements ShareService {
  async shareText(text: string): Promise<ShareOutcome> {
    try {
      await Clipboard.write({ string: text });
      return "copied";
    } catch {
      return "copyFailed";
    }
  }
}
