// @vitest-environment jsdom
import { Code } from "@connectrpc/connect";
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { Fault } from "../../../devserver/dev_server";
import { Media } from "../../grpc/grpcbase/media_model/media_model_pb";
import { GetAnchorListWithMediaReqSchema } from "../../grpc/talvis/anchor_related/anchor_related_pb";
import { LMRouter } from "../../LMRouter";
import { requestsOf } from "../../test_support/backend_probe";
import { useLocalBackend } from "../../test_support/local_backend";
import { LOAD_WAIT, showRoute, useScreenHarness } from "../../test_support/screen_harness";
import { followerText } from "./anchor_item";

const backend = useLocalBackend();
const harness = useScreenHarness();

/**
 * The platforms asked for, in request order. Comparing the whole array catches a repeated or
 * needless request as well as a wrong platform.
 */
const requestedPlatforms = () =>
  requestsOf(backend(), "GetAnchorListWithMedia", GetAnchorListWithMediaReqSchema).map((r) => r.media);
/**
 * Counts rows inside one page of the pager, so anchors of another platform can't satisfy the
 * check.
 */
const pageRows = (page: number) =>
  document.querySelectorAll(`.lm-tabbar-page[data-page='${page}'] .lm-anchor-item`);

describe("followerText", () => {
  it.each<{ count: bigint; text: string }>([
    { count: 0n, text: "0.0w" },
    { count: 5n, text: "0.0005w" },
    { count: 9999n, text: "0.9999w" },
    { count: 10000n, text: "1.0w" },
    { count: 12345n, text: "1.2345w" },
    { count: 250000n, text: "25.0w" },
    { count: 1500000n, text: "150.0w" },
  ])("$count followers read $text", ({ count, text }) => {
    // The count is divided by 10000 and keeps its digits without rounding to a fixed number of
    // places: 5 gives "0.0005w". A whole result still shows one decimal, so 250000 gives "25.0w".
    expect(followerText(count)).toBe(text);
  });
});

describe("PageHotAnchor", () => {
  it("opens on Douyin with one request for it; a row opens that anchor's page", async () => {
    showRoute(LMRouter.page_hot_anchor);
    await waitFor(() => expect(pageRows(0).length).toBeGreaterThan(0), LOAD_WAIT);
    // One entry means the other two platforms' lists were not fetched ahead of being chosen.
    expect(requestedPlatforms()).toEqual([Media.DOUYIN]);
    expect(document.querySelector<HTMLIonSegmentElement>("ion-segment")?.value).toBe(String(Media.DOUYIN));
    expect(screen.getByText("姓名")).toBeTruthy();
    expect(screen.getByText("粉丝数")).toBeTruthy();

    fireEvent.click(pageRows(0)[0]);
    expect(harness.pushed.map((p) => p.name)).toEqual([LMRouter.page_anchor]);
    // The row passes its whole list item as the route argument, so the platform travels with the
    // anchor to the next page.
    expect((harness.pushed[0].argument as { anchor?: { media: Media } }).anchor?.media).toBe(Media.DOUYIN);
  });

  it("choosing Kuaishou loads and shows its own anchors; choosing it again asks for nothing", async () => {
    showRoute(LMRouter.page_hot_anchor);
    await waitFor(() => expect(pageRows(0).length).toBeGreaterThan(0), LOAD_WAIT);
    // The label sits inside the segment button, and it is the button that has to receive the
    // click.
    const kuaishou = screen.getByText("快手直播").closest("ion-segment-button") as HTMLElement;
    fireEvent.click(kuaishou);
    await waitFor(() => expect(pageRows(1).length).toBeGreaterThan(0));
    expect(requestedPlatforms()).toEqual([Media.DOUYIN, Media.KUAISHOU]);
    fireEvent.click(kuaishou);
    // Nothing visible marks a request that isn't sent, so the test gives a stray one 100 ms to
    // show up before it compares again.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(requestedPlatforms()).toEqual([Media.DOUYIN, Media.KUAISHOU]);
  });

  it.each<{ name: string; fault: Fault }>([
    { name: "a failed request", fault: { kind: "grpcError", code: Code.Unavailable } },
    { name: "a cut body", fault: { kind: "truncate" } },
    { name: "an error answer", fault: { kind: "status", code: 500 } },
  ])("$name says 请求失败 instead of loading on; 重新加载 loads the anchors", async ({ fault }) => {
    // The fault is used up by the first request, so the retry gets the normal answer.
    backend().inject("GetAnchorListWithMedia", fault, 1);
    showRoute(LMRouter.page_hot_anchor);
    expect(await screen.findByText("请求失败", {}, LOAD_WAIT)).toBeTruthy();
    expect(screen.queryByText("加载中...")).toBeNull();
    fireEvent.click(screen.getByText("重新加载"));
    await waitFor(() => expect(pageRows(0).length).toBeGreaterThan(0), LOAD_WAIT);
    // Two Douyin entries: the failed request and one retry, with no automatic repeat in between.
    expect(requestedPlatforms()).toEqual([Media.DOUYIN, Media.DOUYIN]);
  });

  it("a retry that fails again shows loading while it waits, then 请求失败 again", async () => {
    backend().inject("GetAnchorListWithMedia", { kind: "grpcError", code: Code.Unavailable }, 1);
    // The two faults are spent in turn, the first on the opening request and the second on the
    // retry.
    backend().inject("GetAnchorListWithMedia", { kind: "truncate" }, 1);
    showRoute(LMRouter.page_hot_anchor);
    fireEvent.click(await screen.findByText("重新加载", {}, LOAD_WAIT));
    // Checked synchronously after the click: the failure view must give way to loading at once,
    // even though the retry has no answer yet.
    expect(screen.getByText("加载中...")).toBeTruthy();
    expect(await screen.findByText("请求失败", {}, LOAD_WAIT)).toBeTruthy();
    expect(requestedPlatforms()).toEqual([Media.DOUYIN, Media.DOUYIN]);
  });

  it("a platform answered without anchors shows the default empty view", async () => {
    // Status 0 without anchors is a successful answer with nothing in it, so the empty view is
    // expected and not 请求失败.
    backend().inject("GetAnchorListWithMedia", { kind: "status", code: 0 }, 1);
    showRoute(LMRouter.page_hot_anchor);
    expect(await screen.findByText("暂时没有找到相应的内容", {}, LOAD_WAIT)).toBeTruthy();
  });
});
