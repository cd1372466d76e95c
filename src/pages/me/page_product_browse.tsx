import { IonContent } from "@ionic/react";
import { MeTitleBar } from "./me_title_bar";

/** The browse history: nothing records it yet, so it is a title bar over an empty page. */
export function PageProductBrowse() {
  return (
    <>
      <MeTitleBar title="浏览历史" />
      <IonContent data-screen="浏览历史" />
    </>
  );
}
