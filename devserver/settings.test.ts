/*
 * Calls readSettings with hand-made environments, so the variables of the machine running the
 * tests play no part. An empty one must give the defaults, a filled one must replace just the
 * values it names, and a malformed one must throw.
 */
import { describe, expect, it } from "vitest";
import { DEFAULT_SETTINGS, readSettings } from "./settings";

describe("settings", () => {
  it("defaults to the local ports and the development-only application", () => {
    const settings = readSettings({});
    // Written out instead of taken from DEFAULT_SETTINGS, so a changed default port fails here.
    expect(settings.ports).toEqual({
      appointment: 16100,
      search: 16101,
      liveRelated: 16102,
      anchor: 16103,
      auth: 16104,
      appUser: 16105,
    });
    expect(settings.localAppId).toMatch(/^[0-9a-f]{16}$/);
    expect(settings.localAppSecret).toMatch(/^[0-9a-f]{16}$/);
    expect(settings.localAppSecret).not.toBe(settings.localAppId);
  });

  it("takes overrides from the environment", () => {
    // The blank entry between the commas must vanish from allowedOrigins, and the others lose
    // their surrounding spaces.
    const settings = readSettings({
      LUMORA_DEVSERVER_PORT_SEARCH: "26101",
      LUMORA_LOCAL_APP_ID: "0123456789abcdef",
      LUMORA_LOCAL_APP_SECRET: "fedcba9876543210",
      LUMORA_DEVSERVER_PUBLIC_HOST: "192.168.1.20",
      LUMORA_DEVSERVER_ORIGINS: "http://192.168.1.20:5173, ,https://dev.example",
    });
    expect(settings.ports).toEqual({ ...DEFAULT_SETTINGS.ports, search: 26101 });
    expect(settings).toMatchObject({
      localAppId: "0123456789abcdef",
      localAppSecret: "fedcba9876543210",
      publicHost: "192.168.1.20",
      allowedOrigins: ["http://192.168.1.20:5173", "https://dev.example"],
    });
  });

  it.each([
    { name: "a port that is not a number", env: { LUMORA_DEVSERVER_PORT_ANCHOR: "http" } },
    { name: "a port out of range", env: { LUMORA_DEVSERVER_PORT_AUTH: "70000" } },
    { name: "an application id of the wrong length", env: { LUMORA_LOCAL_APP_ID: "abc" } },
    { name: "a secret in capitals", env: { LUMORA_LOCAL_APP_SECRET: "FEDCBA9876543210" } },
    { name: "a time zone offset that is not minutes", env: { LUMORA_DEVSERVER_UTC_OFFSET_MINUTES: "8h" } },
  ])("refuses $name", ({ env }) => {
    // The call is wrapped in a function so that expect can catch the error.
    expect(() => readSettings(env)).toThrow();
  });
});
