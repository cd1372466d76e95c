import { Capacitor } from "@capacitor/core";
import { buildSettings } from "../../config/environments";
import { BaseTestModel } from "../../user_package/base/base_config";
import { NativeOneClickLoginService } from "./native_one_click_login_service";
import type { OneClickLoginService } from "./one_click_login_service";
import { WebOneClickLoginService } from "./web_one_click_login_service";

// The number the local back end logs one-click users in as (its flashLoginPhone setting).
const LOCAL_DEVICE_PHONE = "13912345678";

function buildText(value: unknown): string {
  return typeof value === "string" ? value : "";
}

/** Build-time settings of the one-click login; the app key is a secret and is never logged. */
export const oneClickSettings = {
  appKey: buildText(import.meta.env.VITE_ONE_CLICK_APP_KEY),
};

/** The browser and the local environment have no carrier to ask: the stand-in plays it there. */
const usesStandIn = !Capacitor.isNativePlatform() || buildSettings.environment === BaseTestModel.LocalServer;

export const oneClickLoginService: OneClickLoginService = usesStandIn
  ? new WebOneClickLoginService({
      phone: buildText(import.meta.env.VITE_ONE_CLICK_PHONE) || LOCAL_DEVICE_PHONE,
      online: () => navigator.onLine,
    })
  : new NativeOneClickLoginService();

export type {
  OneClickAuthPage,
  OneClickAuthPageStyle,
  OneClickLoginEvent,
  OneClickLoginService,
} from "./one_click_login_service";
export { OneClickLoginCode } from "./one_click_login_service";
