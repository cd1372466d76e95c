import { useRef } from "react";
import { useBlocListener } from "../../bloc/frame/bloc_react";
import { ToastUtils } from "../../util/toast_utils";
import type { LoginBloc } from "../bloc/login_bloc";

/** Tells of a failed request: the service's message, or 请求失败 when it gave none (it failed, or said nothing). */
export function toastFailure(message: string): void {
  ToastUtils.short(message || "请求失败");
}

/** Tells of each failed request the machine reports. */
export function useFailureToast(bloc: LoginBloc): void {
  const told = useRef(bloc.state.failureCount);
  useBlocListener(bloc, (state) => {
    if (state.failureCount === told.current) return;
    told.current = state.failureCount;
    toastFailure(state.failureMessage);
  });
}
