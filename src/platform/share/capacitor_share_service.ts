import { Share } from "@capacitor/share";
import { debugLog } from "../../util/debug_log";
import type { ShareService } from "./share_service";

export class CapacitorShareService implements ShareService {
  async shareText(text: string): Promise<void> {
    try {
      await Share.share({ text });
    } catch {
      // Closing the sheet without choosing rejects too; neither case is the caller's concern.
      debugLog("share sheet closed without sharing");
    }
  }
}
