// @vitest-environment jsdom

import { Code } from "@connectrpc/connect";
import { IonApp, IonPage, setupIonicReact } from "@ionic/react";
import { IonReactMemoryRouter } from "@ionic/react-router";
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Fault } from "../../../devserver/dev_server";
import { Failure, Success } from "../../auth/src/result";
import { LMRouter } from "../../LMRouter";
import { AppNavigator } from "../../navigation/app_navigator";
import { useLocalBackend } from "../../test_support/local_backend";
import { ToastUtils } from "../../util/toast_utils";
import { LoginRepository } from "../repository/login_repository";
import { UserManager } from "../user_manager";
import { PageLogin } from "./page_login";

setupIonicReact({ mode: "md" });

const PHONE_FIELD = "loginForm_usernameInput_textField";
const CODE_FIELD = "loginForm_passwordInput_textField";
const LOGIN_BUTTON = "loginForm_continue_raisedButton";
/**
 * Used by the tests that talk to the local back end. They look up the sent code by this number and
 * expect it in the user manager after a login.
 */
const NEW_USER_PHONE = "13700001234";

/**
 * Both are replaced before each test. The callbacks attached below read the variables when they
 * run, so they count and push into the current test's values.
 */
let pops = 0;
let toasts: string[] = [];
beforeEach(() => {
  pops = 0;
  toasts = [];
  // Pushing does nothing here, so a test can ask for the page's result and render the page itself.
  // Going back is only counted.
  AppNavigator.attach({ push: () => undefined, back: () => pops++ });
  ToastUtils.attach((options) => toasts.push(String(options.message)));
});
// Real timers are restored here and not at the end of the tests that fake them, so a failed
// expectation cannot leave the next test with a stopped clock.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  AppNavigator.attach(undefined);
  ToastUtils.attach(undefined);
});

function showLogin() {
  render(
    <IonApp>
      <IonReactMemoryRouter initialEntries={["/page_login"]}>
        <IonPage>
          <PageLogin />
        </IonPage>
      </IonReactMemoryRouter>
    </IonApp>,
  );
}

/**
 * The fields listen for Ionic's ionInput event and read detail.value, so the event carries the
 * whole new value and not a single key.
 */
function type(testId: string, value: string) {
  act(() => {
    fireEvent(screen.getByTestId(testId), new CustomEvent("ionInput", { detail: { value } }));
  });
}

/** The get-code button, whatever it says now. */
function codeButton(): HTMLIonButtonElement {
  const button = document.querySelector<HTMLIonButtonElement>("ion-button.lm-vercode");
  if (!button) throw new Error("no get-code button");
  return button;
}

/**
 * The async act lets a mocked request settle and its new state render before the test reads the
 * button again.
 */
async function tapCodeButton() {
  await act(async () => {
    fireEvent.click(codeButton());
  });
}

describe("the get-code button", () => {
  // The 154 number has the full eleven digits, so only its prefix can make it fail; 1380013800 has
  // a good prefix and fails for being one digit short.
  it.each<{ name: string; phone: string; enabled: boolean }>([
    { name: "an empty number", phone: "", enabled: false },
    { name: "one digit", phone: "1", enabled: false },
    { name: "a number with the unused 154 prefix", phone: "15412345678", enabled: false },
    { name: "ten digits", phone: "1380013800", enabled: false },
    { name: "a valid number", phone: "13800138000", enabled: true },
  ])("is enabled only for a valid number: $name", async ({ phone, enabled }) => {
    showLogin();
    await screen.findByText("获取验证码");
    type(PHONE_FIELD, phone);
    await waitFor(() => expect(codeButton().disabled).toBe(!enabled));
  });
});

