// @vitest-environment jsdom
import { Code } from "@connectrpc/connect";
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { Fault } from "../../../devserver/dev_server";
import { RecommendListReqSchema } from "../../grpc/talvis/appointment/talvis-appointment_pb";
import { LMRouter } from "../../LMRouter";
import { AppNavigator } from "../../navigation/app_navigator";
import { requestsOf } from "../../test_support/backend_probe";
import { useLocalBackend } from "../../test_support/local_backend";
import { useScreenHarness } from "../../test_support/screen_harness";
import { PageAppointment } from "./page_appointment";

const backend = useLocalBackend();
const harness = useScreenHarness();

/** The option map of each recommend request the back end received, as plain {class: ids}. */
function recommendOptions(): Record<number, string[]>[] {
  // Protobuf map keys come out of `Object.entries` as strings and each value wraps its id list. A
  // request for class 3 with the id "-1" therefore becomes `{ 3: ["-1"] }`, which the tests can
  // compare directly.
  return requestsOf(backend(), "RecommendList", RecommendListReqSchema).map((request) =>
    Object.fromEntries(Object.entries(request.option).map(([id, item]) => [Number(id), item.id])),
  );
}

async function showRecommend() {
  harness.show(<PageAppointment />, "/page_appointment");
  return recommendShown();
}

/**
 * Split from `showRecommend` so that a test which brings the screen up by another way, such as a
 * retry, can wait for the same end state: tabs present and at least one goods card drawn.
 */
async function recommendShown() {
  const tabs = await screen.findByTestId("buttons-tab-bar");
  await waitFor(() => expect(document.querySelectorAll(".lm-recommend-card").length).toBeGreaterThan(0));
  return tabs;
}

