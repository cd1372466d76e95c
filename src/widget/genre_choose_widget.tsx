import { IonActionSheet } from "@ionic/react";
// The sheet looks like the account package's gender sheet; one set of rules draws both.
import "../user_package/widget/genre_choose_widget.css";

/**
 * The me area's gender sheet. Unlike the account package's sheet it stores and sends nothing: each of
 * its three rows only closes it. Mount it while the sheet should show; `onDidDismiss` tells the owner it
 * has gone.
 */
export function GenreChooseWidget({ onDidDismiss }: { onDidDismiss: () => void }) {
  return (
    <IonActionSheet
      isOpen
      cssClass="lm-genre-choose"
      buttons={[{ text: "男" }, { text: "女" }, { text: "取消", role: "cancel" }]}
      onDidDismiss={onDidDismiss}
    />
  );
}
