import type { Bloc } from "../bloc/frame/bloc";
import { BaseDialog } from "../user_package/base/base_dialog";
import { ToastUtils } from "./toast_utils";

/**
 * Adds a toggle's event and, once the machine has handled it, shows `text` when it ended in `failure`,
 * unless the error dialog (a guest's "去登录") has told the user already. Read from the held state: a
 * failure equal to the one before emits nothing, yet the user tapped again.
 */
export async function toggleOrToast<E, T, S extends { readonly status?: T }>(
  bloc: Bloc<E, S>,
  event: E,
  failure: T,
  text: string,
): Promise<void> {
  const dialogs = BaseDialog.shownCount;
  bloc.add(event);
  await bloc.settled();
  if (bloc.state.status === failure && BaseDialog.shownCount === dialogs) ToastUtils.short(text);
}
