import { Capacitor } from "@capacitor/core";
import { IonSpinner, useIonAlert } from "@ionic/react";
import { useEffect, useRef, useState } from "react";
import { Failure } from "../../auth/src/result";
import {
  OneClickLoginCode,
  type OneClickLoginEvent,
  type OneClickLoginService,
  oneClickLoginService,
  oneClickSettings,
} from "../../platform/one_click_login";
import { debugLog } from "../../util/debug_log";
import { errorText } from "../../util/error_text";
import { LoginRepository } from "../repository/login_repository";
import { PageLayer } from "../widget/page_layer";
import { toastFailure } from "../widget/use_failure_toast";
import { CUSTOM_CLOSE_BUTTON_ID, jiguangAuthPage } from "./jiguang_auth_page";
import "./page_jiguang.css";

const CHANNEL = "devloper-default";
const SETUP_TIMEOUT_MS = 10_000;
const LOGIN_TIMEOUT_MS = 10_000;

/** Waiting for set-up, with the service's page, refused, exchanging the token, or done. */
type Phase = "setup" | "auth" | "refused" | "exchange" | "done";

/**
 * One-click login: a veil over the login form while the carrier's service shows its authorisation page;
 * a consented token is exchanged for a login, then the screen closes. Back is refused while the service
 * works; every way out (a result, the service's close button, the not-supported dialog) closes it.
 */
export function PageJiguang({
  onClosed,
  service = oneClickLoginService(),
}: {
  onClosed: () => void;
  service?: OneClickLoginService;
}) {
  const [started, setStarted] = useState(false);
  const [presentAlert] = useIonAlert();
  const onClosedRef = useRef(onClosed);
  onClosedRef.current = onClosed;
  const presentAlertRef = useRef(presentAlert);
  presentAlertRef.current = presentAlert;

  useEffect(() => {
    let phase: Phase = "setup";
    const removals: (() => void)[] = [];
    const mark = (next: Phase, spinnerHidden: boolean) => {
      phase = next;
      setStarted(spinnerHidden);
    };
    const close = () => {
      if (phase === "done") return;
      phase = "done";
      onClosedRef.current();
    };
    // Without the carrier there is nothing to wait for: "确定", or any other dismissal, leaves the screen.
    const refuse = () => {
      mark("refused", false);
      void presentAlertRef.current({
        header: "提示",
        message: "当前网络环境不支持认证",
        buttons: [{ text: "确定" }],
        backdropDismiss: false,
        onDidDismiss: close,
      });
    };

    const exchange = async (event: OneClickLoginEvent) => {
      if (phase !== "auth") return;
      mark("exchange", false);
      debugLog(`one-click login result, code: ${event.code}, operator: ${event.operator}`);
      // An error text is no token: sending it would only be refused, so a failed result sends nothing.
      if (event.code === OneClickLoginCode.Success && event.message !== "") {
        const outcome = await new LoginRepository()
          .Flashlogin(event.message)
          .catch((error: unknown) => debugLog(errorText(error)));
        // The login screen stays open for another way in; it should not stay silent about why.
        if (outcome !== 0) toastFailure(outcome instanceof Failure ? outcome.message : "");
      }
      close();
    };

    const loginAuth = async () => {
      mark("auth", true);
      const { result } = await service.checkAvailable();
      if (phase !== "auth") return;
      if (!result) {
        refuse();
        return;
      }
      service.setAuthPage(
        jiguangAuthPage({ width: window.innerWidth, height: window.innerHeight }, Capacitor.getPlatform()),
      );
      removals.push(
        service.addClickListener((id) => {
          debugLog(`receive listener - click widget event :${id}`);
          if (id !== CUSTOM_CLOSE_BUTTON_ID) return;
          debugLog("receive listener - 点击【新加 button】");
          service.dismissAuthPage();
          close();
        }),
        service.addLoginResultListener((event) => void exchange(event)),
      );
      service.loginAuth({ autoDismiss: true, timeoutMs: LOGIN_TIMEOUT_MS });
    };

    removals.push(
      service.addSetupListener(async (event) => {
        debugLog(`receive sdk setup call back event :${JSON.stringify(event)}`);
        if (phase !== "setup") return;
        phase = "auth";
        const { result } = await service.checkAvailable();
        if (phase !== "auth") return;
        if (result) await loginAuth();
        else refuse();
      }),
    );
    service.setDebugMode(true);
    service.setup({ appKey: oneClickSettings.appKey, channel: CHANNEL, timeoutMs: SETUP_TIMEOUT_MS });
    removals.push(
      service.addAuthPageEventListener((event) =>
        debugLog(`receive auth page event :${JSON.stringify(event)}`),
      ),
    );

    return () => {
      phase = "done";
      for (const remove of removals) remove();
      service.dismissAuthPage();
    };
  }, [service]);

  return (
    <PageLayer transition="fade">
      <div className="lm-jiguang-veil" data-testid="page-jiguang">
        {!started && <IonSpinner name="lines" className="lm-jiguang-spinner" />}
      </div>
    </PageLayer>
  );
}
