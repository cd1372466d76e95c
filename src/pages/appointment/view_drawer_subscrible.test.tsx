// @vitest-environment jsdom
import { create } from "@bufbuild/protobuf";
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Auth } from "../../auth/src/auth";
import { Success } from "../../auth/src/result";
import { BlocProvider } from "../../bloc/frame/bloc_react";
import { SubscribeBloc } from "../../bloc/subscribe/subscribe_bloc";
import { UpdateSubscribe } from "../../bloc/subscribe/subscribe_event";
import { LumoraDialog } from "../../common/lumora_dialog";
import { SUBRecordSchema, SubscribeReqSchema } from "../../grpc/talvis/appointment/talvis-appointment_pb";
import { SubscribeRepository } from "../../repository/subscribe_repository";
import { requestsOf } from "../../test_support/backend_probe";
import { LOAD_FAULTS } from "../../test_support/load_faults";
import { useLocalBackend } from "../../test_support/local_backend";
import { useScreenHarness } from "../../test_support/screen_harness";
import type { DialogAction } from "../../user_package/base/base_dialog";
import { ViewDrawerSubscrible } from "./view_drawer_subscrible";

const backend = useLocalBackend();
const harness = useScreenHarness();

/**
 * Collects what would have been shown, so tests can check a dialog's texts and run its actions by
 * hand.
 */
const dialogs: { title: string; content: string; actions: DialogAction[] }[] = [];
beforeEach(() => {
  // Emptied in place, since the tests and the present function share this one array.
  dialogs.length = 0;
  LumoraDialog.ctx = { present: (dialog) => dialogs.push(dialog) };
});
// The dialog context is a static shared by the whole module, so it is cleared to keep one test's
// collector from outliving it.
afterEach(() => {
  LumoraDialog.ctx = undefined;
});

/**
 * The default bloc is created on each call, so tests do not share state. Passing undefined for it,
 * as the saving test does, still gives a fresh one.
 */
function showEditor(
  bloc = new SubscribeBloc(new SubscribeRepository()),
  callback: () => void = () => undefined,
) {
  harness.show(
    <BlocProvider blocs={[bloc]}>
      <ViewDrawerSubscrible callback={callback} />
    </BlocProvider>,
    "/page_appointment",
  );
  return bloc;
}

/**
 * IonInput reports typing through its own ionInput event with the text in detail.value, which is
 * what the editor reads. The act wrapper makes sure the name is in state before a following click
 * on 确定.
 */
function typeName(value: string) {
  act(() => {
    fireEvent(screen.getByTestId("subscribe-name"), new CustomEvent("ionInput", { detail: { value } }));
  });
}

/** A user without subscriptions: the demo user already holds as many as the service allows. */
async function signInNewUser() {
  const phone = "13700004321";
  // The code has to be requested first; only then does the backend have one to read for this
  // number.
  const session = await Auth.requestVerificationCode(phone);
  const code = backend().lastSmsCode(phone);
  // Failing here names the broken setup step, instead of leaving a later wait for the dialog to
  // time out.
  if (!(session instanceof Success) || code === undefined) throw new Error("no SMS code");
  if (!((await Auth.verificationCodeLogin(session.value, code)) instanceof Success))
    throw new Error("no login");
}

const savedTitles = () => requestsOf(backend(), "Subscribe", SubscribeReqSchema).map((r) => r.sub?.title);

