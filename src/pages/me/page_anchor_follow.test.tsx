// @vitest-environment jsdom
import { Code } from "@connectrpc/connect";
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { DEMO_USER } from "../../../devserver/fixture/demo_user";
import { signInDemoUser, useRecordedDialogs } from "../../test_support/backend_probe";
import { useLocalBackend } from "../../test_support/local_backend";
import { useScreenHarness } from "../../test_support/screen_harness";
import { PageAnchorFollow } from "./page_anchor_follow";

const backend = useLocalBackend();
const harness = useScreenHarness();
useRecordedDialogs();

const chips = () => [...document.querySelectorAll(".lm-anchor-follow-chip")].map((e) => e.textContent);
const EMPTY_TIP = "没找到符合条件的商品";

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

  it.each<{ name: string; signIn: boolean; fault?: boolean }>([
    { name: "a guest, whom the service refuses", signIn: false },
    { name: "a failed load", signIn: true, fault: true },
  ])("shows the empty-goods tip for $name", async ({ signIn, fault }) => {
    if (signIn) await signInDemoUser(backend());
    if (fault) backend().inject("GetUserFollowAnchorList", { kind: "grpcError", code: Code.Unavailable });
    await showFollowed();
    await waitFor(() => expect(backend().calls("GetUserFollowAnchorList")).toHaveLength(1));
    expect(await screen.findByText(EMPTY_TIP)).toBeTruthy();
    expect(chips()).toEqual([]);
  });
});
