import { IonButton } from "@ionic/react";
import { useCallback, useEffect, useState } from "react";
import { useBlocOf, useBlocState } from "../../bloc/frame/bloc_react";
import { LoginBloc } from "../bloc/login_bloc";
import { event_sendVerifyLoginCode } from "../bloc/login_event";
import "./vercode_timer_widget.css";

const VERCODE_COUNTDOWN_SECONDS = 60;

/** Whole seconds left of a countdown started at `startedAt`, by the clock, never above the full count. */
function secondsLeft(startedAt: number | undefined, now: number): number {
  if (startedAt === undefined) return 0;
  const elapsed = Math.floor((now - startedAt) / 1000);
  return Math.min(VERCODE_COUNTDOWN_SECONDS, Math.max(0, VERCODE_COUNTDOWN_SECONDS - elapsed));
}

/**
 * The count is worked out from when it started, not by counting ticks: timers of a page in the background
 * are slowed or stopped, and the count must be right the moment the page is seen again.
 */
function useCountdown(): { count: number; start: () => void } {
  const [startedAt, setStartedAt] = useState<number | undefined>();
  const [now, setNow] = useState(() => Date.now());
  const count = secondsLeft(startedAt, now);

  useEffect(() => {
    if (startedAt === undefined || count < 1) return;
    const untilNextSecond = 1000 - ((Date.now() - startedAt) % 1000);
    const timer = setTimeout(() => setNow(Date.now()), untilNextSecond);
    const onVisible = () => setNow(Date.now());
    document.addEventListener("visibilitychange", onVisible);
    return () => {
      clearTimeout(timer);
      document.removeEventListener("visibilitychange", onVisible);
    };
  }, [startedAt, count]);

  const start = useCallback(() => {
    const at = Date.now();
    setStartedAt(at);
    setNow(at);
  }, []);
  return { count, start };
}

/**
 * The get-code button with its resend countdown. It takes a tap only for a valid number while no countdown
 * runs and no request is on its way, and starts the countdown only when the service accepted the request:
 * an accepted request brings a session id the machine did not hold before.
 */
export function VercodeTimerWidget() {
  const bloc = useBlocOf(LoginBloc);
  const { phone } = useBlocState(bloc);
  const { count, start } = useCountdown();
  const [requesting, setRequesting] = useState(false);
  const enabled = phone.valid && count < 1 && !requesting;

  const request = async () => {
    const before = bloc.state.msgId;
    setRequesting(true);
    bloc.add(new event_sendVerifyLoginCode());
    await bloc.settled();
    setRequesting(false);
    const after = bloc.state.msgId;
    if (after !== "" && after !== before) start();
  };

  return (
    <IonButton
      className={enabled ? "lm-vercode lm-vercode-enabled" : "lm-vercode"}
      size="small"
      disabled={!enabled}
      onClick={() => void request()}
    >
      {count < 1 ? "获取验证码" : `${count}s后重新发送`}
    </IonButton>
  );
}
