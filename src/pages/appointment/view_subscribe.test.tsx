// @vitest-environment jsdom
import { create } from "@bufbuild/protobuf";
import { Code } from "@connectrpc/connect";
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { BlocProvider } from "../../bloc/frame/bloc_react";
import { SubscribeBloc } from "../../bloc/subscribe/subscribe_bloc";
import {
  UserSubScribeReqSchema,
  type UserSubScribeRsp,
  UserSubScribeRspSchema,
} from "../../grpc/talvis/appointment/talvis-appointment_pb";
import { SubscribeRepository } from "../../repository/subscribe_repository";
import { requestsOf, signInDemoUser } from "../../test_support/backend_probe";
import { LOAD_FAULTS } from "../../test_support/load_faults";
import { useLocalBackend } from "../../test_support/local_backend";
import { useScreenHarness } from "../../test_support/screen_harness";
import { ViewSubscribe } from "./view_subscribe";

/**
 * The value is a getter, so each test calls backend() when it needs the server. A fault meant for
 * the first load has to be injected before showTab, because the tab sends its request as soon as
 * it mounts.
 */
const backend = useLocalBackend();
const harness = useScreenHarness();

/** Shows the tab under a machine of the test's own, which it hands back. */
function showTab(
  callback: (bloc: SubscribeBloc) => void = () => undefined,
  repository = new SubscribeRepository(),
): SubscribeBloc {
  // The machine is made outside the tree so that a test can read its state directly, as the 更多>
  // test does with editedRecord.
  const bloc = new SubscribeBloc(repository);
  harness.show(
    <BlocProvider blocs={[bloc]}>
      <ViewSubscribe callback={() => callback(bloc)} />
    </BlocProvider>,
    "/page_appointment",
  );
  return bloc;
}

/**
 * The lastTime of each list request that reached the back end, in order of arrival. The tab sends
 * -1n for the current list and 0n for the next expired page.
 */
const cursors = () => requestsOf(backend(), "UserSubScribe", UserSubScribeReqSchema).map((r) => r.lastTime);
/**
 * Empty while a tip is on screen instead of cards, so waiting for a title also waits for the list
 * to be drawn.
 */
const titles = () => [...document.querySelectorAll(".lm-subscribe-card-title")].map((e) => e.textContent);

