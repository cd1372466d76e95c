// @vitest-environment jsdom
import { Code } from "@connectrpc/connect";
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { format } from "date-fns";
import { beforeAll, describe, expect, it } from "vitest";
import type { Fault } from "../../../devserver/dev_server";
import { FetchLiveGoodDetail } from "../../bloc/live_related/fetch_live_good_detail";
import { LiveStatus } from "../../grpc/grpcbase/appt/appt_pb";
import {
  LivePredictRsp_DataSchema,
  type PredictItem,
} from "../../grpc/talvis/appointment/talvis-appointment_pb";
import { dataOf } from "../../grpc_ext/message_access";
import { LMRouter } from "../../LMRouter";
import { NoticeRepository } from "../../repository/notice_repository";
import { signInDemoUser, useRecordedDialogs } from "../../test_support/backend_probe";
import { useLocalBackend } from "../../test_support/local_backend";
import { LOAD_WAIT, showRoute, useScreenHarness } from "../../test_support/screen_harness";
import { tabIndexesFor } from "./page_live_prediction_details";

const backend = useLocalBackend();
const dialogs = useRecordedDialogs();
const harness = useScreenHarness();

/**
 * Whole days are added to the present moment in milliseconds, 24 * 3600 * 1000 = 86,400,000,
 * before the date is formatted in local time.
 */
const DAY_MS = 24 * 3600 * 1000;

/** One preview of each live status, from yesterday, today and tomorrow's calendars. */
const previews = new Map<LiveStatus, PredictItem>();
// Runs once for the whole file, so the tests share these previews and should not change them. The
// days are asked for one after another, yesterday first, which settles the preview a status gets
// when several days offer one.
beforeAll(async () => {
  const repository = new NoticeRepository();
  for (const offset of [-1, 0, 1]) {
    const date = format(new Date(Date.now() + offset * DAY_MS), "yyyy-MM-dd");
    const day = await repository.LivePredict({ date, isAppointment: 0 });
    for (const item of dataOf(day, LivePredictRsp_DataSchema).item) {
      // The first item of a status wins: if today and tomorrow both hold a waiting live, today's
      // stays in the map and tomorrow's is passed over.
      if (!previews.has(item.liveStatus)) previews.set(item.liveStatus, item);
    }
  }
});

/**
 * Throws instead of returning undefined, so a calendar that lacks a status fails with that
 * status's name, which the enum's reverse lookup gives.
 */
function preview(status: LiveStatus): PredictItem {
  const item = previews.get(status);
  if (!item) throw new Error(`no preview with live status ${LiveStatus[status]}`);
  return item;
}

/**
 * The label is the tab's first child; the selected tab may carry the indicator span after it.
 */
const tabLabels = () =>
  [...document.querySelectorAll("[role='tab']")].map((tab) => tab.firstChild?.textContent);
const indicator = () => document.querySelector(".lm-prediction-tab-indicator");
const remindChip = () => document.querySelector<HTMLButtonElement>(".lm-prediction-remind");
/**
 * Gives undefined, not false, when there is no bar, so a check for false also proves that the bar
 * was drawn.
 */
const infoBarBooked = () =>
  document.querySelector(".lm-prediction-info")?.classList.contains("lm-prediction-info-booked");

describe("tabIndexesFor", () => {
  // The last two rows reach the default branch as OFF_LIVE does: a status that is neither waiting
  // nor on shows the review.
  it.each<{ status: LiveStatus; pages: number[] }>([
    { status: LiveStatus.WAIT, pages: [0] },
    { status: LiveStatus.ON_LIVE, pages: [0, 1] },
    { status: LiveStatus.OFF_LIVE, pages: [2] },
    { status: LiveStatus.OVERTIME, pages: [2] },
    { status: LiveStatus.UNSPECIFIED, pages: [2] },
  ])("$status shows pages $pages", ({ status, pages }) => {
    expect(tabIndexesFor(status)).toEqual(pages);
  });
});

