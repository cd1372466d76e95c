/*
 * Runs the `Auth` entry points against a fake service, a fake device and a fresh preferences
 * store, and compares the Result, the token left in the store and the logged lines. Before each
 * test the fakes go in first and `Auth` is configured last, with debug on. Tests that need other
 * answers install their own service handlers, and those that look at requests keep the list of
 * seen calls that the installer returns. Since the configuration is static state on `Auth`, a test
 * that needs debug off calls `init` again.
 */
import { Code, ConnectError } from "@connectrpc/connect";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setDeviceServiceForTests } from "../../platform/device/device_service";
import { setTransportFactoryForTests } from "../../platform/grpc/transport_factory";
import { MemoryPreferencesBacking } from "../../platform/preferences/preferences_backing";
import { preferences, resetPreferencesForTests } from "../../platform/preferences/preferences_store";
import { Auth, LOGIN_OUT_SUCCESS } from "./auth";
import {
  codeRefused,
  codeSent,
  FakeDevice,
  installFakeAuthService,
  never,
  type SeenAuthCall,
  tokenOk,
  tokenRsp,
} from "./auth_test_fixture";
import { Configuration } from "./configuration";
import { Failure, type Result, Success } from "./result";
import { TokenManager } from "./util/token_manager";

const SECRET = "9fbcd3155de35566";

function init(isDebug: boolean): void {
  Auth.init(
    new Configuration({
      appId: "0a1b2c3d4e5f6789",
      appSecret: SECRET,
      serverHost: "auth.example",
      serverPort: 443,
      isEnableCredentials: true,
      isDebug,
    }),
  );
}

/**
 * With its twin below it turns a Result into a pair that one assertion can compare: a success
 * gives [value, undefined], a failure [undefined, message].
 */
function resultValue(result: Result<string>): string | undefined {
  return result instanceof Success ? result.value : undefined;
}

function failureMessage(result: Result<string>): string | undefined {
  return result instanceof Failure ? result.message : undefined;
}

let logged: string[];

beforeEach(() => {
  resetPreferencesForTests();
  setDeviceServiceForTests(new FakeDevice("android"));
  logged = [];
  // Records the log lines and keeps them off the console. The spy must stand before `init(true)`,
  // which writes a line itself.
  vi.spyOn(console, "debug").mockImplementation((line: string) => {
    logged.push(line);
  });
  init(true);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setTransportFactoryForTests(undefined);
  setDeviceServiceForTests(undefined);
});

describe("Auth input checks", () => {
  it.each([
    { name: "a code for an empty phone", run: () => Auth.requestVerificationCode("") },
    { name: "a code login before any code was sent", run: () => Auth.verificationCodeLogin("", "123456") },
    { name: "a code login with an empty code", run: () => Auth.verificationCodeLogin("m-1", "") },
    { name: "a one-click login without a token", run: () => Auth.flashLogin("", { flashPlatform: 1 }) },
    { name: "a one-click login on platform 0", run: () => Auth.flashLogin("ft", { flashPlatform: 0 }) },
  ])("refuses $name without a request or a log line", async ({ run }) => {
    const seen = installFakeAuthService();
    // Drops the configuration line that `init` logged in `beforeEach`, so the list shows only what
    // the refused call adds.
    logged = [];

    expect(await run()).toBeInstanceOf(Failure);
    expect(seen).toEqual([]);
    expect(logged).toEqual([]);
  });
});

