// @vitest-environment jsdom
import { Code } from "@connectrpc/connect";
import { IonApp, IonPage, setupIonicReact } from "@ionic/react";
import { IonReactMemoryRouter } from "@ionic/react-router";
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Fault } from "../../../devserver/dev_server";
import { Listeners } from "../../platform/one_click_login/listeners";
import {
  OneClickLoginCode,
  type OneClickLoginEvent,
  type OneClickLoginService,
  type OneClickSetupEvent,
} from "../../platform/one_click_login/one_click_login_service";
import { UnavailableOneClickLoginService } from "../../platform/one_click_login/unavailable_one_click_login_service";
import { WebOneClickLoginService } from "../../platform/one_click_login/web_one_click_login_service";
import { useLocalBackend } from "../../test_support/local_backend";
import { debugLog } from "../../util/debug_log";
import { ToastUtils } from "../../util/toast_utils";
import { UserManager } from "../user_manager";
import { jiguangAuthPage } from "./jiguang_auth_page";
import { PageJiguang } from "./page_jiguang";

setupIonicReact({ mode: "md" });

const LOCAL_DEVICE_PHONE = "13912345678";

// The toast sink is shared by the whole module, so it is detached after each test. Otherwise a
// late toast could land in the array of a test that has already ended.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  ToastUtils.attach(undefined);
});

/** A carrier whose page answers at once with the given result. */
class AnsweringService extends UnavailableOneClickLoginService {
  private readonly setupDone = new Listeners<OneClickSetupEvent>();
  private readonly results = new Listeners<OneClickLoginEvent>();

  /**
   * The answer is fixed when the service is built, so a test decides the carrier's result before
   * the screen is shown.
   */
  constructor(private readonly answer: OneClickLoginEvent) {
    super();
  }

  override addSetupListener(listener: (event: OneClickSetupEvent) => void): () => void {
    return this.setupDone.add(listener);
  }

  override setup(): void {
    // Emitting in a microtask lets setup() return first, as a real callback would. The screen adds
    // its set-up listener before it calls setup(), so the event finds it there.
    queueMicrotask(() => this.setupDone.emit({ code: 0, message: "ready" }));
  }

  /**
   * The screen asks for availability on the set-up event and again before it shows the page.
   * Answering true both times takes it through to loginAuth().
   */
  override async checkAvailable() {
    return { result: true };
  }

  override addLoginResultListener(listener: (event: OneClickLoginEvent) => void): () => void {
    return this.results.add(listener);
  }

  override loginAuth(): void {
    // The screen adds its result listener just before it calls loginAuth(), so the answer must not
    // go out any earlier than this call.
    queueMicrotask(() => this.results.emit(this.answer));
  }
}

function standIn(online = true): WebOneClickLoginService {
  return new WebOneClickLoginService({ phone: LOCAL_DEVICE_PHONE, online: () => online }, debugLog);
}

/** Without a service the screen takes the app's own, as a build without a stand-in has it. */
function showJiguang(service?: OneClickLoginService): { closes: () => number } {
  // The count is handed out through a function because it changes after this helper returns;
  // returning the number itself would freeze it at 0.
  let closes = 0;
  render(
    <IonApp>
      <IonReactMemoryRouter initialEntries={["/page_login"]}>
        <IonPage>
          <PageJiguang service={service} onClosed={() => closes++} />
        </IonPage>
      </IonReactMemoryRouter>
    </IonApp>,
  );
  return { closes: () => closes };
}

/** The stand-in's own page, drawn outside the app's tree as the carrier's would be. */
async function authPage(): Promise<HTMLElement> {
  return screen.findByRole("dialog", { name: "一键登录" });
}

