import {
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonList,
  IonRefresher,
  IonRefresherContent,
} from "@ionic/react";
import type { ReactNode } from "react";

/**
 * A list that can be pulled both ways and loads nothing either way: these pages show what their one
 * load brought, so the header and the footer close as soon as they open.
 */
export function InertPullList({ children }: { children: ReactNode }) {
  return (
    <>
      <IonRefresher slot="fixed" onIonRefresh={(event) => event.detail.complete()}>
        <IonRefresherContent />
      </IonRefresher>
      <IonList className="ion-no-padding">{children}</IonList>
      <IonInfiniteScroll onIonInfinite={(event) => void event.target.complete()}>
        <IonInfiniteScrollContent />
      </IonInfiniteScroll>
    </>
  );
}
