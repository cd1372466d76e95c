import { create } from "@bufbuild/protobuf";
import { Auth } from "../../auth/src/auth";
import { Failure, type Result, Success } from "../../auth/src/result";
import {
  AppUserProfileSchema,
  AppUserStatisticsSchema,
} from "../../grpc/grpcbase/app_user_model/app_user_model_pb";
import {
  CurrentUserReqSchema,
  CurrentUserRsp_DataSchema,
  CurrentUserRspSchema,
  GetHeadImgUploadUrlReqSchema,
  GetHeadImgUploadUrlRsp_DataSchema,
  UpdateUserReqSchema,
} from "../../grpc/talvis/app_user/app_user_pb";
import { genderValueOf } from "../../grpc_ext/enum_lookup";
import { toLogText } from "../../grpc_ext/log_text";
import { dataOf, inner, statusOf } from "../../grpc_ext/message_access";
import { debugLog } from "../../util/debug_log";
import { errorText } from "../../util/error_text";
import { BaseRepository } from "../base/base_repository";
import { UserManager } from "../user_manager";

/**
 * 0 on success; a Failure, carrying the service's message, on a refusal; undefined when the user-service
 * call threw.
 */
export type LoginOutcome = 0 | Failure | undefined;

export interface UpdateUserArgs {
  gender?: number;
  headImgUrl?: string;
  nickName?: string;
}

function logCaught(error: unknown): void {
  debugLog(errorText(error));
  debugLog(`错误 = ${errorText(error)}`);
}

/** The account screens' data access over the authentication facade and the app-user service. */
export class LoginRepository {
  /** The session id of the sent code, or the Failure that says why it was not sent. */
  async SendVerifyLoginCode(phone: string): Promise<Result<string>> {
    const result = await Auth.requestVerificationCode(phone);
    if (result instanceof Success) debugLog(`Request verification code success, session id: ${result.value}`);
    return result;
  }

  /** The phone is not sent again: the session id names the number. */
  async VerifyCodeLogin(_phone: string, code: string, msgId: string): Promise<LoginOutcome> {
    const result = await Auth.verificationCodeLogin(msgId, code);
    return result instanceof Success ? this.CurrentUser() : result;
  }

  async Flashlogin(token: string): Promise<LoginOutcome> {
    const result = await Auth.flashLogin(token, { flashPlatform: 1 });
    if (!(result instanceof Success)) return result;
    debugLog("Flash login success");
    return this.CurrentUser();
  }

  /**
   * Loads the current user into the user manager. An answer of code 0 without a user, or with an empty
   * uid, is a refusal: saving it would wipe the cached profile and bind the push account to nobody.
   */
  async CurrentUser(): Promise<LoginOutcome> {
    const client = await BaseRepository.getAppUserServiceClient();
    try {
      const rsp = await client.currentUser(create(CurrentUserReqSchema));
      debugLog(toLogText(CurrentUserRspSchema, rsp));
      const status = statusOf(rsp);
      if (status.code !== 0) return new Failure(status.msg);
      const user = dataOf(rsp, CurrentUserRsp_DataSchema).user;
      if (!user?.uid) return new Failure();
      const profile = inner(user, "profile", AppUserProfileSchema);
      const statistics = inner(user, "statistics", AppUserStatisticsSchema);
      UserManager.instance
        .set_userinfo({
          uid: user.uid,
          appid: user.appid,
          createdAt: String(user.createdAt),
          phone: user.phone,
          head_img_url: profile.headImgUrl,
          nick_name: profile.nickName,
          gender: profile.gender,
          promo_code: user.promoCode,
          collect_count: statistics.collectCount,
          follow_count: statistics.followCount,
          browsing_history_count: statistics.browsingHistoryCount,
        })
        .catch(logCaught);
      return 0;
    } catch (error) {
      logCaught(error);
      return undefined;
    }
  }

  /** Sends only what is given; the avatar URL goes to the user manager alone. */
  async UpdateUser({ gender, headImgUrl, nickName }: UpdateUserArgs): Promise<LoginOutcome> {
    const client = await BaseRepository.getAppUserServiceClient();
    const profile = create(AppUserProfileSchema);
    const member = gender === undefined ? undefined : genderValueOf(gender);
    if (member !== undefined) profile.gender = member;
    if (nickName !== undefined) profile.nickName = nickName;
    try {
      const rsp = await client.updateUser(create(UpdateUserReqSchema, { profile }));
      const status = statusOf(rsp);
      if (status.code !== 0) return new Failure(status.msg);
      UserManager.instance
        .set_userinfo({ head_img_url: headImgUrl, nick_name: nickName, gender: member })
        .catch(logCaught);
      return 0;
    } catch (error) {
      logCaught(error);
      return undefined;
    }
  }

  /** The upload address, or undefined when refused; a failed call reaches the caller. */
  async GetHeadImgUploadUrl(): Promise<string | undefined> {
    const client = await BaseRepository.getAppUserServiceClient();
    const rsp = await client.getHeadImgUploadUrl(create(GetHeadImgUploadUrlReqSchema));
    if (statusOf(rsp).code !== 0) return undefined;
    return dataOf(rsp, GetHeadImgUploadUrlRsp_DataSchema).uploadUrl || undefined;
  }

  /**
   * Posts a multipart form to the upload address; true on a 2xx answer. No screen picks an image yet,
   * so the form carries no file.
   */
  async uploadHeadImg(url: string): Promise<boolean> {
    const response = await fetch(url, { method: "POST", body: new FormData() });
    return response.ok;
  }
}
