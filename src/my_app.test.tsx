// @vitest-environment jsdom

import { setupIonicReact } from "@ionic/react";
import { act, render, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { MyApp, openAtHome } from "./my_app";
import { AppNavigator } from "./navigation/app_navigator";

setupIonicReact({ mode: "md" });

describe("MyApp", () => {
  it("starts at the home shell and pushes a route", async () => {
    const { unmount } = render(<MyApp />);
    await waitFor(() => expect(document.querySelector('[data-screen="首页"]')).not.toBeNull(), {
      timeout: 15_000,
    });
    expect(window.location.pathname).toBe("/myhomepage");
    await act(async () => {
      AppNavigator.pushNamed("page_live_prediction_details", 9007199254740993n);
    });
    await waitFor(() => expect(document.querySelector('[data-screen="直播预告"]')).not.toBeNull(), {
      timeout: 15_000,
    });
    expect(window.location.pathname).toMatch(/^\/page_live_prediction_details\/\d+$/);
    // The detail's load has no back end here and fails later; the screen must be gone by then.
    unmount();
  });
});

describe("openAtHome", () => {
  // The app's own test starts at "/", whichever order the tests run in.
  afterEach(() => window.history.replaceState(null, "", "/"));

  it.each([
    { from: "/", to: "/myhomepage" },
    { from: "/?debug=1#top", to: "/myhomepage?debug=1#top" },
    { from: "/page_me", to: "/page_me" },
    { from: "/myhomepage", to: "/myhomepage" },
  ])("opened at $from, starts at $to", ({ from, to }) => {
    window.history.replaceState(null, "", from);
    openAtHome();
    expect(`${window.location.pathname}${window.location.search}${window.location.hash}`).toBe(to);
  });
});
