import { Capacitor } from "@capacitor/core";
import { environmentTable } from "../../config/environments";
import { Global } from "../../Global";
import { BaseTestModel } from "../../user_package/base/base_config";
import { CapacitorPushService } from "./capacitor_push_service";
import type { PushService } from "./push_service";
import { WebPushService } from "./web_push_service";

/** The local back end serves the browser's push stand-in beside the app-user service. */
function localPushEndpoint(): string | undefined {
  if (Global._baseTestModel !== BaseTestModel.LocalServer) return undefined;
  const { host, port } = environmentTable(BaseTestModel.LocalServer).services.appUser;
  return `http://${host}:${port}/push/events`;
}

export const pushService: PushService = Capacitor.isNativePlatform()
  ? new CapacitorPushService()
  : new WebPushService(localPushEndpoint);

export type { NotificationChannel, PushListeners, PushService, PushStartResult } from "./push_service";
