import { Share } from "@capacitor/share";
import type { ShareOutcome, ShareService } from "./share_service";

export class CapacitorShareService implements ShareService {
  async shareText(text: string): Promise<ShareOutcome> {
    try {
      await Share.share({ text });
      return "shared";
    } catch {
      // Closing the sheet without choosing rejects too: either way nothing was shared.
      return "notShared";
    }
  }
}