describe("the subscription editor", () => {
  it("shows 加载中.... until the conditions arrive, then the form", async () => {
    // The 300 ms delay keeps the placeholder up long enough to be seen, yet stays within the
    // default one-second wait of findByText.
    backend().inject("SubscribeOptionList", { kind: "delay", ms: 300 });
    showEditor();
    expect(screen.getByText("加载中....")).toBeTruthy();
    expect(await screen.findByText("直播时间")).toBeTruthy();
    expect(screen.getByText("商品名称")).toBeTruthy();
  });

  it.each(LOAD_FAULTS)(
    "after $name the conditions say 请求失败, and 重新加载 brings the form",
    async ({ fault }) => {
      // The fault is injected for one call only, so the retry gets a normal answer; that makes the
      // two calls counted at the end.
      backend().inject("SubscribeOptionList", fault, 1);
      showEditor();
      fireEvent.click(await screen.findByRole("button", { name: "重新加载" }));
      // Checked right after the click, while the second request is still running: the failure text
      // stays up and the loading text does not return.
      expect(screen.getByText("请求失败")).toBeTruthy();
      expect(screen.queryByText("加载中....")).toBeNull();
      expect(await screen.findByText("直播时间")).toBeTruthy();
      expect(backend().calls("SubscribeOptionList")).toHaveLength(2);
    },
  );

  it("conditions refused with 4004 ask the user to log in and open the login screen", async () => {
    backend().inject("SubscribeOptionList", { kind: "status", code: 4004 }, 1);
    showEditor();
    fireEvent.click(await screen.findByRole("button", { name: "登录" }));
    expect(screen.getByText("您还未登录，请先登录")).toBeTruthy();
    expect(harness.navigation).toEqual(["/page_login"]);
    // The refusal is shown inside the drawer itself, so no dialog may appear as well.
    expect(dialogs).toEqual([]);
  });

  it("the price row shows the range a subscription is saved with; its arrow turns and lists nothing", async () => {
    showEditor();
    const row = (await screen.findByText("0-100000元")).closest("button") as HTMLElement;
    // The title header and the selector row are rendered side by side, so the row's previous
    // sibling is its own title.
    expect(row.previousElementSibling?.textContent).toBe("价格区间");
    const buttonsBefore = screen.getAllByRole("button").length;
    // An odd number of clicks leaves the row expanded, so the button count below is compared while
    // it is open and would reveal any listed choices.
    for (const expanded of ["true", "false", "true"]) {
      fireEvent.click(row);
      expect(row.getAttribute("aria-expanded")).toBe(expanded);
      expect(row.querySelector("ion-icon")?.classList.contains("lm-editor-arrow-down")).toBe(
        expanded === "true",
      );
    }
    expect(screen.getAllByRole("button")).toHaveLength(buttonsBefore);
  });

  it("the live-time drop-down opens its four windows and closes on a choice", async () => {
    showEditor();
    fireEvent.click(await screen.findByText("最近3天"));
    // 最近3天 is left out because it is the current choice: while the list is open it appears both in
    // the row and as an item, and getByText throws on two matches.
    for (const window of ["最近7天", "最近15天", "最近30天"]) expect(screen.getByText(window)).toBeTruthy();
    fireEvent.click(screen.getByText("最近15天"));
    // A single match means the text is now only in the row, so the list has closed and the choice
    // has been taken over.
    expect(screen.getByText("最近15天")).toBeTruthy();
    expect(screen.queryByText("最近30天")).toBeNull();
  });

  it("refuses an empty name with 请输入商品 and sends nothing", async () => {
    showEditor();
    fireEvent.click(await screen.findByText("确定"));
    // The single action has a text and no close handler, so the editor stays open for the user to
    // enter a name.
    expect(dialogs.map((d) => [d.title, d.content, d.actions.map((a) => a.text)])).toEqual([
      ["提示", "请输入商品", ["确定"]],
    ]);
    expect(savedTitles()).toEqual([]);
  });

  it("saves the name as typed, blanks kept; 确定并退出 runs the close callback once", async () => {
    await signInNewUser();
    let closed = 0;
    showEditor(undefined, () => closed++);
    await screen.findByText("直播时间");
    // The editor only compares the name with the empty string and never trims it, so the blanks on
    // both sides must reach the request.
    typeName(" 洗面奶 ");
    fireEvent.click(screen.getByText("确定"));
    await waitFor(() => expect(dialogs).toHaveLength(1));
    expect([dialogs[0].title, dialogs[0].content, dialogs[0].actions.map((a) => a.text)]).toEqual([
      "提示",
      "订阅成功",
      ["确定并退出"],
    ]);
    expect(savedTitles()).toEqual([" 洗面奶 "]);
    // The collected dialog is never drawn, so its action is called directly; it runs the editor's
    // callback before closing the drawer.
    dialogs[0].actions[0].onPressed?.();
    expect(closed).toBe(1);
  });

  it("edits a handed-over record under its title, read-only, and ends the editing when removed", async () => {
    const bloc = new SubscribeBloc(new SubscribeRepository());
    // Handed over before the editor mounts, as an opener would do; the record must survive the
    // mounting for its title to show.
    bloc.add(new UpdateSubscribe(create(SUBRecordSchema, { title: "羽绒服", day: 15 })));
    showEditor(bloc);
    fireEvent.click(await screen.findByText("羽绒服"));
    expect(harness.toasts).toEqual(["更新不能修改名称"]);
    expect(screen.queryByTestId("subscribe-name")).toBeNull();
    // The window is described from the record's day, so 15 gives 15天 and not the 最近15天 of the
    // drop-down.
    expect(screen.getByText("15天")).toBeTruthy();
    cleanup();
    // On removal the editor puts off its reset with a zero timeout. This timer is set later and so
    // fires after it, and settled() then waits for the bloc to handle the event.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await bloc.settled();
    expect(bloc.state.subRecord?.title).toBe("");
  });
});
