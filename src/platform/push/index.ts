import { Capacitor } from "@capacitor/core";
import { CapacitorPushService } from "./capacitor_push_service";
import type { PushService } from "./push_service";
import { UnavailablePushService } from "./unavailable_push_service";

const native = Capacitor.isNativePlatform();

let service: PushService = native ? new CapacitorPushService() : new UnavailablePushService();

/** The push client of this run: the phone's own in a native shell; in a browser none, or a stand-in. */
export function pushService(): PushService {
  return service;
}

/** Start-up hands in what plays the push cloud in a browser; a native shell keeps the phone's client. */
export function setBrowserPushStandIn(standIn: PushService): void {
  if (!native) service = standIn;
}

export type { NotificationChannel, PushListeners, PushService, PushStartResult } from "./push_service";