describe("PageJiguang with the browser stand-in and the local back end", () => {
  const backend = useLocalBackend();

  it("logs the device's number in on consent, then closes", async () => {
    const page = showJiguang(standIn());
    const sheet = await authPage();
    // The page shows only the first three and last four digits: 13912345678 becomes 139****5678.
    expect(within(sheet).getByTestId("one-click-number").textContent).toBe("139****5678");
    fireEvent.click(within(sheet).getByRole("button", { name: "一键登录" }));
    // The screen calls onClosed only after the token exchange has ended, so once this count is 1
    // the user can be checked without further waiting.
    await waitFor(() => expect(page.closes()).toBe(1));
    expect(UserManager.instance.phone).toBe(LOCAL_DEVICE_PHONE);
    expect(UserManager.instance.uid).toMatch(/^u\d+$/);
    expect(screen.queryByRole("dialog", { name: "一键登录" })).toBeNull();
  });

  it("closes with nothing sent when the user leaves by the app's close button, the page's only one", async () => {
    const page = showJiguang(standIn());
    const sheet = await authPage();
    expect(within(sheet).queryByLabelText("返回")).toBeNull();
    // The screen's click listener dismisses the service's page and closes. That moves its phase to
    // done, so a login result arriving later is dropped and no token is sent.
    fireEvent.click(within(sheet).getByTestId("jv_add_custom_button"));
    await waitFor(() => expect(page.closes()).toBe(1));
    expect(backend().calls("FlashLogin")).toHaveLength(0);
    expect(UserManager.instance.uid).toBeUndefined();
    expect(document.querySelector("[data-one-click-auth-page]")).toBeNull();
  });

  it("exchanges only a success: an error text is never sent as a token", async () => {
    const page = showJiguang(
      new AnsweringService({ code: OneClickLoginCode.Failed, message: "carrier said no", operator: "local" }),
    );
    await waitFor(() => expect(page.closes()).toBe(1));
    expect(backend().calls("FlashLogin")).toHaveLength(0);
  });

  it.each<{ name: string; method: string; fault: Fault; said: string }>([
    {
      name: "refuses the token",
      method: "FlashLogin",
      fault: { kind: "status", code: 1006, msg: "一键登录失败，请使用验证码登录" },
      said: "一键登录失败，请使用验证码登录",
    },
    {
      name: "cannot load the user",
      method: "CurrentUser",
      fault: { kind: "grpcError", code: Code.Unavailable },
      said: "请求失败",
    },
  ])("closes without a user, saying why, when the back end $name", async ({ method, fault, said }) => {
    const toasts: string[] = [];
    ToastUtils.attach((options) => toasts.push(String(options.message)));
    // The fault is set before the screen is shown, so it is in place whenever the login reaches
    // that method.
    backend().inject(method, fault);
    const page = showJiguang(standIn());
    fireEvent.click(within(await authPage()).getByRole("button", { name: "一键登录" }));
    await waitFor(() => expect(page.closes()).toBe(1));
    // Comparing the whole array also proves that the reason is told once. A refusal shows the
    // service's own text, a transport failure the general 请求失败.
    expect(toasts).toEqual([said]);
    // One call is right for both rows: in the second the token itself is accepted, and it is the
    // loading of the user after it that fails.
    expect(backend().calls("FlashLogin")).toHaveLength(1);
    expect(UserManager.instance.uid).toBeUndefined();
  });
});

describe("PageJiguang where the carrier cannot verify", () => {
  // Each row holds a function, so its service is built inside its own test. The last one gives
  // undefined, which makes the screen's default parameter supply the service.
  it.each<{ name: string; service: () => OneClickLoginService | undefined }>([
    { name: "the stand-in offline", service: () => standIn(false) },
    { name: "a phone shell without the carrier's SDK", service: () => new UnavailableOneClickLoginService() },
    { name: "a browser, where only the local build has a stand-in", service: () => undefined },
  ])("says so, and 确定 closes the screen: $name", async ({ service }) => {
    // Ionic ignores a dismissal asked for before the alert has finished coming in.
    const presented = new Promise((resolve) =>
      document.addEventListener("ionAlertDidPresent", resolve, { once: true }),
    );
    // The listener above is in place before the screen is rendered, so the alert's event cannot be
    // missed.
    const page = showJiguang(service());
    await presented;
    await screen.findByText("当前网络环境不支持认证");
    expect(document.querySelector("ion-alert")?.textContent).toContain("提示");
    // Showing the dialog does not close the screen; only its dismissal does, so the count is still
    // 0 here.
    expect(page.closes()).toBe(0);
    await act(async () => {
      fireEvent.click(await screen.findByText("确定"));
    });
    await waitFor(() => expect(page.closes()).toBe(1));
  });
});

describe("the authorisation page the screen asks for", () => {
  // The web takes the same offsets as Android; only iOS has its own.
  it.each<{ platform: string; number: number; slogan: number; button: number }>([
    { platform: "android", number: 120, slogan: 160, button: 230 },
    { platform: "web", number: 120, slogan: 160, button: 230 },
    { platform: "ios", number: 20, slogan: 20, button: 20 },
  ])("places number, slogan and button for $platform", ({ platform, number, slogan, button }) => {
    const page = jiguangAuthPage({ width: 390, height: 844 }, platform);
    expect([
      page.portrait.number.offsetY,
      page.portrait.slogan.offsetY,
      page.portrait.loginButton.offsetY,
    ]).toEqual([number, slogan, button]);
    expect(page.landscape).toEqual(page.portrait);
    expect(page.portrait.window.offsetY).toBe(222);
    // The id counts as much as the place: the screen's click listener ignores every id except that
    // of its close button.
    expect(page.customButtons.map((b) => [b.id, b.left, b.top])).toEqual([["jv_add_custom_button", 330, 20]]);
  });
});
