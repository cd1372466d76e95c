import { afterAll, beforeAll, beforeEach } from "vitest";
import { type DevServerHandle, startDevServer } from "../../devserver/dev_server";
import { Auth } from "../auth/src/auth";
import { Configuration } from "../auth/src/configuration";
import { type ServiceAddress, type ServiceName, setLocalServicesForTests } from "../config/environments";
import { Global } from "../Global";
import { resetPreferencesForTests } from "../platform/preferences/preferences_store";
import { RecordingPushAccount, setPushAccount } from "../platform/push/push_account";
import { BaseTestModel, UserPackageConfig } from "../user_package/base/base_config";
import { UserManager } from "../user_package/user_manager";
import { UserPackage } from "../user_package/user_package";
import { closedMachinesFinished } from "./closed_machines";

const HOST = "localhost";

export interface LocalBackendOptions {
  /** The authentication package's debug switch (its log and its 5-second deadline); on, as at start-up. */
  debug?: boolean;
}

/** Points the four app services of the local environment at the running back end. */
function pointAppServicesAt(handle: DevServerHandle): void {
  const services = Object.fromEntries(
    Object.entries(handle.ports).map(([name, port]) => [name, { host: HOST, port }]),
  ) as Record<ServiceName, ServiceAddress>;
  setLocalServicesForTests(services);
  Global._baseTestModel = BaseTestModel.LocalServer;
}

/**
 * Runs the suite against the local back end over real gRPC: started on free ports before the suite,
 * with the account packages and the app's endpoints pointed at it, and closed after it. Before each
 * test the back end is reseeded and the device starts empty (no token, no profile, no installation id),
 * once the previous test's closed machines have finished their requests.
 */
export function useLocalBackend(options: LocalBackendOptions = {}): () => DevServerHandle {
  let handle: DevServerHandle | undefined;
  const previousModel = Global._baseTestModel;

  beforeAll(async () => {
    handle = await startDevServer({ quiet: true });
    Auth.init(
      new Configuration({
        appId: handle.localAppId,
        appSecret: handle.localAppSecret,
        serverHost: HOST,
        serverPort: handle.ports.auth,
        isEnableCredentials: false,
        isDebug: options.debug ?? true,
      }),
    );
    UserPackage.init(
      new UserPackageConfig({
        serverHost: HOST,
        serverPort: handle.ports.appUser,
        inSecure: true,
        baseTestModel: BaseTestModel.LocalServer,
      }),
    );
    pointAppServicesAt(handle);
  });

  beforeEach(async () => {
    await closedMachinesFinished();
    handle?.reset();
    resetPreferencesForTests();
    UserManager.resetForTests();
    setPushAccount(new RecordingPushAccount());
  });

  afterAll(async () => {
    await closedMachinesFinished();
    setLocalServicesForTests(undefined);
    Global._baseTestModel = previousModel;
    await handle?.close();
  });

  return () => {
    if (!handle) throw new Error("the local back end runs only inside the suite (beforeAll to afterAll)");
    return handle;
  };
}
