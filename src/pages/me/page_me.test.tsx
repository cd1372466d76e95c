// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it, onTestFinished, vi } from "vitest";
import { DEMO_USER } from "../../../devserver/fixture/demo_user";
import type { ShareOutcome } from "../../platform/share";
import { signInDemoUser } from "../../test_support/backend_probe";
import { useLocalBackend } from "../../test_support/local_backend";
import { useScreenHarness } from "../../test_support/screen_harness";
import { UserManager } from "../../user_package/user_manager";
import { ToastUtils } from "../../util/toast_utils";
import { INVITATION_TEXT, PageMe } from "./page_me";

/**
 * vi.mock is lifted above the imports, so its factory can use only values that are lifted too. The
 * tests set outcome before a tap, then read texts and ended after it.
 */
const shared = vi.hoisted(() => ({
  texts: [] as string[],
  outcome: "shared" as ShareOutcome,
  ended: Promise.resolve<ShareOutcome>("shared"),
}));
vi.mock("../../platform/share", () => ({
  shareService: {
    shareText: (text: string) => {
      shared.texts.push(text);
      // Keeps the very promise that the page receives, so a test can wait for the end of that
      // share.
      shared.ended = Promise.resolve(shared.outcome);
      return shared.ended;
    },
  },
}));

const backend = useLocalBackend();
const harness = useScreenHarness();

/**
 * Reads the numbers in page order: 收藏, 关注, 浏览.
 */
const counts = () => [...document.querySelectorAll(".lm-me-count-number")].map((e) => e.textContent);
const currentUserCalls = () => backend().calls("CurrentUser").length;

/**
 * Waits for a menu row, which is drawn whether or not a user is signed in; tests that need the
 * profile wait for the nickname as well.
 */
async function showMe() {
  harness.show(<PageMe />, "/myhomepage");
  await screen.findByText("我的消息");
}

describe("the me tab signed out", () => {
  it("shows the signed-out header and zero counts, whatever nickname is held", async () => {
    // Sets a nickname without signing in. The header shows it all the same, because the signed-in
    // look depends on the uid and not on the name.
    UserManager.instance.nick_name = "旧昵称";
    await showMe();
    // The current user is asked for even when signed out, so the header is checked once that call
    // has been made.
    await waitFor(() => expect(currentUserCalls()).toBe(1));
    expect(screen.getByText("旧昵称")).toBeTruthy();
    expect(screen.getByText("点击登录")).toBeTruthy();
    // A string matches the whole text of an element, so this finds the button and not "点击登录".
    expect(screen.getByText("登录")).toBeTruthy();
    expect(counts()).toEqual(["0", "0", "0"]);
  });

  it.each(["收藏", "关注", "浏览"])("refuses the %s cell with 请先登录", async (label) => {
    await showMe();
    fireEvent.click(screen.getByText(label));
    expect(harness.toasts).toEqual(["请先登录"]);
    expect(harness.navigation).toEqual([]);
  });

  // Two taps must give exactly two pushes. The button lies inside the header, so a tap on it that
  // also reached the header would add a third.
  it("opens the login screen from the header and from its button", async () => {
    await showMe();
    fireEvent.click(screen.getByText("点击登录"));
    fireEvent.click(screen.getByText("登录"));
    expect(harness.navigation).toEqual(["/page_login", "/page_login"]);
  });
});

