import { IonApp, IonPage, setupIonicReact } from "@ionic/react";
import { IonReactMemoryRouter } from "@ionic/react-router";
import { cleanup, render } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterEach, beforeEach } from "vitest";
import { AppNavigator } from "../../common/app_navigator";
import { ToastUtils } from "../../util/toast_utils";

setupIonicReact({ mode: "md" });

/** What a screen test sees of the app around the screen: the toasts shown and the pages pushed or popped. */
export interface ScreenHarness {
  toasts: string[];
  /** Pushed paths, and "back" for each pop. */
  navigation: string[];
  show(screen: ReactElement, path?: string): void;
}

/** Records toasts and navigation afresh for each test; `show` renders a screen as its route would. */
export function useScreenHarness(): ScreenHarness {
  const harness: ScreenHarness = {
    toasts: [],
    navigation: [],
    show(screen, path = "/") {
      render(
        <IonApp>
          <IonReactMemoryRouter initialEntries={[path]}>
            <IonPage>{screen}</IonPage>
          </IonReactMemoryRouter>
        </IonApp>,
      );
    },
  };
  beforeEach(() => {
    harness.toasts.length = 0;
    harness.navigation.length = 0;
    ToastUtils.attach((options) => harness.toasts.push(String(options.message)));
    AppNavigator.attach({
      push: (path) => harness.navigation.push(path),
      back: () => harness.navigation.push("back"),
    });
  });
  afterEach(() => {
    cleanup();
    ToastUtils.attach(undefined);
    AppNavigator.attach(undefined);
  });
  return harness;
}
