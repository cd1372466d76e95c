import { environmentTable } from "./config/environments";
import { setOneClickLoginService } from "./platform/one_click_login";
import { WebOneClickLoginService } from "./platform/one_click_login/web_one_click_login_service";
import { setBrowserPushStandIn } from "./platform/push";
import { WebPushService } from "./platform/push/web_push_service";
import { BaseTestModel } from "./user_package/base/base_config";
import { debugLog } from "./util/debug_log";

// The number the local back end logs one-click users in as (its flashLoginPhone setting).
const LOCAL_DEVICE_PHONE = "13912345678";

/**
 * The local back end plays the carrier and the push cloud, so the local build talks to it through
 * stand-ins. Only that build calls this: every other bundle leaves it, and the stand-ins, out.
 */
export function installLocalStandIns(): void {
  setOneClickLoginService(
    new WebOneClickLoginService(
      {
        phone: import.meta.env.VITE_ONE_CLICK_PHONE || LOCAL_DEVICE_PHONE,
        online: () => navigator.onLine,
      },
      debugLog,
    ),
  );
  // Served beside the app-user service.
  const { host, port } = environmentTable(BaseTestModel.LocalServer).services.appUser;
  setBrowserPushStandIn(new WebPushService(`http://${host}:${port}/push/events`));
}
