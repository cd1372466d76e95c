import { Capacitor } from "@capacitor/core";
import { CapacitorShareService } from "./capacitor_share_service";
import type { ShareService } from "./share_service";
import { WebShareService } from "./web_share_service";

// The plugin's web side rides on navigator.share, which phone browsers have and desktop Chromium lacks.
const hasShareSheet = Capacitor.isNativePlatform() || typeof navigator.share === "function";

export const shareService: ShareService = hasShareSheet ? new CapacitorShareService() : new WebShareService();

export type { ShareOutcome, ShareService } from "./share_service";
