import { IonApp, IonRouterOutlet, setupIonicReact } from "@ionic/react";
import { IonReactMemoryRouter } from "@ionic/react-router";
import { cleanup, render } from "@testing-library/react";
import { Route } from "react-router-dom";
import { afterEach, beforeEach } from "vitest";
import { AppNavigator, routePath } from "../common/app_navigator";
import { RouteArguments } from "../common/route_arguments";
import { RoutePage } from "../common/route_page";
import { ToastUtils } from "../util/toast_utils";

setupIonicReact({ mode: "md" });

/** The first load of a screen's module is compiled on demand, which takes a while. */
export const LOAD_WAIT = { timeout: 8000 };

export interface Pushed {
  name: string;
  argument: unknown;
}

/** What the screens under test opened and toasted, fresh for each test. */
export function useScreenHarness() {
  const pushed: Pushed[] = [];
  const toasts: string[] = [];
  beforeEach(() => {
    pushed.length = 0;
    toasts.length = 0;
    AppNavigator.attach({
      push: (path) => {
        const [, name, key] = path.split("/");
        pushed.push({ name, argument: RouteArguments.find(key) });
      },
      back: () => undefined,
    });
    ToastUtils.attach((options) => toasts.push(String(options.message)));
  });
  afterEach(() => {
    cleanup();
    AppNavigator.attach(undefined);
    ToastUtils.attach(undefined);
  });
  return { pushed, toasts };
}

/** Shows the named route as the app's router would, with the argument it was pushed with. */
export function showRoute(name: string, argument?: unknown): void {
  render(
    <IonApp>
      <IonReactMemoryRouter initialEntries={[routePath(name, argument)]}>
        <IonRouterOutlet>
          <Route path={`/${name}`} element={<RoutePage name={name} />} />
          <Route path={`/${name}/:argumentKey`} element={<RoutePage name={name} />} />
        </IonRouterOutlet>
      </IonReactMemoryRouter>
    </IonApp>,
  );
}
