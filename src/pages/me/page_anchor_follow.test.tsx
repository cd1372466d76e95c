// @vitest-environment jsdom
import { Code } from "@connectrpc/connect";
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { DEMO_USER } from "../../../devserver/fixture/demo_user";
import { signInDemoUser, signInPhone, useRecordedDialogs } from "../../test_support/backend_probe";
import { FAILED_LOADS, walkFailedLoad } from "../../test_support/failed_load";
import { useLocalBackend } from "../../test_support/local_backend";
import { LOAD_WAIT, useScreenHarness } from "../../test_support/screen_harness";
import { PageAnchorFollow } from "./page_anchor_follow";

const backend = useLocalBackend();
const harness = useScreenHarness();
useRecordedDialogs();

/**
 * Reads the page afresh at each call, in row order, so the length is the number of rows and each
 * entry is that row's follow state.
 */
const chips = () => [...document.querySelectorAll(".lm-anchor-follow-chip")].map((e) => e.textContent);
const EMPTY_TIP = "您还没有关注的主播";

/**
 * Waits for the title only, not for the list; each test then waits for what it expects the load to
 * bring.
 */
async function showFollowed() {
  harness.show(<PageAnchorFollow />, "/page_anchor_follow");
  await screen.findByText("我的关注");
}

describe("the followed anchors", () => {
  it("lists every followed anchor; a chip unfollows and follows again, keeping the row", async () => {
    await signInDemoUser(backend());
    await showFollowed();
    await waitFor(() => expect(chips()).toHaveLength(DEMO_USER.follows.length));
    // Holds for an empty list too, so it proves something only after the wait for the full length
    // above.
    expect(chips().every((text) => text === "已关注")).toBe(true);

    // Looked up again at each use, so the test follows the row even if its element is replaced.
    const first = () => document.querySelectorAll(".lm-anchor-follow-chip")[0];
    fireEvent.click(first());
    await waitFor(() => expect(first().textContent).toBe("关注"));
    // Unfollowing must not drop the row, or there would be no chip left for following again.
    expect(chips()).toHaveLength(DEMO_USER.follows.length);
    fireEvent.click(first());
    await waitFor(() => expect(first().textContent).toBe("已关注"));
    // The order matters: the first tap sends 0 to unfollow, the second sends 1 to follow.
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
    // Injected after the list has loaded, so only the toggle meets the fault.
    backend().inject("FollowAnchor", { kind: "grpcError", code: Code.Unavailable }, 1);
    fireEvent.click(document.querySelectorAll(".lm-anchor-follow-chip")[0]);
    // The call must have reached the backend before the chip is read; an unchanged chip would
    // otherwise prove nothing.
    await waitFor(() => expect(backend().calls("FollowAnchor")).toHaveLength(1));
    expect(chips()[0]).toBe("已关注");
  });

  it("does nothing for a tap on a row outside its chip", async () => {
    await signInDemoUser(backend());
    await showFollowed();
    await waitFor(() => expect(chips()).toHaveLength(DEMO_USER.follows.length));
    // The anchor's name lies in the row but outside the chip.
    const name = document.querySelector(".lm-anchor-follow-item .lm-anchor-identity-name");
    if (!name) throw new Error("no row");
    fireEvent.click(name);
    expect(backend().calls("FollowAnchor")).toHaveLength(0);
    expect(harness.navigation).toEqual([]);
  });

  // Each row is one way for the load to fail. The shared walk gets this screen's method, its way
  // of opening and its empty text, and the wait below tells it when the list is there.
  it.each(FAILED_LOADS)("shows $shown for $name, not the empty view; $button loads the list", (row) =>
    walkFailedLoad(
      backend(),
      harness,
      {
        method: "GetUserFollowAnchorList",
        show: showFollowed,
        emptyText: EMPTY_TIP,
        loaded: () => waitFor(() => expect(chips()).toHaveLength(DEMO_USER.follows.length), LOAD_WAIT),
      },
      row,
    ),
  );

  // The empty text must be the one about anchors, and neither the general one about goods nor the
  // loading text may remain beside it.
  it("says so to a user who follows nobody, and says nothing of goods", async () => {
    await signInPhone(backend(), "13700009875");
    await showFollowed();
    expect(await screen.findByText(EMPTY_TIP, undefined, LOAD_WAIT)).toBeTruthy();
    expect(screen.queryByText("没找到符合条件的商品")).toBeNull();
    expect(screen.queryByText("加载中...")).toBeNull();
  });
});
