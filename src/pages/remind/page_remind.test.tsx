// @vitest-environment jsdom
import { Code } from "@connectrpc/connect";
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { Fault } from "../../../devserver/dev_server";
import {
  AppointmentReqSchema,
  DateLiveReqSchema,
  type Good,
} from "../../grpc/talvis/appointment/talvis-appointment_pb";
import { RouteArguments } from "../../navigation/route_arguments";
import { requestsOf, signInDemoUser } from "../../test_support/backend_probe";
import { useLocalBackend } from "../../test_support/local_backend";
import { useScreenHarness } from "../../test_support/screen_harness";
import { PageRemind } from "./page_remind";

/**
 * Tests call backend() at the moment of use, both to inject faults before the screen loads and to
 * count requests afterwards.
 */
const backend = useLocalBackend();
const harness = useScreenHarness();
/**
 * Tests compare this list exactly, for instance toEqual([]) or a length of 1, so it has to be
 * empty when each one starts.
 */
const navigation = harness.navigation;

const showRemind = () => harness.show(<PageRemind />, "/page_remind");

/**
 * The screen opens on "订阅", so clicking "预约" is what mounts the bookings and starts their load.
 * The timeline element exists once a non-empty answer is drawn, so tests that expect a login
 * prompt, an error or the empty view click the tab themselves instead.
 */
async function openTimeline(): Promise<HTMLElement> {
  fireEvent.click(await screen.findByText("预约"));
  return screen.findByTestId("remind-timeline");
}

/**
 * Queries afresh on every call and gives an empty array when there are no rows, so it can be
 * polled inside waitFor and read again after a redraw.
 */
const rows = (timeline: HTMLElement) => within(timeline).queryAllByTestId("remind-row");
/**
 * Returns a position rather than an element, so a test can check that the same place still holds
 * the row after its chip changed. It is -1 when no row has that kind.
 */
const rowOf = (timeline: HTMLElement, kind: "goods" | "anchor") =>
  rows(timeline).findIndex((row) => row.dataset.kind === kind);
/**
 * The pattern accepts both labels, so the chip is found before and after a tap. Its anchors
 * matter: the card around the chip is also a button, and its accessible name contains the chip's
 * label among other text.
 */
const chipOf = (row: HTMLElement) => within(row).getByRole("button", { name: /^(取消提醒|提醒我)$/ });

