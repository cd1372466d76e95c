import { IonLabel, IonTabBar, IonTabButton, useIonAlert } from "@ionic/react";
import { type ComponentType, lazy, Suspense, useDeferredValue, useEffect, useReducer, useState } from "react";
import { dialogQueue } from "../../common/dialog_queue";
import { EventBusUtil, JumpRemindEvent } from "../../common/EventBusUtils";
import { LumoraDialog } from "../../common/lumora_dialog";
import iconHomeFocus from "../../images/icon_home_focus.svg";
import iconHomeNormal from "../../images/icon_home_normal.svg";
import iconProfileFocus from "../../images/icon_profile_focus.svg";
import iconProfileNormal from "../../images/icon_profile_normal.svg";
import iconReservationFocus from "../../images/icon_reservation_focus.svg";
import iconReservationNormal from "../../images/icon_reservation_normal.svg";
import { pushService } from "../../platform/push";
import { applyStatusBarStyle } from "../../platform/status_bar/status_bar_style";
import { BaseDialog } from "../../user_package/base/base_dialog";
import { ionicAlertContext } from "../../user_package/base/ionic_alert_context";
import { PageFirst } from "../index/page_index";
import { homePushListeners, SYSTEM_NOTICE_CHANNEL } from "./home_push_listeners";
import "./my_home_page.css";

interface HomeTab {
  readonly id: string;
  readonly title: string;
  readonly normal: string;
  readonly focus: string;
  readonly Screen: ComponentType;
}

const TABS: readonly HomeTab[] = [
  {
    id: "home",
    title: "首页",
    normal: iconHomeNormal,
    focus: iconHomeFocus,
    // In the start bundle: as a chunk of its own it added a fetch and a chain of small files before the first card.
    Screen: PageFirst,
  },
  {
    id: "remind",
    title: "消息",
    normal: iconReservationNormal,
    focus: iconReservationFocus,
    Screen: lazy(() => import("../remind/page_remind").then((m) => ({ default: m.PageRemind }))),
  },
  {
    id: "me",
    title: "我的",
    normal: iconProfileNormal,
    focus: iconProfileFocus,
    Screen: lazy(() => import("../me/page_me").then((m) => ({ default: m.PageMe }))),
  },
];

const REMIND_TAB = 1;

/**
 * The home shell: the selected tab's screen above a bar of three tabs. Only that screen exists; choosing
 * another tab drops it with its state machines, and coming back makes it anew.
 */
export function MyHomePage() {
  const [current, setCurrent] = useState(0);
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
    const subscription = EventBusUtil.listen(JumpRemindEvent, () => setCurrent(REMIND_TAB));
    return () => subscription.cancel();
  }, []);

  useEffect(() => {
    void pushService().createChannel(SYSTEM_NOTICE_CHANNEL);
    return pushService().listen(homePushListeners(rebuild));
  }, []);

  // The bar's first frame does not wait for the first screen, which is most of the work: the screen
  // follows in a render of its own, at once.
  const screenShown = useDeferredValue(true, false);
  const { Screen } = TABS[current];
  return (
    <>
      <div className="lm-tab-screen">
        <Suspense fallback={null}>{screenShown && <Screen />}</Suspense>
      </div>
      <IonTabBar slot="bottom" className="lm-tab-bar">
        {TABS.map((tab, index) => (
          <IonTabButton
            key={tab.id}
            tab={tab.id}
            selected={index === current}
            onClick={() => setCurrent(index)}
          >
            <img src={index === current ? tab.focus : tab.normal} width={24} height={24} alt="" />
            <IonLabel className={index === current ? "lm-tab-label lm-tab-label-selected" : "lm-tab-label"}>
              {tab.title}
            </IonLabel>
          </IonTabButton>
        ))}
      </IonTabBar>
    </>
  );
}
