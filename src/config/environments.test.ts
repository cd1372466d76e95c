/*
 * Checks the way from a build mode to the settings the app starts with: the mode's variables are
 * read, parsed into environment, secret and local ports, and turned into the account
 * configurations. `buildOf` takes the variables from the .env files, while the parsing tests write
 * theirs by hand. Expected local values come mostly from the development back end's own settings,
 * which ties the two sides together. The override of the local services is shared module state, so
 * it is cleared after every test.
 */
import { loadEnv } from "vite";
import { afterEach, describe, expect, it } from "vitest";
import { DEFAULT_SETTINGS } from "../../devserver/settings";
import { accountConfigurations } from "../account_start_up";
import { BaseTestModel } from "../user_package/base/base_config";
import { environmentTable, readBuildSettings, setLocalServicesForTests } from "./environments";

afterEach(() => setLocalServicesForTests(undefined));

/** What a build of the mode reads from the committed .env files, with the secret a build would be given. */
function buildOf(mode: string, secret?: string) {
  // The files are looked up in the working directory, so the tests must run from the folder that
  // holds them. `loadEnv` also picks up `VITE_` variables of the process itself, and those win
  // over the files.
  const vars = loadEnv(mode, process.cwd(), "VITE_");
  // The given secret is spread last and so replaces one from the files; without it the variables
  // pass through as read.
  return readBuildSettings(secret === undefined ? vars : { ...vars, VITE_APP_SECRET: secret });
}

describe("environment of a build", () => {
  it.each<{ mode: string; environment: BaseTestModel }>([
    { mode: "production", environment: BaseTestModel.ReleaseServer },
    { mode: "testserver", environment: BaseTestModel.TestServer },
    { mode: "localserver", environment: BaseTestModel.LocalServer },
    { mode: "development", environment: BaseTestModel.ReleaseServer },
  ])("mode $mode builds for $environment", ({ mode, environment }) => {
    expect(buildOf(mode).environment).toBe(environment);
  });

  it("keeps the release and test secrets out of the repository", () => {
    expect(buildOf("production").appSecret).toBe("");
    expect(buildOf("testserver").appSecret).toBe("");
  });

  it("refuses a name that is no environment", () => {
    expect(() => readBuildSettings({ VITE_SERVER_ENV: "Staging" })).toThrow(/Staging/);
  });

  it("moves the named local ports and keeps the others", () => {
    // The blanks before `auth` and after the comma are part of the test: they must not end up in
    // the names.
    const { localPorts } = readBuildSettings({ VITE_LOCAL_PORTS: " auth=41234, appUser=41235" });
    expect(localPorts).toEqual({ ...DEFAULT_SETTINGS.ports, auth: 41234, appUser: 41235 });
  });

  // 0 and 65536 lie just outside the valid ports 1 to 65535, and `12ab` would pass as 12 with a
  // lenient parse. `toString` is found on every plain object by inheritance, so a name must be
  // checked against the table's own keys.
  it.each(["auth", "auth=", "auth=0", "auth=65536", "auth=12ab", "admin=41234", "toString=1"])(
    "refuses the local ports %j",
    (pairs) => {
      expect(() => readBuildSettings({ VITE_LOCAL_PORTS: pairs })).toThrow(/VITE_LOCAL_PORTS/);
    },
  );
});

describe("what start-up hands the account packages", () => {
  it.each([
    {
      mode: "production",
      auth: {
        appId: "3f9a6c2e81b4d705",
        serverHost: "auth.lumora.example.com",
        serverPort: 443,
        isEnableCredentials: true,
      },
      user: {
        serverHost: "user.lumora.example.com",
        serverPort: 443,
        inSecure: false,
        baseTestModel: BaseTestModel.ReleaseServer,
      },
    },
    {
      mode: "testserver",
      auth: {
        appId: "b17e4d09a2c6f853",
        serverHost: "auth.test.lumora.example.com",
        serverPort: 443,
        isEnableCredentials: true,
      },
      user: {
        serverHost: "user.test.lumora.example.com",
        serverPort: 443,
        inSecure: false,
        baseTestModel: BaseTestModel.TestServer,
      },
    },
    {
      // The local back end for all six services, signed with its development id and secret.
      mode: "localserver",
      auth: {
        appId: DEFAULT_SETTINGS.localAppId,
        appSecret: DEFAULT_SETTINGS.localAppSecret,
        serverHost: "localhost",
        serverPort: DEFAULT_SETTINGS.ports.auth,
        isEnableCredentials: false,
      },
      user: {
        serverHost: "localhost",
        serverPort: DEFAULT_SETTINGS.ports.appUser,
        inSecure: true,
        baseTestModel: BaseTestModel.LocalServer,
      },
    },
  ])("$mode", ({ mode, auth, user }) => {
    const { auth: authConfig, userPackage } = accountConfigurations(
      buildOf(mode, mode === "localserver" ? undefined : "0123456789abcdef"),
    );
    expect(authConfig).toMatchObject({ ...auth, isDebug: true });
    // Unlike the match above, this comparison also fails on an additional field that has a value.
    expect({ ...userPackage }).toEqual(user);
  });

  it("the local ports are the ones the local back end serves", () => {
    const local = environmentTable(BaseTestModel.LocalServer).services;
    // Cuts each service down to its port, so a service that is missing or extra on either side
    // fails as well as a differing number.
    expect(Object.fromEntries(Object.entries(local).map(([name, { port }]) => [name, port]))).toEqual(
      DEFAULT_SETTINGS.ports,
    );
  });
});

describe("setLocalServicesForTests", () => {
  it("moves the local environment only, and undefined restores it", () => {
    // Ports count up from 40000 in key order, so no two services share one and a mix-up would
    // show.
    const moved = Object.fromEntries(
      Object.keys(DEFAULT_SETTINGS.ports).map((name, i) => [name, { host: "127.0.0.1", port: 40000 + i }]),
    ) as Parameters<typeof setLocalServicesForTests>[0] & object;
    setLocalServicesForTests(moved);
    expect(environmentTable(BaseTestModel.LocalServer).services).toEqual(moved);
    // The release table must keep its own port while the local one is moved.
    expect(environmentTable(BaseTestModel.ReleaseServer).services.appointment.port).toBe(443);
    setLocalServicesForTests(undefined);
    expect(environmentTable(BaseTestModel.LocalServer).services.appointment).toEqual({
      host: "localhost",
      port: 16100,
    });
  });
});
