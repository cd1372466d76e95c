import { useCallback } from "react";
import { LMRouter } from "../../LMRouter";
import { AppNavigator } from "../../navigation/app_navigator";

/** Opens the login screen and, once it has closed (signed in or not), runs `then`: a list asks again. */
export function useLoginThen(then: () => void): () => void {
  return useCallback(() => {
    void AppNavigator.pushNamedForResult(LMRouter.page_login).then(then);
  }, [then]);
}