describe("Auth token answers", () => {
  const logins = [
    { name: "guestLogin", method: "guestLogin", run: () => Auth.guestLogin() },
    {
      name: "verificationCodeLogin",
      method: "verifyCodeLogin",
      run: () => Auth.verificationCodeLogin("m-1", "1234"),
    },
    { name: "flashLogin", method: "flashLogin", run: () => Auth.flashLogin("ft", { flashPlatform: 1 }) },
  ] as const;

  const answers = [
    { answer: "a token", rsp: tokenOk("t-new"), value: "t-new", refusal: undefined, stored: "t-new" },
    {
      answer: "code 4004",
      rsp: tokenRsp({ status: { code: 4004, msg: "请先登录" } }),
      value: undefined,
      refusal: "请先登录",
      stored: "t-prev",
    },
    // Storing "" here would log the user out while reporting success.
    {
      answer: "code 0 and no token",
      rsp: tokenRsp({ status: { code: 0 } }),
      value: undefined,
      refusal: "",
      stored: "t-prev",
    },
    { answer: "nothing at all", rsp: tokenRsp({}), value: undefined, refusal: "", stored: "t-prev" },
  ];

  // Three logins times four answers give twelve rows; both sides are spread into one object, so
  // their keys must not clash.
  const rows = logins.flatMap((login) => answers.map((answer) => ({ ...login, ...answer })));

  it.each(rows)("$name answered with $answer", async ({ method, run, rsp, value, refusal, stored }) => {
    // A token stored beforehand makes a wrongly written "" visible. For the guest login it is also
    // the token read before the request, and as it is still there when the answer comes, `t-new`
    // may replace it.
    await TokenManager.setToken("t-prev");
    // Only the login under test gets the row's answer, by its method name.
    installFakeAuthService({ [method]: () => rsp });

    const result = await run();
    expect([resultValue(result), failureMessage(result)]).toEqual([value, refusal]);
    // Reads the store again rather than trusting the Result, because a refusal must leave `t-prev`
    // in place.
    expect(await Auth.token).toBe(stored);
  });

  it("fails on a transport error, logging its text, and keeps the stored token", async () => {
    await TokenManager.setToken("t-prev");
    installFakeAuthService({
      verifyCodeLogin: () => {
        // Thrown inside the fake handler, so it reaches `Auth` as a failed call; the catch there
        // logs its label followed by the error's text and answers a plain Failure.
        throw new ConnectError("backend down", Code.Unavailable);
      },
    });

    expect(await Auth.verificationCodeLogin("m-1", "1234")).toBeInstanceOf(Failure);
    expect(await Auth.token).toBe("t-prev");
    expect(logged.at(-1)).toMatch(
      /^Execute verification code login network request throws exception, exception info: .*backend down/,
    );
  });

  it("keeps a token that another login stored while the guest login was on its way", async () => {
    // Set when the fake service receives the call, and calling it releases the guest token.
    let answer: (() => void) | undefined;
    installFakeAuthService({
      guestLogin: () => new Promise((resolve) => (answer = () => resolve(tokenOk("t-guest")))),
    });

    const guest = Auth.guestLogin();
    // By the time the request arrives, the guest login has already read the empty store. Storing
    // `t-sms` earlier would make it the token the login started from, and the guest token would
    // rightly replace it.
    await vi.waitFor(() => expect(answer).toBeDefined());
    await TokenManager.setToken("t-sms");
    answer?.();

    // The answer carries the token that stays, not the `t-guest` that the service sent.
    expect(resultValue(await guest)).toBe("t-sms");
    expect(await Auth.token).toBe("t-sms");
  });

  it("reports a token the store refuses to keep as a failure", async () => {
    const backing = new MemoryPreferencesBacking();
    // Only writing fails; the service itself answers as the fake does by default, so the Failure
    // comes from the store.
    backing.set = () => Promise.reject(new Error("disk full"));
    resetPreferencesForTests(backing);
    installFakeAuthService();

    expect(await Auth.verificationCodeLogin("m-1", "1234")).toBeInstanceOf(Failure);
  });
});

