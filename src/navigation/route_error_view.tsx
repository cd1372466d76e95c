import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonText,
  IonTitle,
  IonToolbar,
} from "@ionic/react";

/** Shown for a route that cannot be built: a missing or ill-typed argument, or a screen that failed. */
export function RouteErrorView() {
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/myhomepage" />
          </IonButtons>
          <IonTitle>无法打开</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <IonText role="alert">页面参数有误，无法打开此页面</IonText>
      </IonContent>
    </>
  );
}
