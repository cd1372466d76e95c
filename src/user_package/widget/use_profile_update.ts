import { useCallback } from "react";
import type { LoginBloc } from "../bloc/login_bloc";
import { event_updateUserProfile } from "../bloc/login_event";
import { LoginStatus } from "../bloc/login_state";

/**
 * Sends a profile change and resolves whether it was accepted. The answer is read from the machine once
 * it has handled the change, not from a new state: a second accepted save in a row leaves the state
 * equal to the last one, so no new state would come to say so.
 */
export function useProfileUpdate(
  bloc: LoginBloc,
): (change: { nickName?: string; gender?: number }) => Promise<boolean> {
  return useCallback(
    async (change) => {
      bloc.add(new event_updateUserProfile(change));
      await bloc.settled();
      return bloc.state.loginStatus === LoginStatus.UpdateProfileSuccess;
    },
    [bloc],
  );
}
