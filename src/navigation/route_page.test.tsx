// @vitest-environment jsdom
import { IonApp, IonRouterOutlet, setupIonicReact } from "@ionic/react";
import { IonReactMemoryRouter } from "@ionic/react-router";
import { act, cleanup, render, screen, waitFor } from "@testing-library/react";
import { StrictMode } from "react";
import { Route } from "react-router-dom";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { LMRoute } from "../LMRouter";
import { LMRouter } from "../LMRouter";
import { MyApp } from "../my_app";
import { AppNavigator } from "./app_navigator";
import { RouteArguments } from "./route_arguments";
import { RoutePage, useRouteArguments } from "./route_page";

setupIonicReact({ mode: "md" });

/**
 * Screens are loaded by dynamic import, so waiting for one gets a generous limit.
 */
const LOAD_WAIT = { timeout: 15_000 };

// The whole app reads its route from the window's address, which outlives a test. Starting again
// at "/" lets the redirect lead to the home shell.
beforeEach(() => window.history.replaceState(null, "", "/"));
afterEach(cleanup);

function ShowArgument() {
  return <p>{String(useRouteArguments())}</p>;
}

/**
 * Defined once outside the tests so its identity is stable: the page memoizes its screen on this
 * function, and a new one per render would load the screen again.
 */
const showArgument = (): LMRoute => ({ name: "probe", load: async () => <ShowArgument /> });

describe("a route page's argument", () => {
  it("stays with its page through a strict remount and a rebuild, and goes when the page goes", async () => {
    // The key is taken straight from the store, without the navigator, so the route name need not
    // be a known one.
    const key = RouteArguments.keep(42n);
    const page = (
      <StrictMode>
        <IonApp>
          <IonReactMemoryRouter initialEntries={[`/probe/${key}`]}>
            <IonRouterOutlet>
              <Route path="/probe/:argumentKey" element={<RoutePage name="probe" resolve={showArgument} />} />
            </IonRouterOutlet>
          </IonReactMemoryRouter>
        </IonApp>
      </StrictMode>
    );
    const { rerender, unmount } = render(page);
    expect(await screen.findByText("42")).toBeTruthy();
    rerender(page);
    expect(await screen.findByText("42")).toBeTruthy();
    unmount();
    expect(RouteArguments.find(key)).toBeUndefined();
  });

  it("of a page closed by going back is let go", async () => {
    render(<MyApp />);
    await waitFor(() => expect(document.querySelector('[data-screen="首页"]')).not.toBeNull(), LOAD_WAIT);
    await act(async () => {
      AppNavigator.pushNamed(LMRouter.page_live_prediction_details, 42n);
    });
    // Read while the page is open, since going back changes the address and the key could no
    // longer be taken from it.
    const key = window.location.pathname.split("/")[2];
    await waitFor(() => expect(document.querySelector('[data-screen="直播预告"]')).not.toBeNull(), LOAD_WAIT);
    expect(RouteArguments.find(key)).toBe(42n);
    await act(async () => AppNavigator.pop());
    // The key is released by the page's unmount, which the outlet may do some time after the back
    // call, so the store is polled.
    await waitFor(() => expect(RouteArguments.find(key)).toBeUndefined(), LOAD_WAIT);
    expect(window.location.pathname).toBe("/myhomepage");
  });
});
