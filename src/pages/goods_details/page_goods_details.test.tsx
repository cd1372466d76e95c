// @vitest-environment jsdom

import { Code } from "@connectrpc/connect";
import { IonApp, IonPage } from "@ionic/react";
import { IonReactMemoryRouter } from "@ionic/react-router";
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { Fault } from "../../../devserver/dev_server";
import { FetchLiveGoodDetail } from "../../bloc/live_related/fetch_live_good_detail";
import type { LiveGood } from "../../grpc/grpcbase/live_related_model/live_related_model_pb";
import { Media } from "../../grpc/grpcbase/media_model/media_model_pb";
import { GetLiveGoodReqSchema } from "../../grpc/talvis/live_related/live_related_pb";
import { LMRouter } from "../../LMRouter";
import { LiveRelatedRepository } from "../../repository/live_related_repository";
import { requestsOf, signInDemoUser, useRecordedDialogs } from "../../test_support/backend_probe";
import { useLocalBackend } from "../../test_support/local_backend";
import { LOAD_WAIT, showRoute, useScreenHarness } from "../../test_support/screen_harness";
import { GoodsDetailState, PageGoodsDetails } from "./page_goods_details";

/**
 * A getter rather than the backend itself, so the tests call backend() at the moment they need it.
 */
const backend = useLocalBackend();
const dialogs = useRecordedDialogs();
const harness = useScreenHarness();

/** A good on sale now whose live has other goods too. */
async function goodOnSale(): Promise<LiveGood> {
  const page = await new LiveRelatedRepository().GetLiveGoodList({ categoryIdList: [], nextPageToken: "" });
  const good = page?.goodList[0];
  // Fails here with a clear message, rather than later in a test as a property read on undefined.
  if (!good) throw new Error("nothing on sale");
  return good;
}

/**
 * Builds a new object on each call, so a test that compares by identity has to keep the one it
 * passed in.
 */
const detailOf = (good: LiveGood) => new FetchLiveGoodDetail(good.liveId, good.goodsId, good.media);
/**
 * Queried afresh on each call, because querySelectorAll returns a fixed snapshot that would miss
 * rows added later. The child selector counts the rows themselves and no button nested deeper
 * inside them.
 */
const otherGoodRows = () => document.querySelectorAll(".lm-other-goods-list > [role='button']");