describe("Auth requests", () => {
  it("sends the signed map in its own order, with no token metadata", async () => {
    const seen = installFakeAuthService();

    await Auth.flashLogin("ft-1", { flashPlatform: 1, channel: "store", channelType: 2 });

    const [call] = seen as [SeenAuthCall];
    expect(call.token).toBeNull();
    // Compares the keys as a list, because order matters here: the call's own pairs come first,
    // then the app id and the device keys, and `sign` last.
    expect(call.params.map(([key]) => key)).toEqual([
      "flash_token",
      "flash_type",
      "flash_ext",
      "chn_type",
      "chn",
      "appid",
      "uuid",
      "platform",
      "oaid",
      "android_id",
      "imei",
      "imei2",
      "osv",
      "brand",
      "model",
      "sign",
    ]);
    // Numbers travel as text, and the omitted `flashExtra` is still sent as an empty string.
    expect(Object.fromEntries(call.params)).toMatchObject({
      flash_type: "1",
      flash_ext: "",
      chn_type: "2",
      chn: "store",
      appid: "0a1b2c3d4e5f6789",
    });
    // The secret is handed to the parameter generator but must not go out as a value itself.
    expect(call.params.map(([, value]) => value)).not.toContain(SECRET);
  });

  it.each([
    { answer: "a session id", rsp: codeSent("m-77"), value: "m-77", refusal: undefined },
    {
      answer: "a refusal",
      rsp: codeRefused(1003, "手机号格式不正确"),
      value: undefined,
      refusal: "手机号格式不正确",
    },
  ])("answers a code request with $answer and stores nothing", async ({ rsp, value, refusal }) => {
    installFakeAuthService({ sendVerifyLoginCode: () => rsp });

    const result = await Auth.requestVerificationCode("13800138000");
    expect([resultValue(result), failureMessage(result)]).toEqual([value, refusal]);
    // The session id of a code is no access token and must not land under the token's key.
    expect(await preferences().getString("token")).toBeUndefined();
  });

  it.each([
    { name: "debug on", isDebug: true, deadlineMs: 5_000 },
    { name: "debug off", isDebug: false, deadlineMs: 10_000 },
  ])("with $name gives up after $deadlineMs ms", async ({ isDebug, deadlineMs }) => {
    init(isDebug);
    const seen = installFakeAuthService({ guestLogin: never() });
    // The store is made ready under the real clock; once the timers are faked, a timer it waited
    // for would stand still until the test advances it.
    await preferences().ready();
    vi.useFakeTimers();

    let outcome: Result<string> | undefined;
    void Auth.guestLogin().then((result) => (outcome = result));
    // Stops one millisecond short, so the limit is pinned from both sides: with debug on there is
    // no outcome at 4,999 ms and a Failure at 5,000 ms.
    await vi.advanceTimersByTimeAsync(deadlineMs - 1);
    expect(outcome).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);

    expect(outcome).toBeInstanceOf(Failure);
    // The request carries a time limit too. For 5,000 ms it must be above 4,000 and at most 5,000,
    // which leaves room for time spent before sending.
    expect(seen[0]?.timeoutMs).toBeLessThanOrEqual(deadlineMs);
    expect(seen[0]?.timeoutMs).toBeGreaterThan(deadlineMs - 1_000);
  });
});

describe("Auth log", () => {
  it("never carries the secret or an access token, and is silent with debug off", async () => {
    installFakeAuthService({ guestLogin: () => tokenOk("t-very-secret") });
    logged = [];
    // Repeated after the list was emptied, so that the configuration text is the first entry and
    // can be checked for the secret.
    init(true);

    await Auth.guestLogin();

    expect(logged[0]).toMatch(/^Initialize auth, configuration:\nappId: 0a1b2c3d4e5f6789\n/);
    expect(logged).toContainEqual(expect.stringMatching(/^Guest login response:\n/));
    expect(logged.join("\n")).not.toContain(SECRET);
    expect(logged.join("\n")).not.toContain("t-very-secret");

    init(false);
    // Emptied after `init(false)`, so the silence checked here is that of the login alone.
    logged = [];
    await Auth.guestLogin();
    expect(logged).toEqual([]);
  });
});

describe("Auth.loginOut", () => {
  it("removes the token and answers LoginOut Success, also when none is stored", async () => {
    expect(resultValue(await Auth.loginOut())).toBe(LOGIN_OUT_SUCCESS);
    await TokenManager.setToken("t-1");

    expect(resultValue(await Auth.loginOut())).toBe(LOGIN_OUT_SUCCESS);
    expect(await preferences().getString("token")).toBeUndefined();
    // The store holds no entry at all, while the getter turns that absence into an empty string.
    expect(await Auth.token).toBe("");
  });

  it("fails when the store refuses the removal", async () => {
    const backing = new MemoryPreferencesBacking();
    backing.remove = () => Promise.reject(new Error("locked"));
    resetPreferencesForTests(backing);

    // `loginOut` has no catch of its own, so a Failure here also shows that the token manager
    // answers false for the rejected removal instead of throwing.
    expect(await Auth.loginOut()).toBeInstanceOf(Failure);
  });
});