describe("the me tab signed in", () => {
  it("loads the current user each time it is made and shows the fresh profile", async () => {
    await signInDemoUser(backend());
    // The sign-in may have asked for the current user already, so the counts below are relative:
    // one more for the first showing, two more after the second.
    const before = currentUserCalls();
    await showMe();
    await screen.findByText(DEMO_USER.nickName);
    expect(currentUserCalls()).toBe(before + 1);
    const user = UserManager.instance;
    expect(screen.getByText(`ID:${user.promo_code}`)).toBeTruthy();
    expect(counts()).toEqual([
      String(user.collect_count),
      String(user.follow_count),
      String(user.browsing_history_count),
    ]);
    // Ties the 关注 cell to the fixture. The comparison above would also hold if the page and the
    // user manager shared the same wrong number.
    expect(counts()[1]).toBe(String(DEMO_USER.follows.length));
    expect(screen.queryByText("登录")).toBeNull();

    // A second showing makes a new page with its own bloc, which loads again and does not rely on
    // the profile already held.
    harness.show(<PageMe />, "/myhomepage");
    await waitFor(() => expect(currentUserCalls()).toBe(before + 2));
  });

  it.each<{ label: string; path: string }>([
    { label: "收藏", path: "/page_product_collection" },
    { label: "关注", path: "/page_anchor_follow" },
    { label: "浏览", path: "/page_product_browse" },
  ])("opens $path from the $label cell", async ({ label, path }) => {
    await signInDemoUser(backend());
    await showMe();
    await screen.findByText(DEMO_USER.nickName);
    fireEvent.click(screen.getByText(label));
    expect(harness.navigation).toEqual([path]);
  });

  it("opens the account profile over the app from the header", async () => {
    await signInDemoUser(backend());
    await showMe();
    fireEvent.click(await screen.findByText(DEMO_USER.nickName));
    expect(await screen.findByText("个人信息")).toBeTruthy();
    // The profile is a layer over the app and not a route, so opening it must leave the navigation
    // record empty.
    expect(harness.navigation).toEqual([]);
  });
});

describe("the menu", () => {
  // The first check places the dot in the messages row, and the count of one over the whole
  // document rules out a dot elsewhere.
  it("marks only the messages row with the red dot", async () => {
    await showMe();
    const row = screen.getByText("我的消息").closest("button");
    if (!row) throw new Error("no messages row");
    expect(within(row).getByTestId("red-dot")).toBeTruthy();
    expect(document.querySelectorAll("[data-testid=red-dot]")).toHaveLength(1);
  });

  it.each<{ title: string; path: string }>([
    { title: "我的消息", path: "/page_notification" },
    { title: "反馈建议", path: "/page_feedback" },
    { title: "设置", path: "/page_setting" },
  ])("opens $path from $title", async ({ title, path }) => {
    await showMe();
    fireEvent.click(screen.getByText(title));
    expect(harness.navigation).toEqual([path]);
  });

  it("shares the invitation text ending in the product's address", async () => {
    // The recorder is shared by the tests in this file, so texts from an earlier share are dropped
    // first.
    shared.texts.length = 0;
    await showMe();
    fireEvent.click(screen.getByText("邀请好友"));
    expect(shared.texts).toEqual([INVITATION_TEXT]);
    expect(INVITATION_TEXT).toMatch(/^Lumora，一款帮你蹲直播好物的APP～ https:\/\//);
  });

  // A completed share and a dismissed one both stay silent; only the two clipboard outcomes
  // produce a toast.
  it.each<{ outcome: ShareOutcome; toasts: string[] }>([
    { outcome: "shared", toasts: [] },
    { outcome: "notShared", toasts: [] },
    { outcome: "copied", toasts: ["邀请内容已复制"] },
    { outcome: "copyFailed", toasts: ["复制失败"] },
  ])("after sharing ends $outcome, toasts $toasts", async ({ outcome, toasts }) => {
    const shown: string[] = [];
    // Collects the toast messages in a local array. onTestFinished detaches it even when an
    // assertion fails, so it does not leak into later tests.
    ToastUtils.attach((options) => shown.push(String(options.message)));
    onTestFinished(() => ToastUtils.attach(undefined));
    shared.outcome = outcome;
    await showMe();
    fireEvent.click(screen.getByText("邀请好友"));
    // The screen's word follows the end of the share, which this waits for after it.
    await shared.ended;
    // The page attached its then to this same promise during the tap, before the await did, so its
    // callback has already run here.
    expect(shown).toEqual(toasts);
  });
});