describe("the booking screen", () => {
  it("closes with the result tixing for its opener when 提醒 is pressed", async () => {
    // The push comes before the screen is shown, so that a result is already being awaited when
    // the screen closes.
    const result = AppNavigator.pushNamedForResult(LMRouter.page_appointment);
    harness.show(<PageAppointment />, "/page_appointment");
    // The selector limits the match to text inside an icon button, so the same word elsewhere on
    // the screen does not count.
    fireEvent.click(await screen.findByText("提醒", { selector: ".lm-icon-text-button *" }));
    await expect(result).resolves.toBe("tixing");
    expect(harness.navigation).toEqual(["/page_appointment", "back"]);
  });

  it("shows the first class's choices as tabs over the featured goods", async () => {
    const tabs = await showRecommend();
    const labels = within(tabs)
      .getAllByRole("button")
      .map((button) => button.textContent);
    // The second label comes from the back end's data, so the test only asks that it is a string.
    expect(labels.slice(0, 2)).toEqual(["精选", expect.any(String)]);
    expect(within(tabs).getByRole("button", { name: "精选" }).getAttribute("aria-pressed")).toBe("true");
    // A single request also shows that opening the screen loads the goods once, for the first tab.
    expect(recommendOptions()).toEqual([{ 3: ["-1"] }]);
  });

  it("a tab tap, also on the chosen tab, reloads the first page for its choice", async () => {
    const tabs = await showRecommend();
    const second = within(tabs).getAllByRole("button")[1];
    // The test waits for the request and then for the pressed state, so the second tap certainly
    // lands on a tab that is already chosen.
    fireEvent.click(second);
    await waitFor(() => expect(recommendOptions()).toHaveLength(2));
    await waitFor(() => expect(second.getAttribute("aria-pressed")).toBe("true"));
    fireEvent.click(second);
    await waitFor(() => expect(recommendOptions()).toHaveLength(3));
    // Index 2 is the third request and key 3 the class id, so this is the id list sent by the
    // repeated tap.
    const chosen = recommendOptions()[2][3];
    expect(chosen).toHaveLength(1);
    expect(chosen[0]).not.toBe("-1");
    expect(recommendOptions()[1]).toEqual(recommendOptions()[2]);
  });

  it("a card opens the good's detail and its anchor link the live preview", async () => {
    await showRecommend();
    const card = document.querySelector(".lm-recommend-card [role=button]") as HTMLElement;
    fireEvent.click(card);
    // The anchor link lies inside the card. The exact list of two paths below shows that tapping
    // it opens the preview without also opening the goods detail again.
    fireEvent.click(within(card).getAllByRole("button")[0]);
    expect(harness.navigation).toEqual([
      expect.stringMatching(/^\/page_appointment_goods_detail\/\d+$/),
      expect.stringMatching(/^\/page_live_prediction_details\/\d+$/),
    ]);
  });

  it.each<{ name: string; fault: Fault; shows: string }>([
    { name: "a failed first page", fault: { kind: "grpcError", code: Code.Unavailable }, shows: "数据错误" },
    { name: "an answer without goods", fault: { kind: "status", code: 0 }, shows: "没找到符合条件的商品" },
  ])("$name shows $shows under the tabs", async ({ fault, shows }) => {
    // The fault must be in place before the screen is shown, because the first page is requested
    // without a user action.
    backend().inject("RecommendList", fault);
    harness.show(<PageAppointment />, "/page_appointment");
    await waitFor(() => expect(backend().calls("RecommendList")).toHaveLength(1));
    expect(await screen.findByText(shows)).toBeTruthy();
    // Only the list gives way to the message; the tabs stay, so another choice can still be
    // tapped.
    expect(screen.getByTestId("buttons-tab-bar")).toBeTruthy();
  });

  it("a slow first page shows the loading tip under the tabs, not an error, until its goods arrive", async () => {
    // The delay holds the answer back long enough for the loading tip to be seen, and the goods
    // still arrive within the default wait.
    backend().inject("RecommendList", { kind: "delay", ms: 600 });
    harness.show(<PageAppointment />, "/page_appointment");
    await screen.findByTestId("buttons-tab-bar");
    expect(await screen.findByText("加载中...")).toBeTruthy();
    expect(screen.queryByText("数据错误")).toBeNull();
    await waitFor(() => expect(document.querySelectorAll(".lm-recommend-card").length).toBeGreaterThan(0));
    expect(screen.queryByText("加载中...")).toBeNull();
  });

  it("a failed category load shows 请求失败 in place of the tabs and the list; 重新加载 brings both", async () => {
    // The failure is limited to one call, so the retry succeeds. The total of two `OptionList`
    // calls then shows that the button sent exactly one more.
    backend().inject("OptionList", { kind: "grpcError", code: Code.Unavailable }, 1);
    harness.show(<PageAppointment />, "/page_appointment");
    expect(await screen.findByText("请求失败")).toBeTruthy();
    expect(screen.queryByTestId("buttons-tab-bar")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "重新加载" }));
    await recommendShown();
    expect(backend().calls("OptionList")).toHaveLength(2);
    expect(recommendOptions().at(-1)).toEqual({ 3: ["-1"] });
  });

  it("重新加载 after a failed first page asks again for the goods of the chosen tab", async () => {
    const tabs = await showRecommend();
    // Injected after the first page has arrived, so the fault hits the request of the tab tap that
    // follows.
    backend().inject("RecommendList", { kind: "truncate" }, 1);
    fireEvent.click(within(tabs).getAllByRole("button")[1]);
    fireEvent.click(await screen.findByRole("button", { name: "重新加载" }));
    // Checked straight after the tap, without waiting, while the error text is still on screen.
    expect(screen.getByText("数据错误")).toBeTruthy();
    await waitFor(() => expect(document.querySelectorAll(".lm-recommend-card").length).toBeGreaterThan(0));
    // The back end records the failed request as well, so the last two entries are the failed load
    // and its retry. They must be equal, and their id must differ from the first tab's "-1", or
    // the retry would have dropped the chosen tab.
    const [failed, retried] = recommendOptions().slice(-2);
    expect(retried).toEqual(failed);
    expect(retried[3]).not.toEqual(["-1"]);
  });

  it.each<{ name: string; fault: Fault }>([
    { name: "an outage", fault: { kind: "grpcError", code: Code.Unavailable } },
    { name: "a refusal", fault: { kind: "status", code: 5001, msg: "服务繁忙" } },
  ])("a later page lost to $name keeps the goods; the footer asks for that page again", async ({ fault }) => {
    await showRecommend();
    const cards = () => document.querySelectorAll(".lm-recommend-card").length;
    // The count is taken before the failure, so the test can tell goods that were kept from goods
    // that were added later.
    const firstPage = cards();
    backend().inject("RecommendList", fault, 1);
    const footer = document.querySelector("ion-infinite-scroll") as HTMLElement;
    // jsdom does no layout or scrolling, so the footer's event is dispatched by hand to ask for
    // the next page.
    fireEvent(footer, new CustomEvent("ionInfinite", { detail: {} }));
    const retry = await screen.findByRole("button", { name: "加载失败，点击重试" });
    expect(cards()).toBe(firstPage);
    // The full error view belongs to a failed first page; here the goods stay and only the footer
    // reports the loss.
    expect(screen.queryByText("数据错误")).toBeNull();
    fireEvent.click(retry);
    await waitFor(() => expect(cards()).toBeGreaterThan(firstPage));
    expect(screen.queryByText("加载失败，点击重试")).toBeNull();
    // Both requests carry page 2, so the failed load did not advance the page number and no goods
    // are skipped. The field is a bigint, hence `2n`.
    expect(
      requestsOf(backend(), "RecommendList", RecommendListReqSchema)
        .map((r) => r.page)
        .slice(-2),
    ).toEqual([2n, 2n]);
  });
});