describe("the subscription tab", () => {
  it("asks a signed-out user to log in and opens the login screen", async () => {
    showTab();
    fireEvent.click(await screen.findByRole("button", { name: "登录" }));
    expect(screen.getByText("您还未登录，请先登录")).toBeTruthy();
    expect(harness.navigation).toEqual(["/page_login"]);
    // The list is asked for even when signed out, since the answer is what brings the login tip.
    // Opening the login screen sends no second request.
    expect(cursors()).toEqual([-1n]);
  });

  it("lists the current subscriptions with their chips, creation dates, the add row and their count", async () => {
    await signInDemoUser(backend());
    showTab();
    await waitFor(() => expect(titles().length).toBeGreaterThan(1));
    // The search is narrowed to one card because each current card has its own 更多> button, and an
    // unscoped getByRole fails on several matches.
    const first = document.querySelector(".lm-subscribe-card") as HTMLElement;
    expect(within(first).getByText(/^\d{2}月\d{2}日$/)).toBeTruthy();
    expect(within(first).getByRole("button", { name: "更多>" })).toBeTruthy();
    // The expected count is taken from the cards in view, so the check does not depend on how many
    // subscriptions the demo user starts with.
    expect(screen.getByText(`当前订阅中的商品数量: ${titles().length}/10`)).toBeTruthy();
    expect(screen.getByText("添加您想订阅的商品")).toBeTruthy();
  });

  // The last two times are one second apart across midnight in China. Read as UTC, both would fall
  // on 12月31日, so the pair shows that the cards use China time.
  it.each<{ name: string; createTimes: bigint[]; counter: string; dates: string[] }>([
    { name: "one", createTimes: [1798292490n], counter: "1/10", dates: ["12月26日"] },
    {
      name: "three",
      // 2026-12-26 21:41, 2026-12-31 23:59:59 and 2027-01-01 00:00 in China time.
      createTimes: [1798292490n, 1798732799n, 1798732800n],
      counter: "3/10",
      dates: ["12月26日", "12月31日", "01月01日"],
    },
  ])(
    "$name current subscriptions: the counter reads $counter and each card its creation date",
    async ({ createTimes, counter, dates }) => {
      // No sign-in is needed here, because the repository answers by itself and the request never
      // reaches the back end.
      showTab(undefined, answering(currentList(createTimes)));
      await waitFor(() => expect(titles()).toHaveLength(createTimes.length));
      const shownDates = [...document.querySelectorAll(".lm-subscribe-card-time")].map((e) => e.textContent);
      expect(shownDates).toEqual(dates);
      expect(screen.getByText(`当前订阅中的商品数量: ${counter}`)).toBeTruthy();
    },
  );

  it("更多> hands the record over before opening the editor; the add row opens it alone", async () => {
    await signInDemoUser(backend());
    // Grows by one entry at each call of the callback; only its length matters.
    const opened: number[] = [];
    const bloc = showTab(() => opened.push(opened.length));
    await waitFor(() => expect(titles().length).toBeGreaterThan(0));
    fireEvent.click(screen.getAllByRole("button", { name: "更多>" })[0]);
    // The card's button and the record in the machine must belong together: the first button has
    // to hand over the record of the first title.
    await waitFor(() => expect(bloc.state.editedRecord?.title).toBe(titles()[0]));
    fireEvent.click(screen.getByText("添加您想订阅的商品"));
    // One call comes from 更多> and one from the add row.
    expect(opened).toHaveLength(2);
  });

  it("each tap on 已过期 asks for one more page; 订阅中 asks for nothing", async () => {
    await signInDemoUser(backend());
    showTab();
    await waitFor(() => expect(titles().length).toBeGreaterThan(0));
    const current = titles();
    fireEvent.click(screen.getByRole("button", { name: "已过期" }));
    await waitFor(() => expect(cursors()).toHaveLength(2));
    // The tab switches at once, before its page has arrived, so the titles are empty for a while.
    // Waiting for one makes sure that the next line reads expired cards.
    await waitFor(() => expect(titles().length).toBeGreaterThan(0));
    const expired = titles();
    expect(expired.filter((title) => current.includes(title))).toEqual([]);
    fireEvent.click(screen.getByRole("button", { name: "已过期" }));
    await waitFor(() => expect(cursors()).toHaveLength(3));
    // The tab sends 0n on both taps, yet the second request carries a positive time: the place to
    // continue from is filled in below the component, from what the first page brought.
    expect(cursors()[2]).toBeGreaterThan(0n);
    fireEvent.click(screen.getByRole("button", { name: "订阅中" }));
    // The current list comes back from the machine's state, which is why the number of requests
    // stays at three.
    await waitFor(() => expect(titles()).toEqual(current));
    expect(cursors()).toHaveLength(3);
  });

  it("with no current subscription shows the invitation card and no counter", async () => {
    // A success status without data stands for a user who has no subscriptions. The final 1 limits
    // the injection to one request.
    backend().inject("UserSubScribe", { kind: "status", code: 0 }, 1);
    await signInDemoUser(backend());
    showTab();
    expect(await screen.findByText(/添加您近期想购买的商品/)).toBeTruthy();
    expect(screen.queryByText(/当前订阅中的商品数量/)).toBeNull();
  });

  it("shows the loading tip until the first answer arrives", async () => {
    // The delay keeps the first answer back long enough for the loading tip to be seen, and the
    // empty tip must not appear in its place.
    backend().inject("UserSubScribe", { kind: "delay", ms: 500 }, 1);
    showTab();
    expect(await screen.findByText("加载中...")).toBeTruthy();
    expect(screen.queryByText("暂时没有找到相应的内容")).toBeNull();
    expect(await screen.findByText("您还未登录，请先登录")).toBeTruthy();
  });

  it.each(LOAD_FAULTS)("after $name the tab says 请求失败 and 重新加载 asks again", async ({ fault }) => {
    backend().inject("UserSubScribe", fault, 1);
    await signInDemoUser(backend());
    showTab();
    fireEvent.click(await screen.findByRole("button", { name: "重新加载" }));
    expect(screen.getByText("请求失败")).toBeTruthy();
    await waitFor(() => expect(titles().length).toBeGreaterThan(0));
    // The retry repeats the request that failed: the tab in view is 订阅中, so both carry -1n.
    expect(cursors()).toEqual([-1n, -1n]);
  });

  it("a failed expired page offers the retry, which asks for that page again", async () => {
    await signInDemoUser(backend());
    showTab();
    await waitFor(() => expect(titles().length).toBeGreaterThan(0));
    // Injected only after the current list is in view, so that the fault strikes the expired page
    // and not the first load.
    backend().inject("UserSubScribe", { kind: "grpcError", code: Code.Unavailable }, 1);
    fireEvent.click(screen.getByRole("button", { name: "已过期" }));
    fireEvent.click(await screen.findByRole("button", { name: "重新加载" }));
    await waitFor(() => expect(titles().length).toBeGreaterThan(0));
    // The second 0n shows that a failed page does not move the position forward; the retry starts
    // from the same place.
    expect(cursors()).toEqual([-1n, 0n, 0n]);
    // The error tip took the whole tab bar off the screen, so the bar drawn after the retry must
    // be told again which tab was selected.
    expect(screen.getByRole("button", { name: "已过期" }).getAttribute("aria-pressed")).toBe("true");
  });
});

/** A user's current subscriptions, one per creation time. */
function currentList(createTimes: readonly bigint[]): UserSubScribeRsp {
  // Titles are numbered from 订阅0. Fields left out take their protobuf defaults, so options is an
  // empty map and the cards have no chips.
  return create(UserSubScribeRspSchema, {
    status: { code: 0 },
    data: { record: createTimes.map((createTime, i) => ({ title: `订阅${i}`, createTime })) },
  });
}

/** A repository whose subscription lists are always `rsp`. */
function answering(rsp: UserSubScribeRsp): SubscribeRepository {
  // Only the list call is replaced; the rest is inherited from the real repository.
  return new (class extends SubscribeRepository {
    override async UserSubScribe(): Promise<UserSubScribeRsp> {
      return rsp;
    }
  })();
}
