import { IonBackButton, IonButtons, IonHeader, IonTitle, IonToolbar } from "@ionic/react";
import { LMRouter } from "../../LMRouter";
import { routePath } from "../../navigation/app_navigator";
import "./me_title_bar.css";

/** The me area's title bar: a centred 15-pt title with the back control, a light shadow unless `flat`. */
export function MeTitleBar({ title, flat = false }: { title: string; flat?: boolean }) {
  return (
    <IonHeader className={flat ? "ion-no-border lm-me-bar" : "ion-no-border lm-me-bar lm-me-bar-shadow"}>
      <IonToolbar>
        <IonButtons slot="start">
          <IonBackButton defaultHref={routePath(LMRouter.myhomepage)} />
        </IonButtons>
        <IonTitle className="lm-me-bar-title">{title}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