describe("the countdown", () => {
  it("runs 60 … 1 by the clock after an accepted request, then offers the code again", async () => {
    // The repository is mocked, so this block needs no back end. The value in the Success is the
    // session id that the page's state carries from then on.
    const send = vi
      .spyOn(LoginRepository.prototype, "SendVerifyLoginCode")
      .mockResolvedValue(new Success("msg-1"));
    showLogin();
    await screen.findByText("获取验证码");
    type(PHONE_FIELD, "13800138000");
    await waitFor(() => expect(codeButton().disabled).toBe(false));
    // The clock is faked only after the waits above, which poll in real time. Date is faked
    // together with the timeouts because the countdown goes by the clock: each advance must move
    // both.
    vi.useFakeTimers({ toFake: ["Date", "setTimeout", "clearTimeout"] });

    await tapCodeButton();
    const seen: string[] = [];
    for (let second = 0; second < 60; second++) {
      // The text is read before the clock moves, so the first pass sees 60s and the last 1s. The
      // sixtieth advance then ends the countdown.
      seen.push(codeButton().textContent ?? "");
      expect(codeButton().disabled).toBe(true);
      await act(async () => {
        vi.advanceTimersByTime(1000);
      });
    }
    expect(seen).toEqual(Array.from({ length: 60 }, (_, i) => `${60 - i}s后重新发送`));
    expect(codeButton().textContent).toBe("获取验证码");
    expect(codeButton().disabled).toBe(false);

    // Later states still carry the old session id; only a new accepted request may count down again.
    type(CODE_FIELD, "1");
    // One more second gives a countdown started by mistake the time to show itself.
    await act(async () => {
      vi.advanceTimersByTime(1000);
    });
    expect(codeButton().textContent).toBe("获取验证码");
    expect(send).toHaveBeenCalledTimes(1);
  });

  it("is right when the page comes back from the background, however few ticks ran", async () => {
    vi.spyOn(LoginRepository.prototype, "SendVerifyLoginCode").mockResolvedValue(new Success("msg-1"));
    showLogin();
    await screen.findByText("获取验证码");
    type(PHONE_FIELD, "13800138000");
    await waitFor(() => expect(codeButton().disabled).toBe(false));
    vi.useFakeTimers({ toFake: ["Date", "setTimeout", "clearTimeout"] });
    // The countdown starts here, at the faked present, with 60 seconds to run.
    await tapCodeButton();

    // The timers of a hidden page stop; only the clock moves.
    vi.setSystemTime(Date.now() + 42_300);
    // Setting the system time runs no timers, so it is this event that makes the button work out
    // its number again. Of 60 s, 42.3 have passed; the 17.7 left are shown rounded up, as 18.
    act(() => {
      document.dispatchEvent(new Event("visibilitychange"));
    });
    expect(codeButton().textContent).toBe("18s后重新发送");
  });

  it("does not start for a refused request, and the button stays ready for another try", async () => {
    const send = vi.spyOn(LoginRepository.prototype, "SendVerifyLoginCode").mockResolvedValue(new Failure());
    showLogin();
    await screen.findByText("获取验证码");
    type(PHONE_FIELD, "13800138000");
    await waitFor(() => expect(codeButton().disabled).toBe(false));

    await tapCodeButton();
    // The call is awaited before the button is checked, because the button was enabled before the
    // tap as well and would prove nothing by itself.
    await waitFor(() => expect(send).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(codeButton().disabled).toBe(false));
    expect(codeButton().textContent).toBe("获取验证码");

    // Typing in the code field brings new states; none of them may start a countdown.
    type(CODE_FIELD, "1");
    // The second tap shows that the refusal left the button usable: the request count must go from
    // 1 to 2.
    await tapCodeButton();
    await waitFor(() => expect(send).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(codeButton().disabled).toBe(false));
    expect(codeButton().textContent).toBe("获取验证码");
  });
});

