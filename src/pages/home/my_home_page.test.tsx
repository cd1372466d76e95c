// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { EventBusUtil, JumpRemindEvent } from "../../common/EventBusUtils";
import { LumoraDialog } from "../../common/lumora_dialog";
import type { NotificationChannel, PushListeners } from "../../platform/push";
import { useLocalBackend } from "../../test_support/local_backend";
import { useScreenHarness } from "../../test_support/screen_harness";
import { BaseDialog } from "../../user_package/base/base_dialog";
import { HomeTabBar } from "./home_tab_bar";
import { HomeTabsProvider } from "./home_tabs";
import { MyHomePage } from "./my_home_page";

/**
 * Vitest lifts `vi.mock` above the imports, so the object its factory uses must be created by
 * `vi.hoisted` to exist by then.
 */
const push = vi.hoisted(() => ({
  listeners: undefined as PushListeners | undefined,
  channels: [] as NotificationChannel[],
}));

// Replaces the push platform with one that records: channels pile up in `push.channels`, and the
// shell's listeners land in `push.listeners`, where tests call them to play an arriving push.
vi.mock("../../platform/push", () => ({
  pushService: () => ({
    createChannel: async (channel: NotificationChannel) => {
      push.channels.push(channel);
    },
    listen: (listeners: PushListeners) => {
      push.listeners = listeners;
      // The shell returns this function from its effect, so unmounting it sets the listeners back
      // to undefined.
      return () => {
        push.listeners = undefined;
      };
    },
  }),
}));

const backend = useLocalBackend();
const harness = useScreenHarness();

// As the app lays them out: the bar beside the page, sharing the chosen tab.
const showShell = (path = "/myhomepage") =>
  harness.show(
    <HomeTabsProvider>
      <MyHomePage />
      <HomeTabBar />
    </HomeTabsProvider>,
    path,
  );

/** The tab screen shown now, found by its title. */
const tabScreen = (title: string) => document.querySelector(`.lm-tab-screen [data-screen="${title}"]`);
/**
 * Lists each screen under the shell, not just the first, so a comparison with a one-element array
 * also proves that no other tab's screen is left mounted.
 */
const shownScreens = () =>
  [...document.querySelectorAll(".lm-tab-screen [data-screen]")].map((e) => e.getAttribute("data-screen"));
const selectedTab = () => document.querySelector("ion-tab-button.tab-selected")?.textContent;

// The tab screens' modules load on first show and are compiled on demand, which takes a while: load them
// before the suite, so that no test, whichever runs first, pays for it.
beforeAll(async () => {
  // The paths resolve to the same modules the shell loads lazily, so a tab chosen later finds them
  // already evaluated.
  await Promise.all([
    import("../index/page_index"),
    import("../remind/page_remind"),
    import("../me/page_me"),
  ]);
}, 30_000);

beforeEach(() => {
  // Emptied in place, because the mock pushes into this same array. Both dialog contexts are
  // cleared so that a test finding them set knows its own render did it.
  push.channels.length = 0;
  BaseDialog.ctx = undefined;
  LumoraDialog.ctx = undefined;
});

describe("MyHomePage", () => {
  it("shows three tabs with only the selected tab's screen, made anew each time its tab is chosen", async () => {
    showShell();
    await waitFor(() => expect(tabScreen("首页")).not.toBeNull());
    expect([...document.querySelectorAll("ion-tab-button")].map((b) => b.textContent)).toEqual([
      "首页",
      "消息",
      "我的",
    ]);
    await waitFor(() => expect(selectedTab()).toBe("首页"));
    // Keeps the DOM node itself: the checks below compare identity, which a title lookup alone
    // could not show.
    const firstHome = tabScreen("首页");

    fireEvent.click(screen.getByText("消息"));
    await waitFor(() => expect([shownScreens(), selectedTab()]).toEqual([["提醒"], "消息"]));
    // A disconnected node proves the first screen was removed from the document and not merely
    // hidden.
    expect(firstHome?.isConnected).toBe(false);

    fireEvent.click(screen.getByText("首页"));
    await waitFor(() => expect(shownScreens()).toEqual(["首页"]));
    // Same title but a different node, so the screen was built again on return.
    expect(tabScreen("首页")).not.toBe(firstHome);
  });

  it("asks for the current user each time the me tab is shown", async () => {
    showShell();
    await waitFor(() => expect(tabScreen("首页")).not.toBeNull());
    fireEvent.click(screen.getByText("我的"));
    // The first visit asks once. Leaving drops the screen, so the second visit mounts a new one
    // and the total reaches 2; a screen kept alive would leave it at 1.
    await waitFor(() => expect(backend().calls("CurrentUser")).toHaveLength(1));
    fireEvent.click(screen.getByText("首页"));
    await waitFor(() => expect(tabScreen("首页")).not.toBeNull());
    fireEvent.click(screen.getByText("我的"));
    await waitFor(() => expect(backend().calls("CurrentUser")).toHaveLength(2));
  });

  it("selects the reminders tab on JumpRemindEvent", async () => {
    showShell();
    await waitFor(() => expect(tabScreen("首页")).not.toBeNull());
    // Fired only once the first screen is up, when the provider's effect has subscribed; an
    // earlier event would have no listener.
    EventBusUtil.fire(new JumpRemindEvent());
    await waitFor(() => expect([shownScreens(), selectedTab()]).toEqual([["提醒"], "消息"]));
  });

  it("stores both dialog contexts, registers the notice channel and listens for pushes", async () => {
    showShell();
    // Listening is the last step of the shell's effect, after the contexts are stored during
    // render and the channel is registered, so waiting for it covers all the checks below.
    await waitFor(() => expect(push.listeners).toBeDefined());
    expect(BaseDialog.ctx).toBeDefined();
    expect(LumoraDialog.ctx).toBeDefined();
    expect(push.channels).toEqual([
      { id: "system_notice", name: "系统通知", description: "系统通知", importance: 5 },
    ]);
  });

  it("a message that arrives changes nothing on screen", async () => {
    showShell();
    await waitFor(() => expect(tabScreen("首页")).not.toBeNull());
    const before = tabScreen("首页");
    // The message does re-render the shell, but the same screen component stays in place, so React
    // keeps its node and the state in it.
    act(() => push.listeners?.onMessage("hello"));
    expect(tabScreen("首页")).toBe(before);
    expect(shownScreens()).toEqual(["首页"]);
  });

  it("a notification in the foreground shows 订阅通知 with its summary", async () => {
    showShell();
    await waitFor(() => expect(push.listeners).toBeDefined());
    act(() =>
      push.listeners?.onNotificationShown("你预约的直播开始了", { jump: '{"client_page":2,"predict_id":7}' }),
    );
    // The alert appears asynchronously, so its text is polled for, and the element is returned for
    // the checks on title and buttons.
    const alert = await waitFor(() => {
      const shown = document.querySelector("ion-alert");
      expect(shown?.textContent).toContain("你预约的直播开始了");
      return shown;
    });
    expect(alert?.textContent).toContain("订阅通知");
    expect([...(alert?.querySelectorAll("button") ?? [])].map((b) => b.textContent)).toEqual([
      "取消",
      "查看",
    ]);
  });

  it.each([
    { path: "/myhomepage", inert: false },
    { path: "/myhomepage/", inert: false },
    { path: "/page_login/1", inert: true },
  ])("at $path the tab bar is inert: $inert", ({ path, inert }) => {
    showShell(path);
    // The trailing slash must count as home too, while on any other route the bar stays mounted
    // under the page but takes no input.
    expect((document.querySelector("ion-tab-bar") as HTMLElement).inert).toBe(inert);
  });
});
