import { toggledFlag } from "../repository/toggled_flag";
import { debugLog } from "../util/debug_log";
import { errorText } from "../util/error_text";
import { ToastUtils } from "../util/toast_utils";

/** Said when a toggle's call got no answer; a refusal by the service has its own dialog instead. */
export const TOGGLE_LOST_TEXT = "操作失败，请稍后重试";

/** What a toggle needs of a feature state: its change counter and a copy with a new status. */
interface ToggleableState<S, T> {
  readonly change: number;
  copyWith(changes: { change?: number; status?: T }): S;
}

export interface ToggleStatuses<T> {
  readonly success: T;
  readonly failure: T;
  /** The collect toggle raises `change` on failure too, so that a repeated failure still counts as new. */
  readonly failureRaisesChange?: boolean;
}

/**
 * Makes a toggle's call and hands back its answer, or undefined when none came (transport error, cut
 * body, deadline): the user is then told with a toast, since no dialog of the service speaks for it.
 */
export async function callToggle<R>(call: () => Promise<R>): Promise<R | undefined> {
  try {
    return await call();
  } catch (error) {
    debugLog(`toggle failed: ${errorText(error)}`);
    ToastUtils.short(TOGGLE_LOST_TEXT);
    return undefined;
  }
}

/**
 * The shared toggle handler: make the call and, only when it reports 0, flip the held flag and emit the
 * success with `change` raised. No call (the held object names nothing to toggle), another result or no
 * answer leave the flag as it was and give the failure status.
 */
export async function toggleInState<S extends ToggleableState<S, T>, T>(
  state: S,
  call: (() => Promise<number>) | undefined,
  flip: () => void,
  statuses: ToggleStatuses<T>,
): Promise<S> {
  if (call !== undefined && (await callToggle(call)) === 0) {
    flip();
    return state.copyWith({ change: state.change + 1, status: statuses.success });
  }
  return statuses.failureRaisesChange
    ? state.copyWith({ change: state.change + 1, status: statuses.failure })
    : state.copyWith({ status: statuses.failure });
}

/** The flip of a held booking flag, for the reminder and booking toggles. */
export function flipBooking(holder: { isAppointment: number }): () => void {
  return () => {
    holder.isAppointment = toggledFlag(holder.isAppointment);
  };
}
