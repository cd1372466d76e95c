// @vitest-environment jsdom
import { Code } from "@connectrpc/connect";
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { Fault } from "../../../devserver/dev_server";
import { FetchLiveGoodDetail } from "../../bloc/live_related/fetch_live_good_detail";
import { LMRouter } from "../../LMRouter";
import { useRecordedDialogs } from "../../test_support/backend_probe";
import { useLocalBackend } from "../../test_support/local_backend";
import { LOAD_WAIT, showRoute, useScreenHarness } from "../../test_support/screen_harness";

const backend = useLocalBackend();
/**
 * Collects the dialogs raised during a test, so a failure reported in a dialog can be told from
 * one shown only in the page.
 */
const dialogs = useRecordedDialogs();
const harness = useScreenHarness();

/**
 * Finds the buttons by exact text within one page, which keeps other buttons and other platforms'
 * goods out of the count.
 */
const detailButtons = (page: number) =>
  [...document.querySelectorAll<HTMLElement>(`.lm-tabbar-page[data-page='${page}'] button`)].filter(
    (button) => button.textContent === "查看详情",
  );

describe("PageHotGoods", () => {
  it("a card and its 查看详情 button open the same good's detail", async () => {
    showRoute(LMRouter.page_hot_goods);
    await waitFor(() => expect(detailButtons(0).length).toBeGreaterThan(0), LOAD_WAIT);
    const button = detailButtons(0)[0];
    fireEvent.click(button);
    // The button sits inside a card that is clickable itself. Two clicks must give exactly two
    // pushes, so a click on the inner button may not also trigger the card.
    fireEvent.click(button.closest("[role='button']") as HTMLElement);
    expect(harness.pushed.map((p) => p.name)).toEqual([
      LMRouter.page_goods_details,
      LMRouter.page_goods_details,
    ]);
    const [fromButton, fromCard] = harness.pushed.map((p) => p.argument as FetchLiveGoodDetail);
    expect(fromButton).toBeInstanceOf(FetchLiveGoodDetail);
    // Compares the ids and platform by value, since each click may build its own argument object.
    expect(fromCard.props).toEqual(fromButton.props);
  });

  it.each<{ name: string; fault: Fault; dialog: boolean }>([
    { name: "a refused call", fault: { kind: "grpcError", code: Code.Unavailable }, dialog: false },
    { name: "a cut body", fault: { kind: "truncate" }, dialog: false },
    { name: "an error answer", fault: { kind: "status", code: 500 }, dialog: true },
  ])("$name shows 数据错误, whose 重新加载 loads the goods", async ({ fault, dialog }) => {
    backend().inject("GetHotLiveGood", fault, 1);
    showRoute(LMRouter.page_hot_goods);
    expect(await screen.findByText("数据错误", {}, LOAD_WAIT)).toBeTruthy();
    // All three faults show the same text in the page, but only the answer with status 500 also
    // raises a dialog; a refused call and a cut body stay silent.
    expect(dialogs.length > 0).toBe(dialog);
    fireEvent.click(screen.getByText("重新加载"));
    await waitFor(() => expect(detailButtons(0).length).toBeGreaterThan(0), LOAD_WAIT);
    expect(screen.queryByText("数据错误")).toBeNull();
  });

  it("an answer without goods shows 没找到符合条件的商品", async () => {
    // Status 0 with no goods is a success, so the empty text appears and no dialog is raised.
    backend().inject("GetHotLiveGood", { kind: "status", code: 0 }, 1);
    showRoute(LMRouter.page_hot_goods);
    expect(await screen.findByText("没找到符合条件的商品", {}, LOAD_WAIT)).toBeTruthy();
    expect(dialogs).toEqual([]);
  });

  it("a tab moves to its platform's page, which loads its own list", async () => {
    showRoute(LMRouter.page_hot_goods);
    await waitFor(() => expect(detailButtons(0).length).toBeGreaterThan(0), LOAD_WAIT);
    // The selector narrows the match to the tab's own label, in case the platform's name appears
    // elsewhere on the page.
    fireEvent.click(
      screen.getByText("淘宝直播", { selector: ".rk-tab" }).closest("ion-segment-button") as HTMLElement,
    );
    await waitFor(() => expect(detailButtons(2).length).toBeGreaterThan(0));
    // Two calls for pages 0 and 2: the page in between was passed over without loading its list.
    expect(backend().calls("GetHotLiveGood")).toHaveLength(2);
  });
});
