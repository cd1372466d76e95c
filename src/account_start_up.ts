import { Auth } from "./auth/src/auth";
import { Configuration } from "./auth/src/configuration";
import { type BuildSettings, environmentTable, usesTls } from "./config/environments";
import { installLocalStandIns } from "./local_stand_ins";
import { pushService } from "./platform/push";
import { setPushAccount } from "./platform/push/push_account";
import { LiveRelatedRepository } from "./repository/live_related_repository";
import { UserPackageConfig } from "./user_package/base/base_config";
import { BaseRepository } from "./user_package/base/base_repository";
import { UserManager } from "./user_package/user_manager";
import { UserPackage } from "./user_package/user_package";

/** The two configurations the account packages need for an environment. */
export function accountConfigurations(settings: BuildSettings): {
  auth: Configuration;
  userPackage: UserPackageConfig;
} {
  const model = settings.environment;
  const { appId, services } = environmentTable(model);
  const tls = usesTls(model);
  return {
    auth: new Configuration({
      appId,
      appSecret: settings.appSecret,
      serverHost: services.auth.host,
      serverPort: services.auth.port,
      isEnableCredentials: tls,
      isDebug: true,
    }),
    userPackage: new UserPackageConfig({
      serverHost: services.appUser.host,
      serverPort: services.appUser.port,
      inSecure: !tls,
      baseTestModel: model,
    }),
  };
}

/**
 * Start-up's account steps, in this order: the account packages, the local build's stand-ins, the cached
 * profile (not awaited), then a guest's token and the home feed's first page, which needs it. Both are
 * asked for now, so that they are answered while the feed is still being built: the feed's first load
 * takes that page, and any other call reads the token (or shares a login still on its way).
 */
export function startAccounts(settings: BuildSettings): void {
  const { auth, userPackage } = accountConfigurations(settings);
  Auth.init(auth);
  UserPackage.init(userPackage);
  // A constant of the build, so that every other bundle drops the stand-ins altogether.
  if (import.meta.env.VITE_SERVER_ENV === "LocalServer") installLocalStandIns();
  setPushAccount(pushService());
  void UserManager.instance.get_userinfo();
  void BaseRepository.getToken();
  LiveRelatedRepository.askFirstLiveGoodPageEarly();
}
