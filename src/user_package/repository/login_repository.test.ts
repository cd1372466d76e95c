/*
 * Runs the login repository, and the token lookup beneath it, against a local backend that records
 * calls and can be told to fail. Many cases sign in by SMS code, call one repository method, then
 * compare the returned outcome with the fields of the shared user manager and the binds recorded
 * by the push account. Refusals are checked for what they leave untouched as much as for what they
 * return. Sign-in has to come first wherever a user is needed, because without it calls go out as
 * a guest.
 */
import { create } from "@bufbuild/protobuf";
import { Code, createRouterTransport } from "@connectrpc/connect";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Auth } from "../../auth/src/auth";
import { Failure, type Result, Success } from "../../auth/src/result";
import { TokenManager } from "../../auth/src/util/token_manager";
import {
  AppUserService,
  CurrentUserRspSchema,
  type UpdateUserReq,
} from "../../grpc/talvis/app_user/app_user_pb";
import { setTransportFactoryForTests } from "../../platform/grpc/transport_factory";
import { pushAccount, type RecordingPushAccount } from "../../platform/push/push_account";
import { useLocalBackend } from "../../test_support/local_backend";
import { BaseRepository } from "../base/base_repository";
import { UserManager } from "../user_manager";
import { type LoginOutcome, LoginRepository } from "./login_repository";

const backend = useLocalBackend();
const PHONE = "13800138000";

/**
 * Looks the push account up on each call, so it follows a replacement. The cast is unchecked and
 * holds only while a recording account is installed.
 */
const pushRecords = () => (pushAccount() as RecordingPushAccount).records;

/**
 * A Failure becomes an empty id instead of an exception, so a refused code request surfaces in the
 * next step, where the login is refused in turn.
 */
function sessionOf(result: Result<string>): string {
  return result instanceof Success ? result.value : "";
}

/**
 * The login must carry the session id returned by the send, so the order is fixed. VerifyCodeLogin
 * ends in CurrentUser, which means an outcome of 0 covers loading the user as well as logging in.
 */
async function signInByCode(repository: LoginRepository): Promise<LoginOutcome> {
  const sent = await repository.SendVerifyLoginCode(PHONE);
  return repository.VerifyCodeLogin(PHONE, backend().lastSmsCode(PHONE) ?? "", sessionOf(sent));
}

describe("LoginRepository logins", () => {
  it("logs in by SMS code, loads the user into the user manager and binds push to it", async () => {
    const repository = new LoginRepository();

    expect(await signInByCode(repository)).toBe(0);

    // CurrentUser does not wait for set_userinfo to finish saving. The fields can be read already
    // because the manager merges them into memory before the save completes.
    const uid = UserManager.instance.uid;
    expect(uid).toMatch(/.+/);
    expect(UserManager.instance.phone).toBe(PHONE);
    // Counts are 64-bit and stay bigint all the way; a number would lose precision above 2^53.
    expect(typeof UserManager.instance.follow_count).toBe("bigint");
    expect(pushRecords()).toEqual([{ op: "bind", uid }]);
    expect(backend().calls("VerifyCodeLogin")[0]?.request).toMatchObject({
      params: { msg_id: expect.any(String), chn_type: "0", chn: "" },
    });
  });

  // Each row stops at the authentication step. The repository passes that Failure on and returns
  // before CurrentUser, so the backend must have seen no such call.
  it.each([
    {
      name: "a code the service refuses",
      run: (r: LoginRepository) => r.VerifyCodeLogin(PHONE, "000000", "no-such-session"),
      said: "验证码错误",
    },
    {
      name: "a code login before any code was sent",
      run: (r: LoginRepository) => r.VerifyCodeLogin(PHONE, "1", ""),
      said: "",
    },
    { name: "an empty one-click token", run: (r: LoginRepository) => r.Flashlogin(""), said: "" },
  ])("refuses $name, with the service's message, without loading the user", async ({ run, said }) => {
    expect(await run(new LoginRepository())).toEqual(new Failure(said));
    expect(backend().calls("CurrentUser")).toEqual([]);
    expect(UserManager.instance.uid).toBeUndefined();
  });

  it("logs in by one-click token with flash_type 1", async () => {
    expect(await new LoginRepository().Flashlogin("carrier-token")).toBe(0);
    // Flashlogin passes the platform as the number 1, and the request carries it as the string
    // "1".
    expect(backend().calls("FlashLogin")[0]?.request).toMatchObject({
      params: { flash_token: "carrier-token", flash_type: "1", flash_ext: "" },
    });
  });

  it("keeps the new token when the one-click login works but loading the user is refused", async () => {
    // Set before the login but for CurrentUser alone, so the one-click step still succeeds and
    // stores its token.
    backend().inject("CurrentUser", { kind: "status", code: 4004, msg: "请先登录" });

    expect(await new LoginRepository().Flashlogin("carrier-token")).toEqual(new Failure("请先登录"));
    // A failed load does not roll the login back: the token stays although no user is held.
    expect(await Auth.token).not.toBe("");
    expect(UserManager.instance.uid).toBeUndefined();
  });

  it("answers a session id for a code request, the service's refusal for a bad number", async () => {
    const lines: string[] = [];
    // Debug output is collected because the log is part of what this case checks.
    vi.spyOn(console, "debug").mockImplementation((line: string) => {
      lines.push(line);
    });
    const repository = new LoginRepository();

    const refused = await repository.SendVerifyLoginCode("12345");
    expect(refused).toEqual(new Failure("手机号格式不正确"));
    // The success line is written only for a Success, so the refused number must not produce one.
    expect(lines.filter((line) => line.startsWith("Request verification code success"))).toEqual([]);
    const id = sessionOf(await repository.SendVerifyLoginCode(PHONE));
    expect(id).toMatch(/.+/);
    expect(lines).toContain(`Request verification code success, session id: ${id}`);
    // The session id may appear in the log; the code sent to the phone must not.
    expect(lines.join("\n")).not.toContain(backend().lastSmsCode(PHONE));
    vi.restoreAllMocks();
  });
});

