import { IonApp, IonPage, IonRouterOutlet, setupIonicReact } from "@ionic/react";
import { IonReactMemoryRouter } from "@ionic/react-router";
import { cleanup, render } from "@testing-library/react";
import type { ReactElement } from "react";
import { Route } from "react-router-dom";
import { afterEach, beforeEach } from "vitest";
import { AppNavigator, pushPath } from "../navigation/app_navigator";
import { RouteArguments } from "../navigation/route_arguments";
import { RoutePage } from "../navigation/route_page";
import { RouteTable } from "../route_table";
import { ToastUtils } from "../util/toast_utils";
import { pushedPath } from "./pushed_path";

setupIonicReact({ mode: "md" });

/** The first load of a screen's module is compiled on demand, which takes a while. */
export const LOAD_WAIT = { timeout: 8000 };

export interface Pushed {
  name: string;
  argument: unknown;
}

/** What a screen test sees of the app around the screen: the toasts shown and the pages pushed or popped. */
export interface ScreenHarness {
  toasts: string[];
  /** Pushed routes by name, with the argument each was pushed with. */
  pushed: Pushed[];
  /** Pushed paths (a push without an argument by its route's path), and "back" for each pop. */
  navigation: string[];
  /** Renders a screen inside a page, as its route would. */
  show(screen: ReactElement, path?: string): void;
}

/** Records toasts and navigation afresh for each test. */
export function useScreenHarness(): ScreenHarness {
  const harness: ScreenHarness = {
    toasts: [],
    pushed: [],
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
    harness.pushed.length = 0;
    harness.navigation.length = 0;
    ToastUtils.attach((options) => harness.toasts.push(String(options.message)));
    AppNavigator.attach({
      push: (path) => {
        harness.navigation.push(pushedPath(path));
        const [, name, key] = path.split("/");
        harness.pushed.push({ name, argument: RouteArguments.find(key) });
      },
      back: () => harness.navigation.push("back"),
    });
  });
  afterEach(() => {
    cleanup();
    AppNavigator.attach(undefined);
    ToastUtils.attach(undefined);
  });
  return harness;
}

/** Shows the named route as the app's router would, with the argument it was pushed with. */
export function showRoute(name: string, argument?: unknown): void {
  render(
    <IonApp>
      <IonReactMemoryRouter initialEntries={[pushPath(name, argument)]}>
        <IonRouterOutlet>
          <Route path={`/${name}`} element={<RoutePage name={name} resolve={RouteTable.resolve} />} />
          <Route
            path={`/${name}/:argumentKey`}
            element={<RoutePage name={name} resolve={RouteTable.resolve} />}
          />
        </IonRouterOutlet>
      </IonReactMemoryRouter>
    </IonApp>,
  );
}
