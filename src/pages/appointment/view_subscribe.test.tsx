// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { BlocProvider } from "../../bloc/frame/bloc_react";
import { SubscribeBloc } from "../../bloc/subscribe/subscribe_bloc";
import { UserSubScribeReqSchema } from "../../grpc/talvis/appointment/talvis-appointment_pb";
import { SubscribeRepository } from "../../repository/subscribe_repository";
import { requestsOf, signInDemoUser } from "../../test_support/backend_probe";
import { useLocalBackend } from "../../test_support/local_backend";
import { useScreenHarness } from "../../test_support/screen_harness";
import { ViewSubscribe } from "./view_subscribe";

const backend = useLocalBackend();
const harness = useScreenHarness();

/** Shows the tab under a machine of the test's own, which it hands back. */
function showTab(callback: (bloc: SubscribeBloc) => void = () => undefined): SubscribeBloc {
  const bloc = new SubscribeBloc(new SubscribeRepository());
  harness.show(
    <BlocProvider blocs={[bloc]}>
      <ViewSubscribe callback={() => callback(bloc)} />
    </BlocProvider>,
    "/page_appointment",
  );
  return bloc;
}

const cursors = () => requestsOf(backend(), "UserSubScribe", UserSubScribeReqSchema).map((r) => r.lastTime);
const titles = () => [...document.querySelectorAll(".lm-subscribe-card-title")].map((e) => e.textContent);

describe("the subscription tab", () => {
  it("asks a signed-out user to log in and opens the login screen", async () => {
    showTab();
    fireEvent.click(await screen.findByRole("button", { name: "登录" }));
    expect(screen.getByText("您还未登录，请先登录")).toBeTruthy();
    expect(harness.navigation).toEqual(["/page_login"]);
    expect(cursors()).toEqual([-1n]);
  });

  it("lists the current subscriptions with their chips, time digits, the add row and the fixed counter", async () => {
    await signInDemoUser(backend());
    showTab();
    await waitFor(() => expect(titles().length).toBeGreaterThan(0));
    const first = document.querySelector(".lm-subscribe-card") as HTMLElement;
    expect(within(first).getByText(/^\d+$/)).toBeTruthy();
    expect(within(first).getByRole("button", { name: "更多>" })).toBeTruthy();
    expect(screen.getByText("当前订阅中的商品数量: 1/10")).toBeTruthy();
    expect(screen.getByText("添加您想订阅的商品")).toBeTruthy();
  });

  it("更多> hands the record over before opening the editor; the add row opens it alone", async () => {
    await signInDemoUser(backend());
    const opened: number[] = [];
    const bloc = showTab(() => opened.push(opened.length));
    await waitFor(() => expect(titles().length).toBeGreaterThan(0));
    fireEvent.click(screen.getAllByRole("button", { name: "更多>" })[0]);
    await waitFor(() => expect(bloc.state.editedRecord?.title).toBe(titles()[0]));
    fireEvent.click(screen.getByText("添加您想订阅的商品"));
    expect(opened).toHaveLength(2);
  });

  it("each tap on 已过期 asks for one more page; 订阅中 asks for nothing", async () => {
    await signInDemoUser(backend());
    showTab();
    await waitFor(() => expect(titles().length).toBeGreaterThan(0));
    const current = titles();
    fireEvent.click(screen.getByRole("button", { name: "已过期" }));
    await waitFor(() => expect(cursors()).toHaveLength(2));
    await waitFor(() => expect(titles().length).toBeGreaterThan(0));
    const expired = titles();
    expect(expired.filter((title) => current.includes(title))).toEqual([]);
    fireEvent.click(screen.getByRole("button", { name: "已过期" }));
    await waitFor(() => expect(cursors()).toHaveLength(3));
    expect(cursors()[2]).toBeGreaterThan(0n);
    fireEvent.click(screen.getByRole("button", { name: "订阅中" }));
    await waitFor(() => expect(titles()).toEqual(current));
    expect(cursors()).toHaveLength(3);
  });

  it("with no current subscription shows the invitation card and no counter", async () => {
    backend().inject("UserSubScribe", { kind: "status", code: 0 }, 1);
    await signInDemoUser(backend());
    showTab();
    expect(await screen.findByText(/添加您近期想购买的商品/)).toBeTruthy();
    expect(screen.queryByText("当前订阅中的商品数量: 1/10")).toBeNull();
  });
});
