import { IonContent } from "@ionic/react";
import { MeTitleBar } from "./me_title_bar";

/** The messages page: nothing counts or lists messages yet, so it is a title bar over an empty page. */
export function PageNotification() {
  return (
    <>
      <MeTitleBar title="我的消息" />
      <IonContent data-screen="我的消息" />
    </>
  );
}
