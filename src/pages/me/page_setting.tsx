/*
 * Draws the settings list, whose two rows clear the app's caches and open the about page. Clearing
 * needs a confirmation first: the row only presents an alert, and its confirm button starts the
 * work. The result then arrives as a toast, after the alert has been answered.
 */
import { IonContent, IonItem, IonLabel, IonList, useIonAlert } from "@ionic/react";
import { LMRouter } from "../../LMRouter";
import { AppNavigator } from "../../navigation/app_navigator";
import { clearAppCaches } from "../../platform/cache/app_cache";
import { debugLog } from "../../util/debug_log";
import { errorText } from "../../util/error_text";
import { ToastUtils } from "../../util/toast_utils";
import { MeTitleBar } from "./me_title_bar";
import "./page_setting.css";

/**
 * Errors are caught here, logged and turned into the failure toast, so the alert's handler can
 * start this without waiting for it.
 */
async function clearCache(): Promise<void> {
  try {
    // The await keeps the success toast from showing before the caches are gone; a rejection skips
    // it.
    await clearAppCaches();
    ToastUtils.short("清理缓存成功");
  } catch (error) {
    debugLog(`清理缓存: ${errorText(error)}`);
    ToastUtils.short("清理缓存失败");
  }
}

/** The settings: clearing the cache, which says so once it is done, and about. */
export function PageSetting() {
  const [presentAlert] = useIonAlert();

  // Cancel has no handler and just closes the alert. The confirm handler returns undefined through
  // `void`, so the alert closes at once instead of staying open during the clearing.
  const showTipDialog = () =>
    void presentAlert({
      header: "提示",
      message: "您是否要要清理缓存？",
      backdropDismiss: false,
      cssClass: "lm-setting-dialog",
      buttons: [
        { text: "取消", role: "cancel", cssClass: "lm-setting-cancel" },
        { text: "确定", cssClass: "lm-setting-confirm", handler: () => void clearCache() },
      ],
    });

  return (
    <>
      <MeTitleBar title="设置" />
      <IonContent className="lm-setting" data-screen="设置">
        <IonList lines="full" className="lm-setting-list">
          <IonItem button detail={false} onClick={showTipDialog}>
            <IonLabel>清理缓存</IonLabel>
          </IonItem>
          <IonItem button detail={false} onClick={() => AppNavigator.pushNamed(LMRouter.page_about)}>
            <IonLabel>关于</IonLabel>
          </IonItem>
        </IonList>
      </IonContent>
    </>
  );
}
