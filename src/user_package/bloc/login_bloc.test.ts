/*
 * Drives the login state machine through its events against a local backend and checks the states
 * it emits. Each test gets a new bloc whose states are collected in one list, and a helper adds
 * events, waits until they are handled and returns just the states they caused. Faults injected by
 * method name produce the refusals, transport errors and delays. Much of the checking concerns
 * equality: a state equal to the current one is not emitted, so a repeated failure is heard of
 * only if something in the state changes.
 */
import { Code as GrpcCode } from "@connectrpc/connect";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { Fault } from "../../../devserver/dev_server";
import type { UpdateUserReq } from "../../grpc/talvis/app_user/app_user_pb";
import { useLocalBackend } from "../../test_support/local_backend";
import { Code } from "../models/code";
import { FormStatus } from "../models/form_input";
import { Phone } from "../models/phone";
import { LoginRepository } from "../repository/login_repository";
import { UserManager } from "../user_manager";
import { LoginBloc } from "./login_bloc";
import {
  event_CurrentUser,
  event_codeChanged,
  event_getHeadImgUploadUrl,
  event_phoneChanged,
  event_sendVerifyLoginCode,
  event_updateUserProfile,
  event_verifyCodeLogin,
  type LoginEvents,
} from "./login_event";
import { LoginState, LoginStatus } from "./login_state";

const backend = useLocalBackend();
const PHONE = "13800138000";

let bloc: LoginBloc;
let emitted: LoginState[];

// Subscribing before any event matters: the list then holds every emitted state in order. The
// initial state is not delivered to it, which the last test relies on when it expects an empty
// list.
beforeEach(() => {
  bloc = new LoginBloc(new LoginRepository());
  emitted = [];
  bloc.subscribe((state) => emitted.push(state));
});

afterEach(async () => {
  await bloc.close();
});

/**
 * Remembers the list's length first, so the result leaves out states from earlier runs in the same
 * test. The events are added back to back and awaited together, not one by one.
 */
async function run(...events: LoginEvents[]): Promise<LoginState[]> {
  const from = emitted.length;
  for (const event of events) bloc.add(event);
  await bloc.settled();
  return emitted.slice(from);
}

/**
 * Needs two runs: the code can be read from the backend only after the first has settled. A
 * missing code becomes "", which then fails the login rather than this helper.
 */
async function signIn(): Promise<void> {
  await run(new event_phoneChanged(PHONE), new event_sendVerifyLoginCode());
  await run(new event_codeChanged(backend().lastSmsCode(PHONE) ?? ""), new event_verifyCodeLogin());
}

describe("LoginBloc form", () => {
  // The expected state spells out its arguments instead of using the defaults, so a changed
  // default is caught.
  it("starts pure with LoginNormal", () => {
    expect(bloc.state).toEqual(
      new LoginState(FormStatus.pure, Phone.pure(), Code.pure(), "", LoginStatus.LoginNormal),
    );
  });

  // The untouched code holds "", which fails its rule, so the valid phone alone gives invalid;
  // typing "1" then makes both inputs pass.
  it("is invalid with a valid phone while the code is untouched, valid once one character is typed", async () => {
    const states = await run(new event_phoneChanged(PHONE), new event_codeChanged("1"));

    expect(states.map((s) => s.status)).toEqual([FormStatus.invalid, FormStatus.valid]);
    expect(states[1]?.phone).toEqual(Phone.dirty(PHONE));
    expect(states[1]?.code).toEqual(Code.dirty("1"));
  });

  // Both events lead to a state with the same props, so the second is not emitted.
  it("does not emit the same text typed twice", async () => {
    const states = await run(new event_phoneChanged("138"), new event_phoneChanged("138"));
    expect(states).toHaveLength(1);
  });
});

