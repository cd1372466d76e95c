import { IonApp, IonContent, IonHeader, IonPage, IonTitle, IonToolbar, setupIonicReact } from "@ionic/react";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import "@ionic/react/css/core.css";

setupIonicReact({ mode: "md" });

const root = document.getElementById("root");
if (root) {
  createRoot(root).render(
    <StrictMode>
      <IonApp>
        <IonPage>
          <IonHeader>
            <IonToolbar>
              <IonTitle>Lumora</IonTitle>
            </IonToolbar>
          </IonHeader>
          <IonContent className="ion-padding">直播好物，一个不落</IonContent>
        </IonPage>
      </IonApp>
    </StrictMode>,
  );
}
