import { useIonAlert } from "@ionic/react";
import { type ComponentType, lazy, Suspense, useEffect, useReducer } from "react";
import { dialogQueue } from "../../common/dialog_queue";
import { LumoraDialog } from "../../common/lumora_dialog";
import { pushService } from "../../platform/push";
import { applyStatusBarStyle } from "../../platform/status_bar/status_bar_style";
import { BaseDialog } from "../../user_package/base/base_dialog";
import { ionicAlertContext } from "../../user_package/base/ionic_alert_context";
import { PageFirst } from "../index/page_index";
import { homePushListeners, SYSTEM_NOTICE_CHANNEL } from "./home_push_listeners";
import { useHomeTab } from "./home_tabs";
import "./my_home_page.css";

/** The screen of each home tab; the feed comes with the shell, the other two when first chosen. */
const TAB_SCREENS: readonly ComponentType[] = [
  PageFirst,
  lazy(() => import("../remind/page_remind").then((m) => ({ default: m.PageRemind }))),
  lazy(() => import("../me/page_me").then((m) => ({ default: m.PageMe }))),
];

/**
 * The home shell: the screen of the tab chosen in the bar below it. Only that screen exists; choosing
 * another tab drops it with its state machines, and coming back makes it anew.
 */
export function MyHomePage() {
  const { current } = useHomeTab();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [presentAlert, dismissAlert] = useIonAlert();

  // Stored on every render, before any screen below can ask for a dialog; all of them take turns on
  // the one alert hook.
  dialogQueue.attach(presentAlert, dismissAlert);
  BaseDialog.ctx = ionicAlertContext((options, appWide) => dialogQueue.present(options, appWide));
  // The app dialog closes on a tap outside it, without running any action.
  LumoraDialog.ctx = ionicAlertContext((options, appWide) =>
    dialogQueue.present({ ...options, backdropDismiss: true }, appWide),
  );

  useEffect(() => {
    void applyStatusBarStyle();
  }, []);

  useEffect(() => {
    void pushService().createChannel(SYSTEM_NOTICE_CHANNEL);
    return pushService().listen(homePushListeners(rebuild));
  }, []);

  const Screen = TAB_SCREENS[current];
  return (
    <div className="lm-tab-screen">
      <Suspense fallback={null}>
        <Screen />
      </Suspense>
    </div>
  );
}
