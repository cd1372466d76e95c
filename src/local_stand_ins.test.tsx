// @vitest-environment jsdom
import { act, cleanup, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { DEFAULT_SETTINGS } from "../devserver/settings";
import { installLocalStandIns } from "./local_stand_ins";
import { oneClickLoginService } from "./platform/one_click_login";
import { maskPhone } from "./platform/one_click_login/web_one_click_login_service";
import { pushService } from "./platform/push";
import { recordingPushListeners } from "./platform/push/testing/recording_push_listeners";
import { jiguangAuthPage } from "./user_package/pages/jiguang_auth_page";

// The authorisation page's module loads when the page is first shown; compiled on demand, that can be slow.
const PAGE_WAIT = { timeout: 8000 };

// Takes down rendered pages and restores `EventSource`, so neither reaches the next test.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe("the local build's stand-ins", () => {
  it("play the number the local back end logs one-click users in as", async () => {
    installLocalStandIns();
    const service = oneClickLoginService();
    expect(await service.checkAvailable()).toEqual({ result: true });
    // The page is registered before `loginAuth` is called, since that call is what brings it up.
    service.setAuthPage(jiguangAuthPage({ width: 390, height: 844 }, "web"));
    // `act` lets React finish the updates this call triggers.
    act(() => service.loginAuth({ autoDismiss: true, timeoutMs: 10_000 }));
    // The query has to wait for the lazily loaded page. The expected text goes through `maskPhone`
    // too, so it follows the configured number.
    expect((await screen.findByTestId("one-click-number", {}, PAGE_WAIT)).textContent).toBe(
      maskPhone(DEFAULT_SETTINGS.flashLoginPhone),
    );
    act(() => service.dismissAuthPage());
  });

  it("listen for pushes at the local back end's app-user port", () => {
    const opened: string[] = [];
    // jsdom has no `EventSource`. This one only records the address and opens no connection;
    // extending `EventTarget` lets listeners be attached.
    vi.stubGlobal(
      "EventSource",
      class extends EventTarget {
        constructor(url: string) {
          super();
          opened.push(url);
        }
        close(): void {}
      },
    );
    installLocalStandIns();
    const stop = pushService().listen(recordingPushListeners([]));
    // Listening can stop at once because the address is recorded on construction.
    stop();
    // Comparing the whole list also rules out a second connection.
    expect(opened).toEqual([`http://localhost:${DEFAULT_SETTINGS.ports.appUser}/push/events`]);
  });
});