describe("reminders timeline", () => {
  it("shows the demo user's bookings under their days and times, each time group's line ending halfway", async () => {
    await signInDemoUser(backend());
    showRemind();
    const timeline = await openTimeline();
    await waitFor(() => expect(rows(timeline)).toHaveLength(5));
    expect(within(timeline).getAllByText("取消提醒")).toHaveLength(5);
    // The last row of each time group, and only it, is the row just before the next time or the end.
    const sequence = [
      ...timeline.querySelectorAll<HTMLElement>('[data-testid="remind-row"], [data-testid="remind-time"]'),
    ];
    // Elements come in document order. For time, row, row, time, row, the rows at indexes 2 and 4
    // end their groups: index 3 is a time and index 5 is undefined. The row at index 1 must carry
    // no data-last.
    sequence.forEach((element, i) => {
      if (element.dataset.testid !== "remind-row") return;
      const endsGroup = sequence[i + 1] === undefined || sequence[i + 1].dataset.testid === "remind-time";
      expect(element.dataset.last === "true").toBe(endsGroup);
    });
    expect(backend().calls("UserAppointmentRecord")).toHaveLength(1);
  });

  it("a goods chip cancels that good's booking and then reads 提醒我, keeping the row in place", async () => {
    await signInDemoUser(backend());
    showRemind();
    const timeline = await openTimeline();
    await waitFor(() => expect(rows(timeline)).toHaveLength(5));
    const index = rowOf(timeline, "goods");
    fireEvent.click(chipOf(rows(timeline)[index]));
    await waitFor(() => expect(chipOf(rows(timeline)[index]).textContent).toBe("提醒我"));
    const [request] = requestsOf(backend(), "Appointment", AppointmentReqSchema);
    expect(request?.status).toBe(0);
    expect(rows(timeline)).toHaveLength(5);
    // Still one load, so the chip's new label came from the answer to the cancellation and not
    // from fetching the list again.
    expect(backend().calls("UserAppointmentRecord")).toHaveLength(1);
  });

  it("an anchor row's chip clears the preview's reminder; its tap opens the preview detail", async () => {
    await signInDemoUser(backend());
    showRemind();
    const timeline = await openTimeline();
    await waitFor(() => expect(rows(timeline)).toHaveLength(5));
    const index = rowOf(timeline, "anchor");
    // This element is used again after the chip changes. That works because rows are keyed by
    // index, so React updates the same node instead of replacing it.
    const row = rows(timeline)[index];
    fireEvent.click(chipOf(row));
    await waitFor(() => expect(chipOf(rows(timeline)[index]).textContent).toBe("提醒我"));
    const [request] = requestsOf(backend(), "DateLive", DateLiveReqSchema);
    expect(request?.status).toBe(0);

    // The selector matches the role attribute, which the card has and the chip, a plain button
    // element, does not. The single navigation entry afterwards also shows that the earlier chip
    // tap did not reach the card.
    fireEvent.click(row.querySelector("[role='button']") as HTMLElement);
    expect(navigation).toHaveLength(1);
    expect(navigation[0]).toMatch(/^\/page_live_prediction_details\/\d+$/);
    // The route carries a key, not the argument itself: splitting
    // "/page_live_prediction_details/7" gives "", the page name and "7", and index 2 looks the
    // argument up.
    expect(RouteArguments.find(navigation[0].split("/")[2])).toBe(request?.predictId);
  });

  it("a goods card opens the goods detail with its good; its anchor link opens nothing", async () => {
    await signInDemoUser(backend());
    showRemind();
    const timeline = await openTimeline();
    await waitFor(() => expect(rows(timeline)).toHaveLength(5));
    const row = rows(timeline)[rowOf(timeline, "goods")];
    const card = row.querySelector("[role='button']") as HTMLElement;
    // Searching within the card leaves out the card itself, so the first button that is not the
    // chip is the anchor link. With no such button, the click is skipped.
    const anchorLink = within(card)
      .getAllByRole("button")
      .find((b) => b !== chipOf(row));
    if (anchorLink) fireEvent.click(anchorLink);
    expect(navigation).toEqual([]);

    fireEvent.click(card);
    expect(navigation[0]).toMatch(/^\/page_appointment_goods_detail\/\d+$/);
    const good = RouteArguments.find(navigation[0].split("/")[2]) as Good;
    // The whole message travels as the route argument, so its type name and its title can be
    // checked against the card that was tapped.
    expect(good.$typeName).toBe("appointment.Good");
    expect(card.textContent).toContain(good.title);
  });

  it("asks a guest to log in instead of loading on, and opens the login screen", async () => {
    showRemind();
    fireEvent.click(await screen.findByText("预约"));
    fireEvent.click(await screen.findByRole("button", { name: "登录" }));
    expect(screen.getByText("您还未登录，请先登录")).toBeTruthy();
    expect(navigation).toEqual(["/page_login"]);
    expect(screen.queryByText("加载中...")).toBeNull();
  });

  // The two faults fail at different levels: one call breaks with a gRPC error, the other is
  // answered with a refusing status. Both must end in the same retry view.
  it.each<{ name: string; fault: Fault }>([
    { name: "a failed call", fault: { kind: "grpcError", code: Code.Unavailable } },
    { name: "a refused load", fault: { kind: "status", code: 5001 } },
  ])("$name says 请求失败; 重新加载 loads the timeline", async ({ fault }) => {
    await signInDemoUser(backend());
    // The final 1 limits the fault to one call, so the first load fails and the one from "重新加载"
    // succeeds, which makes two calls in total.
    backend().inject("UserAppointmentRecord", fault, 1);
    showRemind();
    fireEvent.click(await screen.findByText("预约"));
    fireEvent.click(await screen.findByText("重新加载"));
    expect(rows(await screen.findByTestId("remind-timeline")).length).toBeGreaterThan(0);
    expect(backend().calls("UserAppointmentRecord")).toHaveLength(2);
  });

  it("a signed-in user without bookings sees the empty view", async () => {
    await signInDemoUser(backend());
    // The injected answer succeeds but brings no bookings, so it must lead to the empty view and
    // not to the retry view.
    backend().inject("UserAppointmentRecord", { kind: "status", code: 0 }, 1);
    showRemind();
    fireEvent.click(await screen.findByText("预约"));
    expect(await screen.findByText("暂时没有找到相应的内容")).toBeTruthy();
    expect(screen.queryByTestId("remind-timeline")).toBeNull();
  });
});