describe("logging in against the local back end", () => {
  const backend = useLocalBackend();

  // Takes the page from empty to a sent code and returns that code, read from the local back end.
  // The page is left open with the phone number filled in and the countdown running.
  async function requestCode(): Promise<string> {
    showLogin();
    await screen.findByText("获取验证码");
    type(PHONE_FIELD, NEW_USER_PHONE);
    await waitFor(() => expect(codeButton().disabled).toBe(false));
    await tapCodeButton();
    // The countdown starts only after an accepted request, so its text is the sign that the code
    // exists. Looking the code up right after the tap could be too early.
    await screen.findByText("60s后重新发送", { exact: false });
    const code = backend().lastSmsCode(NEW_USER_PHONE);
    if (code === undefined) throw new Error("no code was sent");
    return code;
  }

  function loginButton(): HTMLIonButtonElement {
    return screen.getByTestId(LOGIN_BUTTON) as HTMLIonButtonElement;
  }

  it("closes the page once a new user is signed in with the code that was sent, with no result", async () => {
    // The result is asked for before the page is shown, as an opener would do, so that the page's
    // closing has a waiting promise to answer.
    const result = AppNavigator.pushNamedForResult(LMRouter.page_login);
    const code = await requestCode();
    type(CODE_FIELD, code);
    await waitFor(() => expect(loginButton().disabled).toBe(false));
    act(() => {
      fireEvent.click(loginButton());
    });
    // The page must go back once only, even if more than one state reports the login.
    await waitFor(() => expect(pops).toBe(1));
    await expect(result).resolves.toBeUndefined();
    expect(UserManager.instance.uid).toMatch(/^u\d+$/);
    expect(UserManager.instance.phone).toBe(NEW_USER_PHONE);
  });

  it("stays open, signed out, for a wrong code", async () => {
    const code = await requestCode();
    // Picks a code that is certain to be wrong: 000000, unless that happens to be the one sent, in
    // which case 111111.
    type(CODE_FIELD, code === "000000" ? "111111" : "000000");
    act(() => {
      fireEvent.click(loginButton());
    });
    await waitFor(() => expect(backend().calls("VerifyCodeLogin")).toHaveLength(1));
    // The call is recorded before its answer has worked through the page. The short wait gives a
    // mistaken close time to happen; without it the next check could pass too early.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(pops).toBe(0);
    expect(UserManager.instance.uid).toBeUndefined();
    expect(screen.getByTestId(PHONE_FIELD)).toBeTruthy();
  });

  // Each entry of `said` is one more try, and what it toasts: a second failure in a row is told too.
  it.each<{ name: string; method: string; fault: Fault; said: string[] }>([
    {
      name: "a code request the service refuses",
      method: "SendVerifyLoginCode",
      fault: { kind: "status", code: 1003, msg: "手机号格式不正确" },
      said: ["手机号格式不正确", "手机号格式不正确"],
    },
    {
      name: "a code request that fails in transport",
      method: "SendVerifyLoginCode",
      fault: { kind: "grpcError", code: Code.Unavailable },
      said: ["请求失败", "请求失败"],
    },
    {
      name: "a login the service refuses",
      method: "VerifyCodeLogin",
      fault: { kind: "status", code: 1004, msg: "验证码错误" },
      said: ["验证码错误", "验证码错误"],
    },
    {
      name: "a login cut short on the wire",
      method: "VerifyCodeLogin",
      fault: { kind: "truncate" },
      said: ["请求失败"],
    },
    {
      name: "a login whose user cannot be loaded",
      method: "CurrentUser",
      fault: { kind: "grpcError", code: Code.Unavailable },
      said: ["请求失败"],
    },
  ])("tells the user of $name and stays open", async ({ method, fault, said }) => {
    // Set before the page is used, and it must still hold on the second try, since some rows
    // expect the same toast twice. It touches only the named method, so the login rows can still
    // request a code normally.
    backend().inject(method, fault);
    // A failing code request needs only a valid number. The other rows need a code that was really
    // sent, so that the injected fault is the only reason for the login to fail.
    if (method === "SendVerifyLoginCode") {
      showLogin();
      await screen.findByText("获取验证码");
      type(PHONE_FIELD, NEW_USER_PHONE);
      await waitFor(() => expect(codeButton().disabled).toBe(false));
    } else {
      type(CODE_FIELD, await requestCode());
      await waitFor(() => expect(loginButton().disabled).toBe(false));
    }

    // Each round repeats the tap and expects one more call and one more toast. With two entries in
    // said, the first round compares with the first entry and the second with both.
    for (let tries = 1; tries <= said.length; tries++) {
      if (method === "SendVerifyLoginCode") await tapCodeButton();
      else
        act(() => {
          fireEvent.click(loginButton());
        });
      await waitFor(() => expect(backend().calls(method)).toHaveLength(tries));
      await waitFor(() => expect(toasts).toEqual(said.slice(0, tries)));
    }
    // Neither a refusal nor a failure may close the page or leave a half-finished login behind.
    expect(pops).toBe(0);
    expect(UserManager.instance.uid).toBeUndefined();
  });

  it("marks a bad number and an emptied code, and closes on the close button with 关闭登录", async () => {
    const result = AppNavigator.pushNamedForResult(LMRouter.page_login);
    showLogin();
    await screen.findByText("获取验证码");
    type(PHONE_FIELD, "12345");
    // A character goes in first so that the field becomes empty through an edit. A field that was
    // merely left blank would be a different case.
    type(CODE_FIELD, "1");
    type(CODE_FIELD, "");
    await waitFor(() => expect(screen.getByTestId(PHONE_FIELD).classList.contains("ion-invalid")).toBe(true));
    expect(screen.getByTestId(CODE_FIELD).classList.contains("ion-invalid")).toBe(true);
    expect(loginButton().disabled).toBe(true);
    // The close button goes back within the click itself, so the count can be read at once.
    fireEvent.click(screen.getByLabelText("关闭"));
    expect(pops).toBe(1);
    // The text tells the opener that the user gave up; a login resolves the same promise with
    // undefined.
    await expect(result).resolves.toBe("关闭登录");
  });
});
