/*
 * Draws the reminders screen: a header with two tabs, the view of the selected tab, and a side
 * drawer. It creates the appointment and subscription blocs and provides them to everything below,
 * so the tabs and the drawer work on the same instances. The selected index is shared by the label
 * bar and the side swipe, and it decides which of the two views is mounted. The drawer is opened
 * through a ref, either from the menu button or from the subscription view's callback.
 */
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
} from "@ionic/react";
import { menu as menuIcon } from "ionicons/icons";
import { useId, useRef, useState } from "react";
import { useLocation } from "react-router-dom";
import { AppointmentBloc } from "../../bloc/appointment/appointment_bloc";
import { BlocProvider, useBloc } from "../../bloc/frame/bloc_react";
import { SubscribeBloc } from "../../bloc/subscribe/subscribe_bloc";
import { LabelTabBar } from "../../common/label_tab_bar";
import { Global } from "../../Global";
import { LMRouter } from "../../LMRouter";
import { AppointmentRepository } from "../../repository/appointment_repository";
import { SubscribeRepository } from "../../repository/subscribe_repository";
import { openDrawer, ViewDrawer } from "../appointment/view_drawer";
import { ViewSubscribe } from "../appointment/view_subscribe";
import { useSideSwipe } from "../index/use_side_swipe";
import styles from "./page_remind.module.css";
import { ViewRemindRecommendList } from "./view_remind_recommend_list";

/**
 * The position is the tab's index: 0 shows the subscriptions, and the branch below treats any
 * other index as the bookings.
 */
const TABS = ["订阅", "预约"] as const;

/** The reminders: the user's subscriptions, and the timeline of everything booked. */
export function PageRemind() {
  const appointment = useBloc(() => new AppointmentBloc(new AppointmentRepository()));
  const subscribe = useBloc(() => new SubscribeBloc(new SubscribeRepository()));
  const [tab, setTab] = useState(0);
  const menu = useRef<HTMLIonMenuElement>(null);
  // The drawer finds the content it belongs to by this id, so the div and ViewDrawer must get the
  // same value. useId keeps it unique for each mounted copy, and its colons, which have a meaning
  // in CSS selectors, are removed: ":r1:" gives "lm-remind-r1".
  const contentId = `lm-remind-${useId().replace(/:/g, "")}`;
  const swipe = useSideSwipe(tab, TABS.length, setTab);
  // As the home shell's tab there is nothing to go back to; through its route there is.
  const openedByRoute = useLocation().pathname.startsWith(`/${LMRouter.page_remind}`);

  // The flag is written before the drawer opens, so code that reads it on opening finds false. The
  // menu button skips this step and leaves the flag as it was.
  const openEditor = () => {
    Global.isrecommend = false;
    void openDrawer(menu.current);
  };

  return (
    <BlocProvider blocs={[appointment, subscribe]}>
      <div id={contentId} className={`ion-page ${styles.screen}`} data-screen="提醒">
        <IonHeader className="ion-no-border">
          <IonToolbar className={styles.toolbar}>
            {openedByRoute && (
              <IonButtons slot="start">
                <IonBackButton />
              </IonButtons>
            )}
            <IonTitle className={styles.title}>提醒</IonTitle>
            <IonButtons slot="end">
              {/* Opens the drawer as it stands, without touching what it shows. */}
              <IonButton aria-label="菜单" onClick={() => void openDrawer(menu.current)}>
                <IonIcon slot="icon-only" icon={menuIcon} />
              </IonButton>
            </IonButtons>
          </IonToolbar>
          <div className={styles.tabs}>
            <LabelTabBar labels={TABS} selected={tab} onSelect={setTab} height={50} />
          </div>
        </IonHeader>
        {/* Pages are not kept: "预约" loads its timeline each time it comes into view. */}
        <div className={styles.pagesArea} {...swipe}>
          {tab === 0 ? (
            <ViewSubscribe callback={openEditor} />
          ) : (
            <IonContent className={styles.pages} data-testid="remind-bookings">
              <ViewRemindRecommendList />
            </IonContent>
          )}
        </div>
      </div>
      <ViewDrawer ref={menu} contentId={contentId} />
    </BlocProvider>
  );
}
