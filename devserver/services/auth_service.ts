// The authentication service: every request is one signed map of parameters.
import { create } from "@bufbuild/protobuf";
import type { ServiceImpl } from "@connectrpc/connect";
import {
  type Req,
  SendVerifyLoginCodeRspSchema,
  type TalvisAuth,
  type TokenRsp,
  TokenRspSchema,
} from "../../src/grpc/talvis/talvis_auth/talvis_auth_pb";
import { checkSignature } from "../signature";
import {
  BAD_APP_ID,
  BAD_PHONE,
  BAD_REQUEST,
  BAD_SIGN,
  EXPIRED_CODE,
  FLASH_REJECTED,
  OK,
  type StatusInit,
  WRONG_CODE,
} from "../status_codes";
import type { ServiceDeps } from "./deps";

const PHONE = /^1[3-9]\d{9}$/;

function maskPhone(phone: string): string {
  return `${phone.slice(0, 3)}****${phone.slice(-4)}`;
}

export function authService(deps: ServiceDeps): ServiceImpl<typeof TalvisAuth> {
  const { store, settings } = deps;

  /** The refusal for a request whose signature does not hold, or undefined when it does. */
  function refusal(req: Req): StatusInit | undefined {
    const check = checkSignature(req.params, settings.localAppId, settings.localAppSecret);
    if (check === "badAppId") return BAD_APP_ID;
    if (check === "badSign") return BAD_SIGN;
    return undefined;
  }

  function tokenFor(phone: string): TokenRsp {
    const user = store.userForPhone(phone);
    return create(TokenRspSchema, {
      status: OK,
      data: { accessToken: store.issueToken({ kind: "user", uid: user.uid }) },
    });
  }

  return {
    guestLogin(req) {
      const refused = refusal(req);
      if (refused) return create(TokenRspSchema, { status: refused });
      return create(TokenRspSchema, {
        status: OK,
        data: { accessToken: store.issueToken({ kind: "guest" }) },
      });
    },

    sendVerifyLoginCode(req) {
      const refused = refusal(req);
      if (refused) return create(SendVerifyLoginCodeRspSchema, { status: refused });
      const phone = req.params.phone ?? "";
      if (!PHONE.test(phone)) return create(SendVerifyLoginCodeRspSchema, { status: BAD_PHONE });
      const { msgId, code } = store.sendCode(phone);
      // There is no SMS gateway here: the code is delivered to whoever reads the server's log.
      deps.log(`SMS to ${maskPhone(phone)}: your code is ${code}`);
      return create(SendVerifyLoginCodeRspSchema, { status: OK, data: { msgId } });
    },

    verifyCodeLogin(req) {
      const refused = refusal(req);
      if (refused) return create(TokenRspSchema, { status: refused });
      const msgId = req.params.msg_id ?? "";
      const code = req.params.msg_code ?? "";
      if (!msgId || !code) return create(TokenRspSchema, { status: BAD_REQUEST });
      const check = store.checkCode(msgId, code);
      if (!check.ok)
        return create(TokenRspSchema, { status: check.reason === "expired" ? EXPIRED_CODE : WRONG_CODE });
      return tokenFor(check.phone);
    },

    flashLogin(req) {
      const refused = refusal(req);
      if (refused) return create(TokenRspSchema, { status: refused });
      // The carrier would turn the one-click token into the SIM's number; locally every device
      // has the one number of the settings.
      if (!req.params.flash_token) return create(TokenRspSchema, { status: FLASH_REJECTED });
      return tokenFor(settings.flashLoginPhone);
    },
  };
}
