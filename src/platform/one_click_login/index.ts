import type { OneClickLoginService } from "./one_click_login_service";
import { UnavailableOneClickLoginService } from "./unavailable_one_click_login_service";

/** Build-time settings of the one-click login; the app key is a secret and is never logged. */
export const oneClickSettings = {
  appKey: import.meta.env.VITE_ONE_CLICK_APP_KEY ?? "",
};

let service: OneClickLoginService = new UnavailableOneClickLoginService();

/** The carrier's service of this run: none is bundled, unless start-up handed in a stand-in. */
export function oneClickLoginService(): OneClickLoginService {
  return service;
}

/** Start-up puts a stand-in for the carrier in place, before any screen asks for the service. */
export function setOneClickLoginService(replacement: OneClickLoginService): void {
  service = replacement;
}

export type {
  OneClickAuthPage,
  OneClickAuthPageStyle,
  OneClickLoginEvent,
  OneClickLoginService,
} from "./one_click_login_service";
export { OneClickLoginCode } from "./one_click_login_service";
