// @vitest-environment jsdom

import { Code } from "@connectrpc/connect";
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { Fault } from "../../../devserver/dev_server";
import { DateLiveReqSchema, LivePredictReqSchema } from "../../grpc/talvis/appointment/talvis-appointment_pb";
import { RouteArguments } from "../../navigation/route_arguments";
import { requestsOf, signInDemoUser } from "../../test_support/backend_probe";
import { useLocalBackend } from "../../test_support/local_backend";
import { useScreenHarness } from "../../test_support/screen_harness";
import { initDateArr } from "./notice_days";
import { PageNotice } from "./page_notice";

const backend = useLocalBackend();
const harness = useScreenHarness();
/**
 * Taken once for all tests, which works as long as the harness empties and refills this same array
 * instead of replacing it.
 */
const navigation = harness.navigation;

const showCalendar = () => harness.show(<PageNotice />, "/page_notice");

/**
 * Index 0 is the featured page and 1 the followed one, in the order of the tabs.
 */
const pageEl = (index: number) =>
  document.querySelector(`.lm-tabbar-page[data-page="${index}"]`) as HTMLElement;
/**
 * Only the day cells carry `aria-pressed`, so the filter drops the cards and their reminder chips,
 * which are buttons too.
 */
const dayCells = (page: HTMLElement) =>
  within(page)
    .getAllByRole("button", { pressed: undefined })
    .filter((b) => b.hasAttribute("aria-pressed"));
/**
 * Both pages call the same method, so the flag tells them apart: 0 in the featured page's
 * requests, 1 in the followed page's.
 */
const dates = (method: string) =>
  requestsOf(backend(), method, LivePredictReqSchema).map((r) => ({
    date: r.date,
    followed: r.isAppointment,
  }));
/**
 * Gives an unwanted request 50 ms to turn up; there is no event to wait for when nothing should
 * happen.
 */
const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 50));