describe("LoginBloc code request", () => {
  // Nothing was typed, so the request carries "". The phone is rebuilt as dirty from that value,
  // and the status is submissionSuccess even though msgId stays empty.
  it("turns an untouched phone dirty, keeps the session id and reports submission success", async () => {
    const [state] = await run(new event_sendVerifyLoginCode());

    expect(state?.phone).toEqual(Phone.dirty(""));
    expect(state?.msgId).toBe("");
    expect(state?.status).toBe(FormStatus.submissionSuccess);
  });

  // One row has no answer from the service and the other a refusal; neither path may touch msgId.
  it.each<{ name: string; fault: Fault }>([
    { name: "fails in transport", fault: { kind: "grpcError", code: GrpcCode.Unavailable } },
    { name: "is refused by its code", fault: { kind: "status", code: 5, msg: "忙" } },
  ])("holds the latest accepted session id, and keeps it when a later request $name", async ({ fault }) => {
    const sent = (await run(new event_phoneChanged(PHONE), new event_sendVerifyLoginCode())).at(-1);
    expect(sent?.msgId).toMatch(/.+/);

    backend().inject("SendVerifyLoginCode", fault);
    // Typing the other number emits a state of its own first, so the request's result is the last
    // one.
    const states = await run(new event_phoneChanged("13900139000"), new event_sendVerifyLoginCode());

    expect(states.at(-1)?.msgId).toBe(sent?.msgId);
    expect(states.at(-1)?.status).toBe(FormStatus.submissionSuccess);
  });
});

