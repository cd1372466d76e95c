import { useIonModal } from "@ionic/react";
import successImage from "../images/feedback_send_success_image.svg";
import picCloseBtn from "../images/pic_close_btn.svg";
import { AppNavigator } from "../navigation/app_navigator";
import "./feedback_submit_success_dialog.css";

/** How long after the overlay has gone the feedback screen closes. */
export const CLOSE_SCREEN_DELAY_MS = 200;

/** The success overlay: a white card with the thanks and a close button, over a translucent black page. */
export function FeedbackSubmitSuccessDialog({ onClose }: { onClose: () => void }) {
  return (
    <div className="lm-feedback-success">
      <div className="lm-feedback-success-card">
        <img src={successImage} alt="" />
        <p>{"提交成功！\n感谢您的反馈建议"}</p>
      </div>
      <button type="button" className="lm-feedback-success-close" aria-label="关闭" onClick={onClose}>
        <img src={picCloseBtn} alt="" />
      </button>
    </div>
  );
}

/**
 * Shows the overlay over the calling screen; once it has gone, by its button or the back action, the
 * calling screen closes too, 200 ms later.
 */
export function useFeedbackSubmitSuccessDialog(closeScreen: () => void = AppNavigator.pop): () => void {
  const [present, dismiss] = useIonModal(FeedbackSubmitSuccessDialog, { onClose: () => dismiss() });
  return () =>
    present({
      cssClass: "lm-feedback-success-modal",
      onDidDismiss: () => setTimeout(closeScreen, CLOSE_SCREEN_DELAY_MS),
    });
}
