// @vitest-environment jsdom
import { IonApp, setupIonicReact } from "@ionic/react";
import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { CLOSE_SCREEN_DELAY_MS, useFeedbackSubmitSuccessDialog } from "./feedback_submit_success_dialog";

// On the phone the system back action reaches Ionic; in a browser only when this is on.
setupIonicReact({ mode: "md", hardwareBackButton: true });
afterEach(cleanup);

function Feedback({ closeScreen }: { closeScreen: () => void }) {
  const show = useFeedbackSubmitSuccessDialog(closeScreen);
  return (
    <button type="button" onClick={show}>
      提交
    </button>
  );
}

describe("FeedbackSubmitSuccessDialog", () => {
  it.each<{ by: string; close: () => void }>([
    { by: "its close button", close: () => fireEvent.click(screen.getByLabelText("关闭")) },
    { by: "the back action", close: () => document.dispatchEvent(new Event("backbutton")) },
  ])("shows the thanks; closed by $by, the feedback screen closes 200 ms later", async ({ close }) => {
    // Timed from the overlay's own dismissal, not from when the test sees it gone: a loaded machine sees it late.
    let dismissedAt = Number.NaN;
    const noteDismissal = () => {
      dismissedAt = performance.now();
    };
    document.addEventListener("ionModalDidDismiss", noteDismissal);
    onTestFinished(() => document.removeEventListener("ionModalDidDismiss", noteDismissal));
    const atClose = { time: Number.NaN, overlay: null as Element | null };
    const closeScreen = vi.fn(() => {
      atClose.time = performance.now();
      atClose.overlay = document.querySelector("ion-modal");
    });
    render(
      <IonApp>
        <Feedback closeScreen={closeScreen} />
      </IonApp>,
    );
    fireEvent.click(screen.getByText("提交"));
    const thanks = await screen.findByText(/提交成功！\s*感谢您的反馈建议/);
    expect(thanks.textContent).toBe("提交成功！\n感谢您的反馈建议");
    await waitFor(() => expect(document.querySelector("ion-modal.overlay-hidden")).toBeNull());

    close();
    await waitFor(() => expect(closeScreen).toHaveBeenCalledTimes(1));
    expect(atClose.overlay).toBeNull();
    // The screen's timer starts in the dismissal's own callback, which a loaded machine may run a few ms before the event.
    expect(atClose.time - dismissedAt).toBeGreaterThanOrEqual(CLOSE_SCREEN_DELAY_MS - 20);
  });
});