describe("LoginRepository.CurrentUser", () => {
  // The outcomes separate two kinds of failure: an answer that refuses gives a Failure, while a
  // call that throws is caught and gives undefined. The row without a fault skips the sign-in, so
  // there the refusal comes from the service itself.
  it.each([
    { name: "refused as not logged in", fault: undefined, outcome: new Failure("请先登录") },
    // Saving this would wipe the cached profile and bind push to nobody.
    {
      name: "answered with code 0 and no user",
      fault: { kind: "status", code: 0 } as const,
      outcome: new Failure(),
    },
    {
      name: "failing in transport",
      fault: { kind: "grpcError", code: Code.Unavailable } as const,
      outcome: undefined,
    },
    { name: "cut short on the wire", fault: { kind: "truncate" } as const, outcome: undefined },
  ])("$name: answers $outcome and leaves the cached profile alone", async ({ fault, outcome }) => {
    const repository = new LoginRepository();
    // Signing in comes before the fault is set, since the login itself ends in CurrentUser and
    // would run into it.
    if (fault) {
      expect(await signInByCode(repository)).toBe(0);
      backend().inject("CurrentUser", fault);
    }
    const before = { uid: UserManager.instance.uid, nick: UserManager.instance.nick_name };
    // Signing in has already recorded a bind, so an unchanged length, not an empty list, shows
    // that no other followed.
    const bound = pushRecords().length;

    expect(await repository.CurrentUser()).toEqual(outcome);

    expect({ uid: UserManager.instance.uid, nick: UserManager.instance.nick_name }).toEqual(before);
    expect(pushRecords()).toHaveLength(bound);
  });
});

describe("LoginRepository.CurrentUser answered with an empty uid", () => {
  // The override outlives a single test, so it is dropped here before it can reach the following
  // ones.
  afterEach(() => setTransportFactoryForTests(undefined));

  it("refuses, saves nothing and binds nothing", async () => {
    // A profile must be held beforehand, otherwise a refusal and a wipe could not be told apart.
    await UserManager.instance.set_userinfo({ uid: "u-held", nick_name: "留着" });
    const bound = pushRecords().length;
    setTransportFactoryForTests(() =>
      createRouterTransport((router) =>
        router.service(AppUserService, {
          // Code 0 and a user that is present pass the first checks in CurrentUser. The empty uid
          // alone makes it return before set_userinfo.
          currentUser: () =>
            create(CurrentUserRspSchema, {
              status: { code: 0 },
              data: { user: { uid: "", phone: "13800138000" } },
            }),
        }),
      ),
    );

    expect(await new LoginRepository().CurrentUser()).toEqual(new Failure());
    expect([UserManager.instance.uid, UserManager.instance.nick_name]).toEqual(["u-held", "留着"]);
    expect(pushRecords()).toHaveLength(bound);
  });
});