describe("PageLivePredictionDetails", () => {
  // Each row is the whole look of one status. The mark under the tab goes with the number of tabs:
  // it is expected only for the live that has two.
  it.each<{
    status: LiveStatus;
    tabs: string[];
    marked: boolean;
    state: string;
    liveRoom: boolean;
    chip: boolean;
  }>([
    {
      status: LiveStatus.WAIT,
      tabs: ["商品预告"],
      marked: false,
      state: "开播",
      liveRoom: false,
      chip: true,
    },
    {
      status: LiveStatus.ON_LIVE,
      tabs: ["商品预告", "已上架"],
      marked: true,
      state: "直播中",
      liveRoom: true,
      chip: false,
    },
    {
      status: LiveStatus.OFF_LIVE,
      tabs: ["商品回顾"],
      marked: false,
      state: "直播已结束",
      liveRoom: false,
      chip: false,
    },
  ])("a $status live: tabs $tabs", async ({ status, tabs, marked, state, liveRoom, chip }) => {
    const item = preview(status);
    showRoute(LMRouter.page_live_prediction_details, item.id);
    // Waiting for the title comes first because the checks below read the page at once and would
    // otherwise meet the loading view. The selector ties the match to the cover's title.
    expect(await screen.findByText(item.title, { selector: ".lm-prediction-title" }, LOAD_WAIT)).toBeTruthy();
    expect(tabLabels()).toEqual(tabs);
    expect(indicator() !== null).toBe(marked);
    expect(screen.getAllByText(state).length).toBeGreaterThan(0);
    expect(screen.queryByText("前往直播间") !== null).toBe(liveRoom);
    expect(remindChip() !== null).toBe(chip);
  });

  // Starts from whichever state the preview has. If it is not booked, the first tap must turn the
  // bar grey and the chip to "取消提醒", and the second must undo both; if it is booked, the same
  // steps run the other way round.
  it("the reminder chip books and cancels, turning the bar grey and back", async () => {
    await signInDemoUser(backend());
    showRoute(LMRouter.page_live_prediction_details, preview(LiveStatus.WAIT).id);
    await waitFor(() => expect(remindChip()).not.toBeNull(), LOAD_WAIT);
    // Read before the first tap, as every later expectation is measured against it.
    const wasBooked = infoBarBooked();
    fireEvent.click(remindChip() as HTMLButtonElement);
    await waitFor(() => expect(infoBarBooked()).toBe(!wasBooked));
    expect(remindChip()?.textContent).toBe(wasBooked ? "提醒我" : "取消提醒");
    fireEvent.click(remindChip() as HTMLButtonElement);
    await waitFor(() => expect(infoBarBooked()).toBe(wasBooked));
    // One request for each tap: cancelling goes through the same method as booking.
    expect(backend().calls("DateLive")).toHaveLength(2);
  });

  // No sign-in comes before the route is shown, which is what makes this user a guest.
  it("a guest's reminder asks to log in and changes nothing", async () => {
    showRoute(LMRouter.page_live_prediction_details, preview(LiveStatus.WAIT).id);
    await waitFor(() => expect(remindChip()).not.toBeNull(), LOAD_WAIT);
    fireEvent.click(remindChip() as HTMLButtonElement);
    // Comparing the whole list also proves that there was exactly one dialog. The wait has to
    // precede the two checks below, which would hold trivially before the tap had been answered.
    await waitFor(() => expect(dialogs.map((d) => d.buttons)).toEqual([["取消", "去登录"]]));
    expect(remindChip()?.textContent).toBe("提醒我");
    expect(infoBarBooked()).toBe(false);
  });

  it("the shelf of a live on now lists its goods; a card opens the good's detail", async () => {
    showRoute(LMRouter.page_live_prediction_details, preview(LiveStatus.ON_LIVE).id);
    // The shelf is the second tab and the page opens on the first, so its goods exist only after
    // this tap.
    fireEvent.click(await screen.findByText("已上架", {}, LOAD_WAIT));
    const rush = await screen.findAllByText("去抢购");
    // Climbs from the buy button's label to the card around it. A click fired on the card itself
    // does not reach the button inside, so only the card's own action runs.
    const card = rush[0].closest("[role='button']") as HTMLElement;
    fireEvent.click(card);
    expect(harness.pushed.map((p) => p.name)).toEqual([LMRouter.page_goods_details]);
    expect(harness.pushed[0].argument).toBeInstanceOf(FetchLiveGoodDetail);
  });

  it("an announced good's card opens the appointment goods detail with that good", async () => {
    showRoute(LMRouter.page_live_prediction_details, preview(LiveStatus.WAIT).id);
    // Either label will do, since a good may already be booked. The selector wants a button inside
    // a card, which leaves out the information bar's own chip.
    const chips = await screen.findAllByText(
      /^(提醒我|取消提醒)$/,
      { selector: "[role='button'] button" },
      LOAD_WAIT,
    );
    fireEvent.click(chips[0].closest("[role='button']") as HTMLElement);
    expect(harness.pushed.map((p) => p.name)).toEqual([LMRouter.page_appointment_goods_detail]);
  });

  // The first three rows fail an existing preview by a fault; the last asks for an id without a
  // preview and needs no fault.
  it.each<{ name: string; fault?: Fault; predictId?: bigint }>([
    { name: "an outage", fault: { kind: "grpcError", code: Code.Unavailable } },
    { name: "a cut body", fault: { kind: "truncate" } },
    { name: "a non-zero code", fault: { kind: "status", code: 5001, msg: "服务繁忙" } },
    { name: "a preview that no longer exists", predictId: 987654321987n },
  ])("$name: the failure view with the way back, nothing made up, a retry", async ({ fault, predictId }) => {
    const item = preview(LiveStatus.WAIT);
    // Set before the route is shown, because the page asks for the detail as soon as it mounts.
    // The count of 1 leaves the retry to succeed.
    if (fault) backend().inject("PredictDetail", fault, 1);
    showRoute(LMRouter.page_live_prediction_details, predictId ?? item.id);
    expect(await screen.findByText("请求失败", {}, LOAD_WAIT)).toBeTruthy();
    expect(screen.queryByText("加载中...")).toBeNull();
    // A failed load has no live status, so none of the three state texts may appear.
    expect(screen.queryByText(/开播|直播已结束|直播中/)).toBeNull();
    expect(document.querySelector("[role='tab'], .lm-prediction-cover")).toBeNull();
    expect(document.querySelector("ion-back-button")).not.toBeNull();

    fireEvent.click(screen.getByText("重新加载"));
    // Only the rows with a fault recover on retry; the unknown id fails again.
    if (predictId === undefined) {
      expect(
        await screen.findByText(item.title, { selector: ".lm-prediction-title" }, LOAD_WAIT),
      ).toBeTruthy();
    } else {
      // The second call is awaited first, since the failure text of the first load could otherwise
      // satisfy the next check.
      await waitFor(() => expect(backend().calls("PredictDetail")).toHaveLength(2));
      expect(await screen.findByText("请求失败")).toBeTruthy();
    }
  });
});
