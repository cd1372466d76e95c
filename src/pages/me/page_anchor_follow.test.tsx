// @vitest-environment jsdom
import { Code } from "@connectrpc/connect";
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { Fault } from "../../../devserver/dev_server";
import { DEMO_USER } from "../../../devserver/fixture/demo_user";
import { LMRouter } from "../../LMRouter";
import { AppNavigator } from "../../navigation/app_navigator";
import { signInDemoUser, signInPhone, useRecordedDialogs } from "../../test_support/backend_probe";
import { useLocalBackend } from "../../test_support/local_backend";
import { LOAD_WAIT, useScreenHarness } from "../../test_support/screen_harness";
import { PageAnchorFollow } from "./page_anchor_follow";

const backend = useLocalBackend();
const harness = useScreenHarness();
useRecordedDialogs();

const chips = () => [...document.querySelectorAll(".lm-anchor-follow-chip")].map((e) => e.textContent);
const EMPTY_TIP = "您还没有关注的主播";

async function showFollowed() {
  harness.show(<PageAnchorFollow />, "/page_anchor_follow");
  await screen.findByText("我的关注");
}

describe("the followed anchors", () => {
  it("lists every followed anchor; a chip unfollows and follows again, keeping the row", async () => {
    await signInDemoUser(backend());
    await showFollowed();
    await waitFor(() => expect(chips()).toHaveLength(DEMO_USER.follows.length));
    expect(chips().every((text) => text === "已关注")).toBe(true);

    const first = () => document.querySelectorAll(".lm-anchor-follow-chip")[0];
    fireEvent.click(first());
    await waitFor(() => expect(first().textContent).toBe("关注"));
    expect(chips()).toHaveLength(DEMO_USER.follows.length);
    fireEvent.click(first());
    await waitFor(() => expect(first().textContent).toBe("已关注"));
    expect(
      backend()
        .calls("FollowAnchor")
        .map(({ request }) => (request as { status: number }).status),
    ).toEqual([0, 1]);
  });

  it("keeps the chip when the toggle fails", async () => {
    await signInDemoUser(backend());
    await showFollowed();
    await waitFor(() => expect(chips()).toHaveLength(DEMO_USER.follows.length));
    backend().inject("FollowAnchor", { kind: "grpcError", code: Code.Unavailable }, 1);
    fireEvent.click(document.querySelectorAll(".lm-anchor-follow-chip")[0]);
    await waitFor(() => expect(backend().calls("FollowAnchor")).toHaveLength(1));
    expect(chips()[0]).toBe("已关注");
  });

  it("does nothing for a tap on a row outside its chip", async () => {
    await signInDemoUser(backend());
    await showFollowed();
    await waitFor(() => expect(chips()).toHaveLength(DEMO_USER.follows.length));
    const name = document.querySelector(".lm-anchor-follow-item .lm-anchor-identity-name");
    if (!name) throw new Error("no row");
    fireEvent.click(name);
    expect(backend().calls("FollowAnchor")).toHaveLength(0);
    expect(harness.navigation).toEqual([]);
  });

  // A guest is one whose session the service does not know; the way back is to sign in from the hint.
  it.each<{ name: string; fault?: Fault; shown: string; button: string }>([
    { name: "a guest", shown: "您还未登录，请先登录", button: "登录" },
    {
      name: "a load failing in transport",
      fault: { kind: "grpcError", code: Code.Unavailable },
      shown: "请求失败",
      button: "重新加载",
    },
    {
      name: "a load refused by its code",
      fault: { kind: "status", code: 5001, msg: "忙" },
      shown: "请求失败",
      button: "重新加载",
    },
  ])(
    "shows $shown for $name, not the empty view; $button loads the list",
    async ({ fault, shown, button }) => {
      if (fault) {
        await signInDemoUser(backend());
        backend().inject("GetUserFollowAnchorList", fault, 1);
      }
      await showFollowed();
      const action = await screen.findByRole("button", { name: button }, LOAD_WAIT);
      expect(screen.getByText(shown)).toBeTruthy();
      expect(screen.queryByText(EMPTY_TIP)).toBeNull();

      fireEvent.click(action);
      if (!fault) {
        expect(harness.navigation).toEqual(["/page_login"]);
        await signInDemoUser(backend());
        AppNavigator.popWithResult(LMRouter.page_login, undefined);
      }
      await waitFor(() => expect(chips()).toHaveLength(DEMO_USER.follows.length), LOAD_WAIT);
      expect(backend().calls("GetUserFollowAnchorList")).toHaveLength(2);
    },
  );

  it("says so to a user who follows nobody, and says nothing of goods", async () => {
    await signInPhone(backend(), "13700009875");
    await showFollowed();
    expect(await screen.findByText(EMPTY_TIP, undefined, LOAD_WAIT)).toBeTruthy();
    expect(screen.queryByText("没找到符合条件的商品")).toBeNull();
    expect(screen.queryByText("加载中...")).toBeNull();
  });
});