describe("LoginRepository.UpdateUser", () => {
  it.each([
    { name: "a nickname alone", args: { nickName: "新昵称" }, sent: { nickName: "新昵称" } },
    { name: "a gender alone", args: { gender: 2 }, sent: { gender: 2 } },
  ])("sends $name and saves only that", async ({ args, sent }) => {
    const repository = new LoginRepository();
    await signInByCode(repository);
    // Taken after the sign-in, so the field a row leaves out can be shown to keep its value.
    const held = { nick_name: UserManager.instance.nick_name, gender: UserManager.instance.gender };

    expect(await repository.UpdateUser(args)).toBe(0);

    const request = backend().calls("UpdateUser")[0]?.request as UpdateUserReq | undefined;
    // A protobuf field that was not set reads as its default, not as undefined. The gender row
    // therefore expects gender 2 beside an empty nickname.
    expect({ nickName: request?.profile?.nickName, gender: request?.profile?.gender }).toEqual({
      nickName: sent.nickName ?? "",
      gender: sent.gender ?? 0,
    });
    // UpdateUser hands set_userinfo undefined for whatever was left out, and the manager must take
    // that as "keep", not as "clear".
    expect({ nick_name: UserManager.instance.nick_name, gender: UserManager.instance.gender }).toEqual({
      ...held,
      ...("nickName" in sent ? { nick_name: sent.nickName } : { gender: sent.gender }),
    });
    expect(await repository.CurrentUser()).toBe(0);
    // The reload has replaced the manager's values with the service's, so this checks what the
    // service stored. After the gender row that must still be the old name, although the request
    // carried an empty one.
    expect(UserManager.instance.nick_name).toBe("nickName" in sent ? sent.nickName : held.nick_name);
  });

  it("hands back the service's refusal of a change and saves nothing", async () => {
    const repository = new LoginRepository();
    await signInByCode(repository);
    const held = UserManager.instance.nick_name;

    // UpdateUser does not trim or check the name. The blanks reach the service, whose refusal
    // returns before anything is saved.
    expect(await repository.UpdateUser({ nickName: "   " })).toEqual(new Failure("昵称不能为空"));
    expect(UserManager.instance.nick_name).toBe(held);
  });
});

describe("LoginRepository.GetHeadImgUploadUrl", () => {
  it("answers the upload address for a user, nothing for a guest", async () => {
    const repository = new LoginRepository();
    // Asked before signing in. A refusal becomes undefined here, not a Failure as in the login
    // methods.
    expect(await repository.GetHeadImgUploadUrl()).toBeUndefined();

    await signInByCode(repository);
    const url = await repository.GetHeadImgUploadUrl();

    expect(url).toMatch(/^http:\/\/.+\/upload\/avatar\/[0-9a-f]{32}$/);
    expect(await repository.uploadHeadImg(url ?? "")).toBe(true);
  });
});

describe("BaseRepository.getToken", () => {
  it("shares one guest login among callers that find no token at the same time", async () => {
    // The five calls start together, before a token is stored, so they have to share the one login
    // in flight.
    const tokens = await Promise.all(Array.from({ length: 5 }, () => BaseRepository.getToken()));

    expect(backend().calls("GuestLogin")).toHaveLength(1);
    expect(new Set(tokens).size).toBe(1);
    expect(tokens[0]).not.toBe("");
    // The token is stored by now, so this call returns it without a second guest login.
    expect(await BaseRepository.getToken()).toBe(tokens[0]);
    expect(backend().calls("GuestLogin")).toHaveLength(1);
  });

  it("never lets a late guest token overwrite a code login made meanwhile", async () => {
    // Holds the guest answer back for 300 ms, long enough for the code login to finish first.
    backend().inject("GuestLogin", { kind: "delay", ms: 300 }, 1);
    const guest = BaseRepository.getToken();
    // The guest request must have reached the backend before the code login starts. Otherwise
    // getToken might find the user's token at once and there would be no race to test.
    await vi.waitFor(() => expect(backend().calls("GuestLogin")).toHaveLength(1));

    const repository = new LoginRepository();
    const msgId = sessionOf(await repository.SendVerifyLoginCode(PHONE));
    expect(await Auth.verificationCodeLogin(msgId, backend().lastSmsCode(PHONE) ?? "")).toBeDefined();
    const userToken = await TokenManager.getToken();

    // The caller that was waiting for a guest token gets the user's token too. A late write would
    // turn the session back into a guest's, and the CurrentUser call below would be refused.
    expect(await guest).toBe(userToken);
    expect(await TokenManager.getToken()).toBe(userToken);
    expect(await repository.CurrentUser()).toBe(0);
  });

  it("sends the call with an empty token when the guest login fails", async () => {
    backend().inject("GuestLogin", { kind: "status", code: 1002 });

    expect(await new LoginRepository().CurrentUser()).toBeInstanceOf(Failure);
    // A failed guest login does not stop the call; it goes out without a token and the service
    // does the refusing.
    expect(backend().calls("CurrentUser")[0]?.token).toBe("");
  });

  it("sends the stored token unchanged, with a 15-second deadline", async () => {
    await TokenManager.setToken("t-stored");

    await new LoginRepository().CurrentUser();

    const [call] = backend().calls("CurrentUser");
    expect(call?.token).toBe("t-stored");
    // A range instead of an exact value, so a deadline that has lost less than a second when it is
    // recorded still passes.
    expect(call?.timeoutMs).toBeGreaterThan(14_000);
    expect(call?.timeoutMs).toBeLessThanOrEqual(15_000);
    expect(backend().calls("GuestLogin")).toEqual([]);
  });
});