describe("PageGoodsDetails", () => {
  it("loads the good of its route argument, keeps the argument process-wide and lists the live's other goods", async () => {
    const good = await goodOnSale();
    const argument = detailOf(good);
    showRoute(LMRouter.page_goods_details, argument);

    expect(await screen.findByText("前往购买", {}, LOAD_WAIT)).toBeTruthy();
    // Needs no wait of its own: the timer callback that stores the argument also adds it to the
    // bloc, so a good on screen means the field was set before.
    expect(GoodsDetailState.fetchLiveGoodDetail).toBe(argument);
    // The title may stand in the detail and again in a row below, and getByText would throw on two
    // matches.
    expect(screen.getAllByText(good.title).length).toBeGreaterThan(0);
    expect(screen.getByText("该直播间其他商品")).toBeTruthy();
    expect(screen.getByText(/^前往.+直播间$/)).toBeTruthy();
    // The rows come from a second request, sent when the list mounts under the loaded detail, so
    // they get their own wait.
    await waitFor(() => expect(otherGoodRows().length).toBeGreaterThan(0));

    const [request] = requestsOf(backend(), "GetLiveGood", GetLiveGoodReqSchema);
    expect([request.liveId, request.goodsId, request.media]).toEqual([good.liveId, good.goodsId, good.media]);

    // A row opens a new detail screen for that good's own live, id and platform.
    const row = otherGoodRows()[0] as HTMLElement;
    fireEvent.click(row);
    // The tap handler pushes synchronously, so there is nothing to wait for. A length of 1 also
    // shows that showRoute did not count as a push.
    expect(harness.pushed).toHaveLength(1);
    expect(harness.pushed[0].name).toBe(LMRouter.page_goods_details);
    expect(harness.pushed[0].argument).toBeInstanceOf(FetchLiveGoodDetail);
    // The row can be another good with its own goodsId, but it must belong to the live that was
    // asked for.
    expect((harness.pushed[0].argument as FetchLiveGoodDetail).liveId).toBe(good.liveId);
  });

  it("collect flips label and icon on each answer 0, and the other goods are not listed twice", async () => {
    // Comes before the collect, which is refused for a guest.
    await signInDemoUser(backend());
    const good = await goodOnSale();
    showRoute(LMRouter.page_goods_details, detailOf(good));
    await waitFor(() => expect(otherGoodRows().length).toBeGreaterThan(0), LOAD_WAIT);
    // Collecting runs through the same bloc that the list listens to, and the list appends a page
    // on each list success it hears. A toggle that emitted that status again would raise this
    // count.
    const rows = otherGoodRows().length;

    // The demo user has collected the first goods on sale; either way the two presses flip it twice.
    const first = (await screen.findByText(/^(已收藏|收藏)$/)).textContent;
    // The label after one press. Starting from 已收藏 the button goes to 收藏 and back, so the second
    // press restores the first label.
    const second = first === "收藏" ? "已收藏" : "收藏";
    fireEvent.click(screen.getByText(first ?? ""));
    expect(await screen.findByText(second)).toBeTruthy();
    fireEvent.click(screen.getByText(second));
    expect(await screen.findByText(first ?? "")).toBeTruthy();
    expect(otherGoodRows().length).toBe(rows);
    expect(dialogs).toEqual([]);
  });

  it("a guest's collect is refused with the login dialog and the button keeps its label", async () => {
    showRoute(LMRouter.page_goods_details, detailOf(await goodOnSale()));
    fireEvent.click(await screen.findByText("收藏", {}, LOAD_WAIT));
    // The nested array demands exactly one dialog, with these two buttons in this order.
    await waitFor(() => expect(dialogs.map((d) => d.buttons)).toEqual([["取消", "去登录"]]));
    // Read after the dialog has come, so the refusal is already handled and the label is not
    // merely waiting for an answer.
    expect(screen.getByText("收藏")).toBeTruthy();
  });

  // The call fails, the answer breaks off, or it arrives whole with an error code. In each case
  // heldGood finds no good, so one view serves all three.
  it.each<{ name: string; fault: Fault }>([
    { name: "an outage", fault: { kind: "grpcError", code: Code.Unavailable } },
    { name: "a cut body", fault: { kind: "truncate" } },
    { name: "a non-zero code", fault: { kind: "status", code: 5001, msg: "服务繁忙" } },
  ])("$name: the failure view with the way back and no actions, then a retry loads", async ({ fault }) => {
    const good = await goodOnSale();
    // The fault covers a single call, so the retry further down gets a normal answer.
    backend().inject("GetLiveGood", fault, 1);
    showRoute(LMRouter.page_goods_details, detailOf(good));
    expect(await screen.findByText("请求失败", {}, LOAD_WAIT)).toBeTruthy();
    expect(screen.queryByText("加载中...")).toBeNull();
    // queryByText gives null where getByText would throw, which lets absence be asserted. The
    // second half of the pattern leaves the platform name open, as it varies with the good.
    expect(screen.queryByText(/^(前往购买|收藏|已收藏|该直播间其他商品)$|^前往.+直播间$/)).toBeNull();
    expect(document.querySelector(".lm-goods-detail-cover")).toBeNull();
    expect(document.querySelector("ion-back-button")).not.toBeNull();

    fireEvent.click(screen.getByText("重新加载"));
    expect(await screen.findByText("前往购买", {}, LOAD_WAIT)).toBeTruthy();
    // The failed call is recorded too: one request from opening the screen and one from the retry.
    expect(requestsOf(backend(), "GetLiveGood", GetLiveGoodReqSchema)).toHaveLength(2);
  });

  it("a failed load of the other goods says so under the detail, not as the empty view, and offers a retry", async () => {
    const good = await goodOnSale();
    // Injected after goodOnSale, which reads the same list and would otherwise use up the single
    // fault.
    backend().inject("GetLiveGoodList", { kind: "grpcError", code: Code.Unavailable }, 1);
    showRoute(LMRouter.page_goods_details, detailOf(good));
    expect(await screen.findByText("前往购买", {}, LOAD_WAIT)).toBeTruthy();
    // The heading's parent is the scrolling content that also holds the list. It is looked up on
    // each call, so waitFor sees the current tree.
    const under = () => document.querySelector(".lm-other-goods-title")?.parentElement;
    await waitFor(() => expect(under()?.textContent).toContain("请求失败"));
    // The empty text would claim that the live has no other goods, when they are merely unknown.
    expect(under()?.textContent).not.toContain("暂时没有找到相应的内容");

    fireEvent.click(screen.getByText("重新加载"));
    await waitFor(() => expect(otherGoodRows().length).toBeGreaterThan(0), LOAD_WAIT);
    expect(screen.queryByText("请求失败")).toBeNull();
  });

  it("without a route argument nothing is asked for, the loading view stays and the kept argument is cleared", async () => {
    // Set beforehand so that the clearing can be seen; a field that began undefined would pass the
    // check below without the effect having run.
    GoodsDetailState.fetchLiveGoodDetail = new FetchLiveGoodDetail("L", "G", Media.DOUYIN);
    render(
      <IonApp>
        <IonReactMemoryRouter initialEntries={["/page_goods_details"]}>
          <IonPage>
            <PageGoodsDetails />
          </IonPage>
        </IonReactMemoryRouter>
      </IonApp>,
    );
    expect(await screen.findByText("加载中...")).toBeTruthy();
    await waitFor(() => expect(GoodsDetailState.fetchLiveGoodDetail).toBeUndefined());
    // A request that must not happen cannot be awaited, so this leaves time for a wrong one to
    // reach the backend before the calls are read.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(backend().calls("GetLiveGood")).toEqual([]);
    expect(screen.getByText("加载中...")).toBeTruthy();
  });
});
