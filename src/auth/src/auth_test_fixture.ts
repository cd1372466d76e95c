import { create, type MessageInitShape } from "@bufbuild/protobuf";
import { createRouterTransport, type HandlerContext } from "@connectrpc/connect";
import {
  type Req,
  type SendVerifyLoginCodeRsp,
  SendVerifyLoginCodeRspSchema,
  TalvisAuth,
  type TokenRsp,
  TokenRspSchema,
} from "../../grpc/talvis/talvis_auth/talvis_auth_pb";
import type { DeviceDescription, DevicePlatform, DeviceService } from "../../platform/device/device_service";
import { setTransportFactoryForTests } from "../../platform/grpc/transport_factory";

export interface SeenAuthCall {
  readonly method: string;
  /** The request's pairs in the order they came on the wire. */
  readonly params: [string, string][];
  /**
   * Null when the call carried no "token" header.
   */
  readonly token: string | null;
  /**
   * Time left when the handler began, so it can be slightly below the timeout the client set;
   * undefined for a call without a deadline.
   */
  readonly timeoutMs: number | undefined;
}

type Answer<R> = (req: Req, ctx: HandlerContext) => R | Promise<R>;

export interface FakeAuthAnswers {
  guestLogin?: Answer<TokenRsp>;
  sendVerifyLoginCode?: Answer<SendVerifyLoginCodeRsp>;
  verifyCodeLogin?: Answer<TokenRsp>;
  flashLogin?: Answer<TokenRsp>;
}

export const tokenRsp = (init: MessageInitShape<typeof TokenRspSchema>): TokenRsp =>
  create(TokenRspSchema, init);
export const tokenOk = (accessToken: string): TokenRsp =>
  tokenRsp({ status: { code: 0, msg: "" }, data: { accessToken } });
export const codeSent = (msgId: string): SendVerifyLoginCodeRsp =>
  create(SendVerifyLoginCodeRspSchema, { status: { code: 0, msg: "" }, data: { msgId } });
/**
 * Leaves `data` unset, so a reader finds undefined there and has only the status to go by.
 */
export const codeRefused = (code: number, msg: string): SendVerifyLoginCodeRsp =>
  create(SendVerifyLoginCodeRspSchema, { status: { code, msg } });

/** Waits until the call's deadline passes (or it is cancelled), then fails as the server would. */
export function never<R>(): Answer<R> {
  // Nothing resolves this promise: the abort signal is its one way out, so a call without a
  // deadline or a cancel stays pending.
  return (_req, ctx) =>
    new Promise<R>((_resolve, reject) =>
      ctx.signal.addEventListener("abort", () => reject(ctx.signal.reason)),
    );
}

/**
 * An in-memory authentication service behind every channel made after this call; it records each
 * call and answers per method (a token "t-guest" etc. unless told otherwise).
 */
export function installFakeAuthService(answers: FakeAuthAnswers = {}): SeenAuthCall[] {
  // The caller gets this same array back and sees it grow as calls arrive.
  const seen: SeenAuthCall[] = [];
  const recorded =
    <R>(method: string, answer: Answer<R>): Answer<R> =>
    (req, ctx) => {
      // Recorded before the answer runs, so calls that throw or never finish are listed too.
      seen.push({
        method,
        params: Object.entries(req.params),
        token: ctx.requestHeader.get("token"),
        timeoutMs: ctx.timeoutMs(),
      });
      return answer(req, ctx);
    };
  setTransportFactoryForTests(() =>
    createRouterTransport((router) =>
      router.service(TalvisAuth, {
        guestLogin: recorded("GuestLogin", answers.guestLogin ?? (() => tokenOk("t-guest"))),
        sendVerifyLoginCode: recorded(
          "SendVerifyLoginCode",
          answers.sendVerifyLoginCode ?? (() => codeSent("m-1")),
        ),
        verifyCodeLogin: recorded("VerifyCodeLogin", answers.verifyCodeLogin ?? (() => tokenOk("t-code"))),
        flashLogin: recorded("FlashLogin", answers.flashLogin ?? (() => tokenOk("t-flash"))),
      }),
    ),
  );
  return seen;
}

/** A device of the test's choosing; a method given as an Error throws it. */
export class FakeDevice implements DeviceService {
  constructor(
    private readonly kind: DevicePlatform,
    private readonly values: {
      description?: DeviceDescription;
      androidId?: string;
      imeis?: string[] | Error;
      oaid?: string | Error;
      idfa?: string | Error;
    } = {},
  ) {}

  platform(): DevicePlatform {
    return this.kind;
  }

  async describe(): Promise<DeviceDescription> {
    return this.values.description ?? { osVersion: "14", brand: "brandX", model: "modelY" };
  }

  async androidId(): Promise<string> {
    return this.values.androidId ?? "aid-1";
  }

  async imeiList(): Promise<string[]> {
    return FakeDevice.answer(this.values.imeis, ["imei-a", "imei-b"]);
  }

  async oaid(): Promise<string> {
    return FakeDevice.answer(this.values.oaid, "oaid-1");
  }

  async idfa(): Promise<string> {
    return FakeDevice.answer(this.values.idfa, "idfa-1");
  }

  /**
   * Called from async methods, so the throw reaches the caller as a rejected promise. Only a
   * missing value takes the fallback: `imeis: []` stays an empty list, while leaving it out gives
   * two IMEIs.
   */
  private static answer<T>(value: T | Error | undefined, fallback: T): T {
    if (value instanceof Error) throw value;
    return value ?? fallback;
  }
}
