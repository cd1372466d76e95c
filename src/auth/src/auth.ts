import { create } from "@bufbuild/protobuf";
import { GrpcStatusSchema } from "../../grpc/grpcbase/grpcbase_pb";
import {
  type Req,
  ReqSchema,
  SendVerifyLoginCodeRsp_DataSchema,
  SendVerifyLoginCodeRspSchema,
  type TokenRsp,
  TokenRsp_DataSchema,
} from "../../grpc/talvis/talvis_auth/talvis_auth_pb";
import { toLogText } from "../../grpc_ext/log_text";
import { dataOf, statusOf } from "../../grpc_ext/message_access";
import { errorText } from "../../util/error_text";
import { GlobalConfig } from "./config/global_config";
import type { Configuration } from "./configuration";
import { AuthServer } from "./network/auth_server";
import { ParamsGenerator } from "./param/params_generator";
import { Failure, type Result, Success } from "./result";
import { Logger } from "./util/logger";
import { TokenManager } from "./util/token_manager";

export const LOGIN_OUT_SUCCESS = "LoginOut Success";

export interface ChannelArgs {
  channel?: string;
  channelType?: number;
}

export interface FlashLoginArgs extends ChannelArgs {
  flashPlatform: number;
  flashExtra?: string;
}

/** How a token answer is stored: over whatever is there, or only while the stored token is unchanged. */
type TokenStore = (token: string) => Promise<Result<string>>;

function channelPairs(args: ChannelArgs): [string, string][] {
  return [
    ["chn_type", String(args.channelType ?? 0)],
    ["chn", args.channel ?? ""],
  ];
}

const storeOverAnyToken: TokenStore = async (token) =>
  (await TokenManager.setToken(token)) ? new Success(token) : new Failure();

/**
 * The one entry to the authentication service. Every service operation answers a Result and never
 * throws; Failure says nothing about why.
 */
export class Auth {
  static _appId = "";
  static _appSecret = "";

  static init(configuration: Configuration): void {
    GlobalConfig.isDebug = configuration.isDebug;
    Logger.log(
      "Initialize auth, configuration:" +
        `\nappId: ${configuration.appId}` +
        `\nserverHost: ${configuration.serverHost}` +
        `\nserverPort: ${configuration.serverPort}` +
        `\nisEnableCredentials: ${configuration.isEnableCredentials}` +
        `\nisDebug: ${configuration.isDebug}`,
    );
    Auth._appId = configuration.appId;
    Auth._appSecret = configuration.appSecret;
    AuthServer._serverHost = configuration.serverHost;
    AuthServer._serverPort = configuration.serverPort;
    AuthServer._isEnableCredentials = configuration.isEnableCredentials;
  }

  /** The stored token, or "" when none is stored. */
  static get token(): Promise<string> {
    return TokenManager.getToken();
  }

  /**
   * A guest token. A token that another login stores while this one is on its way is kept: the guest
   * token then goes unused and the answer carries the token that stays.
   */
  static async guestLogin(args: ChannelArgs = {}): Promise<Result<string>> {
    return Auth.catching(
      "Execute guest login network request throws exception, exception info: ",
      async () => {
        const before = await TokenManager.getToken();
        const rsp = await AuthServer.connect().guestLogin(await Auth._generateRequest(channelPairs(args)));
        Auth.logStatus("Guest login response:\n", rsp);
        return Auth._handleTokenResponse(rsp, async (token) => {
          switch (await TokenManager.setTokenIfStill(before, token)) {
            case "written":
              return new Success(token);
            case "changed":
              return new Success(await TokenManager.getToken());
            case "refused":
              return new Failure();
          }
        });
      },
    );
  }

  /** Sends an SMS code to `phone`; the answer carries the code's session id. */
  static async requestVerificationCode(phone: string): Promise<Result<string>> {
    if (!phone) return new Failure();
    return Auth.catching(
      "Execute request verification code network request throws exception, exception info: ",
      async () => {
        const rsp = await AuthServer.connect().sendVerifyLoginCode(
          await Auth._generateRequest([["phone", phone]]),
        );
        Logger.log(`Request verification code response:\n${toLogText(SendVerifyLoginCodeRspSchema, rsp)}`);
        const status = statusOf(rsp);
        if (status.code !== 0) return new Failure(status.msg);
        return new Success(dataOf(rsp, SendVerifyLoginCodeRsp_DataSchema).msgId);
      },
    );
  }

  static async verificationCodeLogin(
    sessionId: string,
    verificationCode: string,
    args: ChannelArgs = {},
  ): Promise<Result<string>> {
    if (!sessionId || !verificationCode) return new Failure();
    return Auth.catching(
      "Execute verification code login network request throws exception, exception info: ",
      async () => {
        const req = await Auth._generateRequest([
          ["msg_id", sessionId],
          ["msg_code", verificationCode],
          ...channelPairs(args),
        ]);
        const rsp = await AuthServer.connect().verifyCodeLogin(req);
        Auth.logStatus("Verification code login response:\n", rsp);
        return Auth._handleTokenResponse(rsp, storeOverAnyToken);
      },
    );
  }

  /** Logs in with the carrier's one-click token; `flashPlatform` must be above 0. */
  static async flashLogin(flashToken: string, args: FlashLoginArgs): Promise<Result<string>> {
    if (!flashToken || !(args.flashPlatform > 0)) return new Failure();
    return Auth.catching(
      "Execute flash login network request throws exception, exception info: ",
      async () => {
        const req = await Auth._generateRequest([
          ["flash_token", flashToken],
          ["flash_type", String(args.flashPlatform)],
          ["flash_ext", args.flashExtra ?? ""],
          ...channelPairs(args),
        ]);
        const rsp = await AuthServer.connect().flashLogin(req);
        Auth.logStatus("Flash login response:\n", rsp);
        return Auth._handleTokenResponse(rsp, storeOverAnyToken);
      },
    );
  }

  /** Removes the stored token; no service is called. A failing store reaches the caller. */
  static async loginOut(): Promise<Result<string>> {
    return (await TokenManager.setToken()) ? new Success(LOGIN_OUT_SUCCESS) : new Failure();
  }

  /** The call's pairs, completed with "appid", the device keys and "sign", as a request. */
  static async _generateRequest(pairs: readonly [string, string][]): Promise<Req> {
    const params = await ParamsGenerator.generate(Auth._appId, Auth._appSecret, new Map(pairs));
    return create(ReqSchema, { params: Object.fromEntries(params) });
  }

  /**
   * A refusal, or an answer of code 0 that carries no token, is a failure and leaves the stored token
   * as it was: storing "" would silently log the user out while reporting success.
   */
  static async _handleTokenResponse(rsp: TokenRsp, store: TokenStore): Promise<Result<string>> {
    const status = statusOf(rsp);
    if (status.code !== 0) return new Failure(status.msg);
    const token = dataOf(rsp, TokenRsp_DataSchema).accessToken;
    if (token === "") return new Failure();
    return store(token);
  }

  // The status only: the access token must never reach the log.
  private static logStatus(label: string, rsp: TokenRsp): void {
    Logger.log(label + toLogText(GrpcStatusSchema, statusOf(rsp)));
  }

  private static async catching(label: string, work: () => Promise<Result<string>>): Promise<Result<string>> {
    try {
      return await work();
    } catch (error) {
      Logger.log(label + errorText(error));
      return new Failure();
    }
  }
}
