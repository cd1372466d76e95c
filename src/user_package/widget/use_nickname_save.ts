import { type RefObject, useCallback, useRef } from "react";
import { useBloc } from "../../bloc/frame/bloc_react";
import { ToastUtils } from "../../util/toast_utils";
import { LoginBloc } from "../bloc/login_bloc";
import { LoginRepository } from "../repository/login_repository";
import { useFailureToast } from "./use_failure_toast";
import { useProfileUpdate } from "./use_profile_update";

const MAX_NICKNAME_UNITS = 10;

/** Why a nickname is refused, or undefined when its length (UTF-16 units, untrimmed) is accepted. */
export function nicknameRefusal(text: string): string | undefined {
  if (text.length === 0) return "昵称不能为空!";
  if (text.length > MAX_NICKNAME_UNITS) return "昵称超过规定长度!";
  return undefined;
}

/**
 * A nickname form's submit, over a machine of the form's own: the length checks with their toasts, then
 * the change through the account layer. Resolves true once the service has taken it ("修改成功"); a
 * refusal or a failure is told and resolves false. A submit while one is on its way is ignored.
 */
export function useNicknameSave(
  input: RefObject<HTMLIonInputElement | null>,
): (text: string) => Promise<boolean> {
  const bloc = useBloc(() => new LoginBloc(new LoginRepository()));
  const update = useProfileUpdate(bloc);
  useFailureToast(bloc);
  const saving = useRef(false);

  return useCallback(
    async (text) => {
      const refusal = nicknameRefusal(text);
      if (refusal !== undefined) {
        ToastUtils.short(refusal);
        return false;
      }
      if (saving.current) return false;
      saving.current = true;
      try {
        (await input.current?.getInputElement())?.blur();
        const accepted = await update({ nickName: text });
        if (accepted) ToastUtils.short("修改成功");
        return accepted;
      } finally {
        saving.current = false;
      }
    },
    [input, update],
  );
}