describe("LoginBloc outcomes", () => {
  it("logs in by code: LoginSuccess and the user manager holds the user", async () => {
    await signIn();

    expect(bloc.state.loginStatus).toBe(LoginStatus.LoginSuccess);
    expect(UserManager.instance.uid).toMatch(/.+/);
  });

  // With no accepted code request msgId is still "", and the empty call list shows that the
  // failure is decided before the service is reached.
  it("fails a code login before any accepted code request without asking the service", async () => {
    const states = await run(
      new event_phoneChanged(PHONE),
      new event_codeChanged("1234"),
      new event_verifyCodeLogin(),
    );

    expect(states.at(-1)?.loginStatus).toBe(LoginStatus.LoginFailure);
    expect(backend().calls("VerifyCodeLogin")).toEqual([]);
  });

  // After signing in the status is already LoginSuccess, so a good reload changes nothing. Reload
  // failures do not raise failureCount, so the second failure equals the first and one state comes
  // out of two events.
  it("drops a second equal outcome: a repeated reload or failure emits nothing", async () => {
    await signIn();

    expect(await run(new event_CurrentUser())).toEqual([]);
    backend().inject("CurrentUser", { kind: "grpcError", code: GrpcCode.DeadlineExceeded });
    const failures = await run(new event_CurrentUser(), new event_CurrentUser());

    expect(failures.map((s) => s.loginStatus)).toEqual([LoginStatus.LoginFailure]);
  });

  // Comparing the whole state, not just loginStatus, catches any other field that an outcome would
  // reset.
  it("keeps typed inputs and the session id through an outcome", async () => {
    await signIn();
    const before = bloc.state;

    await run(new event_updateUserProfile({ gender: 1 }));

    expect(bloc.state).toEqual(before.copyWith({ loginStatus: LoginStatus.UpdateProfileSuccess }));
  });

  // A nickname left out reaches the service as "", just like an empty one. The nickname check also
  // proves that a request was sent in both rows, since without one it would compare undefined.
  it.each([
    { name: "a gender alone", args: { gender: 2 }, status: LoginStatus.UpdateProfileSuccess },
    { name: "an empty nickname", args: { nickName: "" }, status: LoginStatus.UpdateProfileFailure },
  ])("changes the profile with $name: $status", async ({ args, status }) => {
    await signIn();

    await run(new event_updateUserProfile(args));

    expect(bloc.state.loginStatus).toBe(status);
    const request = backend().calls("UpdateUser")[0]?.request as UpdateUserReq | undefined;
    expect(request?.profile?.nickName).toBe(args.nickName ?? "");
  });

  // The reload failure is emitted although it is silent, because LoginFailure differs from the
  // UpdateProfileFailure before it.
  it("fails the profile change for a guest, and the user reload after a transport error", async () => {
    expect((await run(new event_updateUserProfile({ nickName: "x" })))[0]?.loginStatus).toBe(
      LoginStatus.UpdateProfileFailure,
    );
    backend().inject("CurrentUser", { kind: "grpcError", code: GrpcCode.Unavailable });
    expect((await run(new event_CurrentUser()))[0]?.loginStatus).toBe(LoginStatus.LoginFailure);
  });

  // Without an address the upload is skipped and the failure status follows directly.
  it.each([
    {
      name: "a guest, who gets no upload address",
      signedIn: false,
      status: LoginStatus.GetHeadImgUploadUrlFailure,
    },
    { name: "a user", signedIn: true, status: LoginStatus.GetHeadImgUploadUrlSuccess },
  ])("uploads the avatar for $name: $status", async ({ signedIn, status }) => {
    if (signedIn) await signIn();

    await run(new event_getHeadImgUploadUrl());

    expect(bloc.state.loginStatus).toBe(status);
  });

  // `event` is a factory, so each of the two runs gets its own instance; `told` says whether
  // failureCount must rise, and `said` is the message expected in the state.
  it.each<{
    name: string;
    method: string;
    fault: Fault;
    event: () => LoginEvents;
    told: boolean;
    said: string;
  }>([
    {
      name: "a refused code request",
      method: "SendVerifyLoginCode",
      fault: { kind: "status", code: 1003, msg: "手机号格式不正确" },
      event: () => new event_sendVerifyLoginCode(),
      told: true,
      said: "手机号格式不正确",
    },
    {
      name: "a code login cut short",
      method: "VerifyCodeLogin",
      fault: { kind: "truncate" },
      event: () => new event_verifyCodeLogin(),
      told: true,
      said: "",
    },
    {
      name: "a refused profile change",
      method: "UpdateUser",
      fault: { kind: "status", code: 4201, msg: "昵称不能为空" },
      event: () => new event_updateUserProfile({ nickName: "x" }),
      told: true,
      said: "昵称不能为空",
    },
    // The me tab keeps the held profile through a failed reload and has nothing to tell.
    {
      name: "a failed reload",
      method: "CurrentUser",
      fault: { kind: "grpcError", code: GrpcCode.Unavailable },
      event: () => new event_CurrentUser(),
      told: false,
      said: "",
    },
  ])(
    "$name: reported to the screens each time ($told), with the service's message",
    async ({ method, fault, event, told, said }) => {
      // Signing in and requesting a code come before the fault is injected, so the setup itself
      // succeeds and msgId is set when the code login is tried.
      await signIn();
      await run(new event_phoneChanged(PHONE), new event_sendVerifyLoginCode());
      backend().inject(method, fault);

      const before = bloc.state.failureCount;
      await run(event());
      const first = bloc.state;
      await run(event());

      // Counts are taken relative to the value before the first failure. A reported failure gives
      // 1 and then 2 with the same message; the silent reload leaves both at 0 with an empty
      // message.
      const seen = [first, bloc.state].map((state) => [state.failureCount - before, state.failureMessage]);
      expect(seen).toEqual(
        told
          ? [
              [1, said],
              [2, said],
            ]
          : [
              [0, ""],
              [0, ""],
            ],
      );
    },
  );

  // The object has no `kind`, so it falls to the default branch of the dispatch, which must yield
  // no state.
  it("ignores an event of another machine", async () => {
    class Stranger {}
    expect(await run(new Stranger() as unknown as LoginEvents)).toEqual([]);
  });

  // The delay keeps the call unanswered while the bloc closes. Either result would have changed
  // loginStatus, so LoginNormal shows it was dropped. The closing hook then closes the same bloc
  // again, so close has to tolerate a second call.
  it("drops the late result when closed while a call is in flight", async () => {
    backend().inject("CurrentUser", { kind: "delay", ms: 200 }, 1);
    bloc.add(new event_CurrentUser());

    await bloc.close();

    expect(emitted).toEqual([]);
    expect(bloc.state.loginStatus).toBe(LoginStatus.LoginNormal);
  });
});
