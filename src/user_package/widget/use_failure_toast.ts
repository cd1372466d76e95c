import { useRef } from "react";
import { useBlocListener } from "../../bloc/frame/bloc_react";
import { ToastUtils } from "../../util/toast_utils";
import type { LoginBloc } from "../bloc/login_bloc";

/** What is said of a failed request when the service gave no reason (it failed, or refused silently). */
export const REQUEST_FAILED = "请求失败";

/** Toasts each failed request the machine reports: the service's message, or 请求失败 when it gave none. */
export function useFailureToast(bloc: LoginBloc): void {
  const told = useRef(bloc.state.failureCount);
  useBlocListener(bloc, (state) => {
    if (state.failureCount === told.current) return;
    told.current = state.failureCount;
    ToastUtils.short(state.failureMessage || REQUEST_FAILED);
  });
}
