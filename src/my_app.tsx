import { IonApp, IonPage, IonRouterOutlet, useIonRouter, useIonToast } from "@ionic/react";
import { IonReactRouter } from "@ionic/react-router";
import { useEffect } from "react";
import { Navigate, Route } from "react-router-dom";
import { LMRouter } from "./LMRouter";
import { AppNavigator } from "./navigation/app_navigator";
import { RoutePage } from "./navigation/route_page";
import { HomeTabBar } from "./pages/home/home_tab_bar";
import { HomeTabsProvider } from "./pages/home/home_tabs";
import { MyHomePage } from "./pages/home/my_home_page";
import { RouteTable } from "./route_table";
import { ToastUtils } from "./util/toast_utils";

const HOME_PATH = `/${LMRouter.myhomepage}`;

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
            {/* The shell is the first frame, so it is part of the start bundle rather than loaded later. */}
            <Route
              path={HOME_PATH}
              element={
                <IonPage className="lm-home-page">
                  <MyHomePage />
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