describe("live calendar", () => {
  it("opens on today, third of seven, with one request for today's date; other days ask once each", async () => {
    const strip = initDateArr();
    showCalendar();
    const featured = pageEl(0);
    // Checked before anything is awaited, while the first answer is still on its way.
    expect(within(featured).getByText("加载中...")).toBeTruthy();
    const cells = dayCells(featured);
    expect(cells.map((c) => c.textContent)).toEqual(strip.map((d) => `${d.weekday}${d.day}`));
    expect(cells[2].getAttribute("aria-pressed")).toBe("true");
    await within(featured).findAllByTestId("notice-card");
    expect(dates("LivePredict")).toEqual([{ date: strip[2].date, followed: 0 }]);

    // Today is already selected, so this tap must send nothing. Only the tap on cell 4 counts,
    // which makes two requests with the opening one.
    fireEvent.click(cells[2]);
    fireEvent.click(cells[4]);
    // The highlight moves before the answer comes.
    expect(dayCells(featured)[4].getAttribute("aria-pressed")).toBe("true");
    await waitFor(() => expect(dates("LivePredict")).toHaveLength(2));
    expect(dates("LivePredict")[1]).toEqual({ date: strip[4].date, followed: 0 });
  });

  it("a featured card opens the preview detail with its id; its chip books without opening it", async () => {
    await signInDemoUser(backend());
    showCalendar();
    const cards = await within(pageEl(0)).findAllByTestId("notice-card");
    // Some previews may be booked already and show the cancel text, so the test picks a card that
    // can still be booked.
    const card = cards.find((c) => within(c).queryByText("预约提醒"));
    if (!card) throw new Error("every preview of the day is booked");
    fireEvent.click(within(card).getByText("预约提醒"));
    await waitFor(() => expect(within(card).getByText("取消提醒")).toBeTruthy());
    // The chip lies inside the tappable card, so this shows that its tap did not reach the card as
    // well.
    expect(navigation).toEqual([]);
    const [booking] = requestsOf(backend(), "DateLive", DateLiveReqSchema);
    expect(booking.status).toBe(1);

    fireEvent.click(card);
    expect(navigation).toHaveLength(1);
    // The path has the form "/route/key", so splitting it gives an empty first part, which is
    // skipped. The key then leads to the argument that was passed along, the preview's id.
    const [, route, key] = navigation[0].split("/");
    expect(route).toBe("page_live_prediction_details");
    expect(RouteArguments.find(key)).toBe(booking.predictId);
  });

  it("the followed page asks for today only when first shown, and both pages keep their day", async () => {
    await signInDemoUser(backend());
    const strip = initDateArr();
    showCalendar();
    await within(pageEl(0)).findAllByTestId("notice-card");
    // Moves the featured page to tomorrow, so that its day differs from the one the followed page
    // will open on.
    fireEvent.click(dayCells(pageEl(0))[3]);
    await waitFor(() => expect(dates("LivePredict")).toHaveLength(2));
    // A page that was never shown has no content yet, and so has sent no request either.
    expect(pageEl(1).childElementCount).toBe(0);

    fireEvent.click(screen.getByText("关注"));
    await waitFor(() => expect(pageEl(1).childElementCount).toBe(1));
    await waitFor(() => expect(backend().calls("LivePredict")).toHaveLength(3));
    // The followed page asks for today although the featured one stands on tomorrow: each holds
    // its own selection.
    expect(dates("LivePredict")[2]).toEqual({ date: strip[2].date, followed: 1 });

    fireEvent.click(screen.getByText("精选"));
    // Leaves time for a fourth request, which coming back to a page that was kept mounted must not
    // send.
    await nextTurn();
    expect(dayCells(pageEl(0))[3].getAttribute("aria-pressed")).toBe("true");
    expect(backend().calls("LivePredict")).toHaveLength(3);
  });

  // The first fault breaks the call itself, the second is an answer with a refusing status. The
  // page must treat both alike.
  it.each<{ name: string; fault: Fault }>([
    { name: "a failed call", fault: { kind: "grpcError", code: Code.Unavailable } },
    { name: "a refused day", fault: { kind: "status", code: 5001 } },
  ])("$name says 请求失败 under the strip; 重新加载 asks for the selected day again", async ({ fault }) => {
    const strip = initDateArr();
    // Only the first call is faulty, so the reload further down gets a normal answer.
    backend().inject("LivePredict", fault, 1);
    showCalendar();
    const featured = pageEl(0);
    expect(await within(featured).findByText("请求失败")).toBeTruthy();
    expect(within(featured).queryByText("加载中...")).toBeNull();
    fireEvent.click(within(featured).getByText("重新加载"));
    await within(featured).findAllByTestId("notice-card");
    // The retry repeats the selected date, here today's, so the same request appears twice.
    expect(dates("LivePredict")).toEqual([
      { date: strip[2].date, followed: 0 },
      { date: strip[2].date, followed: 0 },
    ]);
  });

  it("the followed page loads until its own answer, not showing the other page's", async () => {
    await signInDemoUser(backend());
    showCalendar();
    await within(pageEl(0)).findAllByTestId("notice-card");
    // Both pages listen to one bloc that already holds the featured result. The delay of 300 ms
    // keeps the followed answer away long enough to see what is shown meanwhile.
    backend().inject("LivePredict", { kind: "delay", ms: 300 }, 1);
    fireEvent.click(screen.getByText("关注"));
    expect(await within(pageEl(1)).findByText("加载中...")).toBeTruthy();
    expect(within(pageEl(1)).queryByText("请求失败")).toBeNull();
    await within(pageEl(1)).findAllByTestId("notice-card");
  });

  it("a guest's followed page asks to log in and opens the login screen", async () => {
    showCalendar();
    // Nobody is signed in here, and the featured page still has cards; only the followed page
    // needs a login.
    await within(pageEl(0)).findAllByTestId("notice-card");
    fireEvent.click(screen.getByText("关注"));
    fireEvent.click(await within(pageEl(1)).findByRole("button", { name: "登录" }));
    expect(within(pageEl(1)).getByText("您还未登录，请先登录")).toBeTruthy();
    expect(navigation).toEqual(["/page_login"]);
  });
});
