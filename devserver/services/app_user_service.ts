// The app-user service: the signed-in user's own record, profile changes and feedback.
import { create, isFieldSet } from "@bufbuild/protobuf";
import type { ServiceImpl } from "@connectrpc/connect";
import { AppUserProfileSchema } from "../../src/grpc/grpcbase/app_user_model/app_user_model_pb";
import {
  type AppUserService,
  CurrentUserRspSchema,
  FeedBackRspSchema,
  GetHeadImgUploadUrlRspSchema,
  UpdateUserRspSchema,
} from "../../src/grpc/talvis/app_user/app_user_pb";
import {
  EMPTY_FEEDBACK,
  EMPTY_NICKNAME,
  LONG_FEEDBACK,
  LONG_NICKNAME,
  NOT_LOGGED_IN,
  OK,
} from "../status_codes";
import { type ServiceDeps, tokenOf } from "./deps";

/**
 * Both limits count characters as `length` does, after trimming.
 */
const NICKNAME_MAX = 16;
const FEEDBACK_MAX = 500;

/**
 * Counts code points, where `text.length` would count UTF-16 units: a simple emoji is 1 here
 * instead of 2. One drawn from several code points, such as a family, still counts as several.
 */
function length(text: string): number {
  return [...text].length;
}

/**
 * Every method first looks up the user behind the request's token and answers NOT_LOGGED_IN
 * without one, so the code after that check can read and change the record directly.
 */
export function appUserService(deps: ServiceDeps): ServiceImpl<typeof AppUserService> {
  const { store, views } = deps;

  return {
    currentUser(_req, ctx) {
      const user = store.signedInUser(tokenOf(ctx));
      if (!user) return create(CurrentUserRspSchema, { status: NOT_LOGGED_IN });
      return create(CurrentUserRspSchema, {
        status: OK,
        data: {
          user: {
            uid: user.uid,
            appid: deps.settings.localAppId,
            createdAt: BigInt(user.createdAt),
            phone: user.phone,
            profile: {
              headImgUrl: views.userAvatarUrl(user.uid),
              gender: user.gender,
              nickName: user.nickName,
            },
            source: { sourceId: "sms", sourceType: 1 },
            promoCode: user.promoCode,
            statistics: {
              collectCount: BigInt(user.collections.size),
              followCount: BigInt(user.follows.size),
              browsingHistoryCount: 0n,
            },
          },
        },
      });
    },

    updateUser(req, ctx) {
      const user = store.signedInUser(tokenOf(ctx));
      if (!user) return create(UpdateUserRspSchema, { status: NOT_LOGGED_IN });
      const profile = req.profile;
      // Stays undefined when the request sets no name, which leaves the stored one alone. A name
      // made only of spaces is trimmed to nothing and refused.
      let nickName: string | undefined;
      if (profile && isFieldSet(profile, AppUserProfileSchema.field.nickName)) {
        nickName = profile.nickName.trim();
        if (nickName === "") return create(UpdateUserRspSchema, { status: EMPTY_NICKNAME });
        if (length(nickName) > NICKNAME_MAX) return create(UpdateUserRspSchema, { status: LONG_NICKNAME });
      }
      // Check everything before changing anything, so a refused request leaves the user as it was.
      if (nickName !== undefined) user.nickName = nickName;
      // Independent of the name: a request may set either field, both or neither, and one that
      // sets neither still answers OK.
      if (profile && isFieldSet(profile, AppUserProfileSchema.field.gender)) user.gender = profile.gender;
      return create(UpdateUserRspSchema, { status: OK });
    },

    getHeadImgUploadUrl(_req, ctx) {
      const user = store.signedInUser(tokenOf(ctx));
      if (!user) return create(GetHeadImgUploadUrlRspSchema, { status: NOT_LOGGED_IN });
      // Only hands out the address. The slot is issued for this uid and is the one thing in the
      // URL that leads back to the user.
      const slot = store.issueUploadSlot(user.uid);
      return create(GetHeadImgUploadUrlRspSchema, {
        status: OK,
        data: { uploadUrl: `${deps.uploadBaseUrl}/upload/avatar/${slot}` },
      });
    },

    feedBack(req, ctx) {
      const user = store.signedInUser(tokenOf(ctx));
      if (!user) return create(FeedBackRspSchema, { status: NOT_LOGGED_IN });
      // Trimmed for the checks, so blank text counts as empty and surrounding spaces do not use up
      // the limit.
      const content = req.content.trim();
      if (content === "") return create(FeedBackRspSchema, { status: EMPTY_FEEDBACK });
      if (length(content) > FEEDBACK_MAX) return create(FeedBackRspSchema, { status: LONG_FEEDBACK });
      // Appended with the store's time, so the list stays in order of arrival.
      user.feedback.push({ content: req.content, time: store.now() });
      return create(FeedBackRspSchema, { status: OK });
    },
  };
}
