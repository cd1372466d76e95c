import { toggledFlag } from "../repository/toggled_flag";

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
 * The shared toggle handler: make the call and, only when it reports 0, flip the held flag and emit the
 * success with `change` raised. No call (the held object names nothing to toggle), another result or a
 * throw leave the flag as it was and give the failure status.
 */
export async function toggleInState<S extends ToggleableState<S, T>, T>(
  state: S,
  call: (() => Promise<number>) | undefined,
  flip: () => void,
  statuses: ToggleStatuses<T>,
): Promise<S> {
  if (await succeeds(call)) {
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

async function succeeds(call: (() => Promise<number>) | undefined): Promise<boolean> {
  if (call === undefined) return false;
  try {
    return (await call()) === 0;
  } catch {
    return false;
  }
}
