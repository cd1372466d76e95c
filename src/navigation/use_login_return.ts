import { useIonViewDidEnter } from "@ionic/react";
import { useRef } from "react";
import { LMRouter } from "../LMRouter";
import { AppNavigator } from "./app_navigator";

/**
 * Opens the login screen from a view of a page and calls `onReturn` when the page is shown again: the
 * login screen lies over the page, so coming back is its close, whatever it closed with.
 */
export function useLoginReturn(onReturn: () => void): () => void {
  const awaitingLogin = useRef(false);
  const latest = useRef(onReturn);
  latest.current = onReturn;
  useIonViewDidEnter(() => {
    if (!awaitingLogin.current) return;
    awaitingLogin.current = false;
    latest.current();
  });
  return () => {
    awaitingLogin.current = AppNavigator.pushNamed(LMRouter.page_login);
  };
}
