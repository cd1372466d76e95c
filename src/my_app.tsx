import { IonApp, IonPage, IonRouterOutlet, useIonRouter, useIonToast } from "@ionic/react";
import { IonReactRouter } from "@ionic/react-router";
import { type ComponentType, useEffect, useState } from "react";
import { flushSync } from "react-dom";
import { Navigate, Route } from "react-router-dom";
import { afterAccountsReady } from "./accounts_ready";
import { LMRouter } from "./LMRouter";
import { AppNavigator } from "./navigation/app_navigator";
import { RouteErrorView } from "./navigation/route_error_view";
import { RoutePage } from "./navigation/route_page";
import { HomeTabBar } from "./pages/home/home_tab_bar";
import { HomeTabsProvider } from "./pages/home/home_tabs";
import { RouteTable } from "./route_table";
import { debugLog } from "./util/debug_log";
import { errorText } from "./util/error_text";
import { ToastUtils } from "./util/toast_utils";

const HOME_PATH = `/${LMRouter.myhomepage}`;

let homeScreen: ComponentType | undefined;
let homeScreenLoad: Promise<ComponentType> | undefined;

/**
 * The home shell's screen. Its feed calls the services, so it comes once start-up has configured them;
 * the tab bar shows before. It is drawn in one go once loaded, rather than in the slices React gives a
 * suspended screen that resumes. A screen that cannot be loaded shows the error view, as a route's would.
 */
function HomeShell() {
  const [Screen, setScreen] = useState(() => homeScreen);
  useEffect(() => {
    if (Screen) return;
    homeScreenLoad ??= afterAccountsReady(() => import("./pages/home/my_home_page"))
      .then(
        (m) => m.MyHomePage,
        (error: unknown): ComponentType => {
          debugLog(`${LMRouter.myhomepage} failed: ${errorText(error)}`);
          return RouteErrorView;
        },
      )
      .then((loaded) => {
        homeScreen = loaded;
        return loaded;
      });
    // At once, effects and all, as if it had been there from the first render.
    void homeScreenLoad.then((loaded) => flushSync(() => setScreen(() => loaded)));
  }, [Screen]);
  return Screen ? <Screen /> : null;
}

/** Hands Ionic's router and toast to the code that opens pages and toasts without a view of its own. */
function ServiceBindings() {
  const router = useIonRouter();
  const [presentToast, dismissToast] = useIonToast();
  useEffect(() => {
    AppNavigator.attach({
      push: (path) => router.push(path, "forward", "push"),
      back: () => router.goBack(),
    });
    // Ionic's hook drops a toast asked for while its last one shows; a new message replaces the old instead.
    ToastUtils.attach((options) => void dismissToast().then(() => presentToast(options)));
  }, [router, presentToast, dismissToast]);
  return null;
}

/** Every named route at its name, and with the key of an argument behind it. */
function namedRoutes() {
  const names = [
    ...RouteTable.routes.keys(),
    LMRouter.page_appointment_goods_detail,
    LMRouter.page_live_prediction_details,
  ];
  return names
    .filter((name) => name !== LMRouter.myhomepage)
    .flatMap((name) => [
      <Route key={name} path={`/${name}`} element={<RoutePage name={name} resolve={RouteTable.resolve} />} />,
      <Route
        key={`${name}/arg`}
        path={`/${name}/:argumentKey`}
        element={<RoutePage name={name} resolve={RouteTable.resolve} />}
      />,
    ]);
}

/**
 * Opens the app at the home shell's own path. Done before the first render: a redirect from "/" would
 * cost the router outlet extra passes and timers before the shell could show. "/" still redirects later.
 */
export function openAtHome(): void {
  if (window.location.pathname === "/")
    window.history.replaceState(
      window.history.state,
      "",
      `${HOME_PATH}${window.location.search}${window.location.hash}`,
    );
}

/** React Router's next-major behaviours, taken now (without them it warns on every load). */
const ROUTER_FUTURE = { v7_startTransition: true, v7_relativeSplatPath: true } as const;

/**
 * The root view: the routes, starting at the home shell, which stays under every pushed page. The home
 * tab bar sits outside the outlet, so it is on screen with the first render rather than after the
 * outlet's first page.
 */
export function MyApp() {
  return (
    <IonApp>
      <IonReactRouter future={ROUTER_FUTURE}>
        <ServiceBindings />
        <HomeTabsProvider>
          <IonRouterOutlet className="lm-app-outlet">
            <Route path="/" element={<Navigate to={HOME_PATH} replace />} />
            <Route
              path={HOME_PATH}
              element={
                <IonPage className="lm-home-page">
                  <HomeShell />
                </IonPage>
              }
            />
            {namedRoutes()}
          </IonRouterOutlet>
          <HomeTabBar />
        </HomeTabsProvider>
      </IonReactRouter>
    </IonApp>
  );
}
