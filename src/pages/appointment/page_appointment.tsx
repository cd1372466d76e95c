/*
 * Builds the booking screen and owns what its parts share: two blocs provided to the whole
 * subtree, one controller that ties the tab header to the paged content, and one end drawer used
 * by both pages. A page asks for the drawer through its callback. That call first records in
 * Global.isrecommend which content is wanted and then opens the menu, and ViewDrawer reads the
 * flag as the menu is about to open. The remind button opens nothing here; it leaves the screen
 * and hands REMIND_RESULT to whoever pushed it.
 */
import { IonBackButton, IonButtons, IonHeader, IonTitle, IonToolbar } from "@ionic/react";
import { useId, useRef } from "react";
import { AppointmentBloc } from "../../bloc/appointment/appointment_bloc";
import { BlocProvider, useBloc } from "../../bloc/frame/bloc_react";
import { SubscribeBloc } from "../../bloc/subscribe/subscribe_bloc";
import { IconTextAlignment, IconTextButton } from "../../common/IconTextButton";
import { usePageController } from "../../common/page_controller";
import { QorTabbarContent } from "../../common/qortabbar/qortabbar_content";
import { QorTabbarHeader } from "../../common/qortabbar/qortabbar_header";
import { Global } from "../../Global";
import iconReservationWhite from "../../images/icon_reservation_white.svg";
import { LMRouter } from "../../LMRouter";
import { AppNavigator } from "../../navigation/app_navigator";
import { AppointmentRepository } from "../../repository/appointment_repository";
import { SubscribeRepository } from "../../repository/subscribe_repository";
import { REMIND_RESULT } from "./appointment_result";
import { openDrawer, ViewDrawer } from "./view_drawer";
import { ViewRecommend } from "./view_recommend";
import { ViewSubscribe } from "./view_subscribe";
import "./appointment_colors.css";
import "./page_appointment.css";

const RED = "#f44336";

/**
 * Built once when the module loads, so every render passes the same elements. The order must match
 * the pages array below: index 0 is the recommend page, index 1 the subscribe page.
 */
const TAB_LABELS = ["推荐", "订阅"].map((label) => (
  <span key={label} className="lm-appointment-tab">
    {label}
  </span>
));

/** The goods-booking screen: "推荐" and "订阅" pages under one header, with the shared end drawer. */
export function PageAppointment() {
  // Both blocs are created here and not in the pages, because the drawer is a sibling of the pages
  // and has to reach the same instances through BlocProvider.
  const appointmentBloc = useBloc(() => new AppointmentBloc(new AppointmentRepository()));
  const subscribeBloc = useBloc(() => new SubscribeBloc(new SubscribeRepository()));
  const controller = usePageController();
  const drawer = useRef<HTMLIonMenuElement>(null);
  // React may put colons in the generated id, which a CSS selector would read as a pseudo-class;
  // ":r1:" becomes "appointment-r1". The body div and the drawer must get the same value, since
  // the menu finds its content by this id.
  const contentId = `appointment-${useId().replace(/:/g, "")}`;

  const openWith = (recommend: boolean) => {
    // Written before the menu opens, because the drawer picks its content from this flag in its
    // will-open handler; a late write could show the other page's content.
    Global.isrecommend = recommend;
    void openDrawer(drawer.current);
  };

  return (
    <BlocProvider blocs={[appointmentBloc, subscribeBloc]}>
      <IonHeader className="lm-appointment-header ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref={`/${LMRouter.myhomepage}`} />
          </IonButtons>
          <IonTitle>好物预约</IonTitle>
          <IonButtons slot="end">
            <span className="lm-appointment-remind">
              <IconTextButton
                icon={<img src={iconReservationWhite} alt="" />}
                label={<span className="lm-appointment-remind-label">提醒</span>}
                iconTextAlignment={IconTextAlignment.iconLeftTextRight}
                color="rgba(255, 255, 255, 0.2)"
                highlightElevation={0}
                shape="stadium"
                onPressed={() => AppNavigator.popWithResult(LMRouter.page_appointment, REMIND_RESULT)}
              />
            </span>
          </IonButtons>
        </IonToolbar>
        <div className="lm-appointment-tabs">
          <QorTabbarHeader
            controller={controller}
            tabs={TAB_LABELS}
            indicatorColor="#ffffff"
            backgroundColor={RED}
            width={100}
            barWidth={30}
            barHeight={3}
          />
        </div>
      </IonHeader>
      <div id={contentId} className="lm-appointment-body" data-screen="好物预约">
        <QorTabbarContent
          controller={controller}
          pageSnapping
          pages={[
            <ViewRecommend key="recommend" callback={() => openWith(true)} />,
            <ViewSubscribe key="subscribe" callback={() => openWith(false)} />,
          ]}
        />
      </div>
      <ViewDrawer ref={drawer} contentId={contentId} />
    </BlocProvider>
  );
}
