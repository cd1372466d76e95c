import type { Bloc } from "../bloc/frame/bloc";
import { ToastUtils } from "./toast_utils";

/**
 * Adds a toggle's event and, once the machine has handled it, shows `text` when it ended in `failure`.
 * Read from the held state: a failure equal to the one before emits nothing, yet the user tapped again.
 */
export async function toggleOrToast<E, T, S extends { readonly status?: T }>(
  bloc: Bloc<E, S>,
  event: E,
  failure: T,
  text: string,
): Promise<void> {
  bloc.add(event);
  await bloc.settled();
  if (bloc.state.status === failure) ToastUtils.short(text);
}
