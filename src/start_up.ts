import { Auth } from "./auth/src/auth";
import { Configuration } from "./auth/src/configuration";
import { Bloc } from "./bloc/frame/bloc";
import { LumoraBlocObserver } from "./bloc/lumora_bloc_observer";
import { type BuildSettings, environmentTable, usesTls } from "./config/environments";
import { Global } from "./Global";
import { installLocalStandIns } from "./local_stand_ins";
import { pushService } from "./platform/push";
import { setPushAccount } from "./platform/push/push_account";
import { UserPackageConfig } from "./user_package/base/base_config";
import { BaseRepository } from "./user_package/base/base_repository";
import { UserManager } from "./user_package/user_manager";
import { UserPackage } from "./user_package/user_package";
import { debugLog } from "./util/debug_log";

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
 * Start-up, in this order: the machines' observer, the root view (only scheduled: its first frame comes
 * later, on the event loop), the environment, the account packages, the local build's stand-ins, then the
 * cached profile, not awaited.
 */
export function main(settings: BuildSettings, render: () => void): void {
  Bloc.observer = new LumoraBlocObserver();
  render();
  Global._baseTestModel = settings.environment;
  if (!settings.appSecret) debugLog("VITE_APP_SECRET is not set for this build: requests will be refused");
  const { auth, userPackage } = accountConfigurations(settings);
  Auth.init(auth);
  UserPackage.init(userPackage);
  // A constant of the build, so that every other bundle drops the stand-ins altogether.
  if (import.meta.env.VITE_SERVER_ENV === "LocalServer") installLocalStandIns();
  setPushAccount(pushService());
  void UserManager.instance.get_userinfo();
  // The home feed's first call needs a token. Asked for once the first frame is drawn, a guest's login
  // is answered and stored while the feed is still being built, rather than after it; the feed's call
  // then reads it (or shares a login still on its way).
  requestAnimationFrame(() => setTimeout(() => void BaseRepository.getToken(), 0));
}
