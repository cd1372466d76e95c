import { toggledFlag } from "../repository/toggled_flag";
import { BaseDialog } from "../user_package/base/base_dialog";
import { debugLog } from "../util/debug_log";
import { errorText } from "../util/error_text";
import { ToastUtils } from "../util/toast_utils";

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

/** The toggles of the app, each with its toast for a failure to turn its flag on and off. */
const FAILURE_TEXTS = {
  booking: { on: "预约提醒失败", off: "取消提醒失败" },
  follow: { on: "关注失败", off: "取消关注失败" },
  collect: { on: "收藏失败", off: "取消收藏失败" },
} as const;

/** A held flag to toggle: how to flip it, and what to say when that fails. */
export interface HeldToggle {
  readonly flip: () => void;
  readonly failureText: string;
}

/** The toggle of a held flag that is set now when `isOn`. */
export function heldToggle(kind: keyof typeof FAILURE_TEXTS, isOn: boolean, flip: () => void): HeldToggle {
  return { flip, failureText: isOn ? FAILURE_TEXTS[kind].off : FAILURE_TEXTS[kind].on };
}

/** The toggle of a held booking flag, for the reminder and booking toggles. */
export function bookingToggle(holder: { isAppointment: number }): HeldToggle {
  return heldToggle("booking", holder.isAppointment !== 0, () => {
    holder.isAppointment = toggledFlag(holder.isAppointment);
  });
}

/**
 * Makes a toggle's call (none when the held object names nothing to toggle) and hands back its answer,
 * or undefined when none came (transport error, cut body, deadline). When the toggle did not take and
 * no dialog has told the user why (a refusal's, or a guest's "去登录"), a toast does.
 */
export async function callToggle<R>(
  call: (() => Promise<R>) | undefined,
  taken: (answer: R) => boolean,
  failureText: string,
): Promise<R | undefined> {
  const dialogs = BaseDialog.shownCount;
  let answer: R | undefined;
  try {
    answer = await call?.();
  } catch (error) {
    debugLog(`toggle failed: ${errorText(error)}`);
  }
  if ((answer === undefined || !taken(answer)) && BaseDialog.shownCount === dialogs) {
    ToastUtils.short(failureText);
  }
  return answer;
}

/**
 * The shared toggle handler: make the call and, only when it reports 0, flip the held flag and emit the
 * success with `change` raised. No call, another result or no answer leave the flag as it was and give
 * the failure status.
 */
export async function toggleInState<S extends ToggleableState<S, T>, T>(
  state: S,
  call: (() => Promise<number>) | undefined,
  toggle: HeldToggle,
  statuses: ToggleStatuses<T>,
): Promise<S> {
  if ((await callToggle(call, (code) => code === 0, toggle.failureText)) === 0) {
    toggle.flip();
    return state.copyWith({ change: state.change + 1, status: statuses.success });
  }
  return statuses.failureRaisesChange
    ? state.copyWith({ change: state.change + 1, status: statuses.failure })
    : state.copyWith({ status: statuses.failure });
}
