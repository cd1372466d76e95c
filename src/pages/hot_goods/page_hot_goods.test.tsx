// @vitest-environment jsdom
import { Code } from "@connectrpc/connect";
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { FetchLiveGoodDetail } from "../../bloc/live_related/fetch_live_good_detail";
import { LMRouter } from "../../LMRouter";
import { useRecordedDialogs } from "../../test_support/backend_probe";
import { useLocalBackend } from "../../test_support/local_backend";
import { LOAD_WAIT, showRoute, useScreenHarness } from "../../test_support/screen_harness";

const backend = useLocalBackend();
const dialogs = useRecordedDialogs();
const harness = useScreenHarness();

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
    fireEvent.click(button.closest("[role='button']") as HTMLElement);
    expect(harness.pushed.map((p) => p.name)).toEqual([
      LMRouter.page_goods_details,
      LMRouter.page_goods_details,
    ]);
    const [fromButton, fromCard] = harness.pushed.map((p) => p.argument as FetchLiveGoodDetail);
    expect(fromButton).toBeInstanceOf(FetchLiveGoodDetail);
    expect(fromCard.props).toEqual(fromButton.props);
  });

  it.each<{
    name: string;
    fault: Parameters<ReturnType<typeof backend>["inject"]>[1];
    shows: string;
    dialog: boolean;
  }>([
    {
      name: "a refused call",
      fault: { kind: "grpcError", code: Code.Unavailable },
      shows: "数据错误",
      dialog: false,
    },
    {
      name: "an error answer",
      fault: { kind: "status", code: 500 },
      shows: "没找到符合条件的商品",
      dialog: true,
    },
  ])("$name shows $shows", async ({ fault, shows, dialog }) => {
    backend().inject("GetHotLiveGood", fault, 1);
    showRoute(LMRouter.page_hot_goods);
    expect(await screen.findByText(shows, {}, LOAD_WAIT)).toBeTruthy();
    expect(dialogs.length > 0).toBe(dialog);
  });

  it("a tab moves to its platform's page, which loads its own list", async () => {
    showRoute(LMRouter.page_hot_goods);
    await waitFor(() => expect(detailButtons(0).length).toBeGreaterThan(0), LOAD_WAIT);
    fireEvent.click(
      screen.getByText("淘宝直播", { selector: ".rk-tab" }).closest("ion-segment-button") as HTMLElement,
    );
    await waitFor(() => expect(detailButtons(2).length).toBeGreaterThan(0));
    expect(backend().calls("GetHotLiveGood")).toHaveLength(2);
  });
});
