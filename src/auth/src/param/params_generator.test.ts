/*
 * Runs the whole assembly of request parameters, from a call's own pairs through the device keys
 * to the signature, on a fake device and a preferences store that is reset before each test. The
 * checks cover which keys go out and in which order, how absent or failing identifiers become
 * empty values, and what the log may show. Because log lines are part of the checks, the debug
 * switch is on by default and console.debug is captured into `logged`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type DevicePlatform, setDeviceServiceForTests } from "../../../platform/device/device_service";
import { preferences, resetPreferencesForTests } from "../../../platform/preferences/preferences_store";
import { FakeDevice } from "../auth_test_fixture";
import { GlobalConfig } from "../config/global_config";
import { Md5Generator } from "../util/md5_generator";
import { ParamsGenerator } from "./params_generator";

const SECRET = "fedcba9876543210";

const CALL_KEYS: Record<string, [string, string][]> = {
  GuestLogin: [
    ["chn_type", "0"],
    ["chn", ""],
  ],
  SendVerifyLoginCode: [["phone", "13800138000"]],
  VerifyCodeLogin: [
    ["msg_id", "m-1"],
    ["msg_code", "123456"],
    ["chn_type", "0"],
    ["chn", ""],
  ],
  FlashLogin: [
    ["flash_token", "ft-secret"],
    ["flash_type", "1"],
    ["flash_ext", ""],
    ["chn_type", "0"],
    ["chn", ""],
  ],
};

/**
 * The device keys in sending order, which differs from the signed order below. Only Android sends
 * a brand, and a platform of "other" sends nothing but the installation id.
 */
const DEVICE_KEYS: Record<DevicePlatform, string[]> = {
  android: ["uuid", "platform", "oaid", "android_id", "imei", "imei2", "osv", "brand", "model"],
  ios: ["uuid", "platform", "idfa", "udid", "osv", "model"],
  other: ["uuid"],
};

// The signed order, as the service checks it.
const SIGNED: { call: string; platform: DevicePlatform; keys: string }[] = [
  {
    call: "GuestLogin",
    platform: "android",
    keys: "android_id appid brand chn chn_type imei imei2 model oaid osv platform uuid",
  },
  { call: "GuestLogin", platform: "ios", keys: "appid chn chn_type idfa model osv platform udid uuid" },
  { call: "GuestLogin", platform: "other", keys: "appid chn chn_type uuid" },
  {
    call: "SendVerifyLoginCode",
    platform: "android",
    keys: "android_id appid brand imei imei2 model oaid osv phone platform uuid",
  },
  { call: "SendVerifyLoginCode", platform: "ios", keys: "appid idfa model osv phone platform udid uuid" },
  { call: "SendVerifyLoginCode", platform: "other", keys: "appid phone uuid" },
  {
    call: "VerifyCodeLogin",
    platform: "android",
    keys: "android_id appid brand chn chn_type imei imei2 model msg_code msg_id oaid osv platform uuid",
  },
  {
    call: "VerifyCodeLogin",
    platform: "ios",
    keys: "appid chn chn_type idfa model msg_code msg_id osv platform udid uuid",
  },
  { call: "VerifyCodeLogin", platform: "other", keys: "appid chn chn_type msg_code msg_id uuid" },
  {
    call: "FlashLogin",
    platform: "android",
    keys: "android_id appid brand chn chn_type flash_ext flash_token flash_type imei imei2 model oaid osv platform uuid",
  },
  {
    call: "FlashLogin",
    platform: "ios",
    keys: "appid chn chn_type flash_ext flash_token flash_type idfa model osv platform udid uuid",
  },
  { call: "FlashLogin", platform: "other", keys: "appid chn chn_type flash_ext flash_token flash_type uuid" },
];

function generate(call: string): Promise<Map<string, string>> {
  // ParamsGenerator adds to the map it is given, so each run gets a fresh one and the shared table
  // stays as written.
  return ParamsGenerator.generate("a148faa8d76b100a", SECRET, new Map(CALL_KEYS[call]));
}

let logged: string[];

// Without the reset, an installation id stored by one test would be reused by the next. Setting
// GlobalConfig.isDebug also switches the Logger, which holds its own copy of the flag.
beforeEach(() => {
  resetPreferencesForTests();
  GlobalConfig.isDebug = true;
  logged = [];
  vi.spyOn(console, "debug").mockImplementation((line: string) => {
    logged.push(line);
  });
});

// The device service, the debug switch and the console spy are shared module state, so they are
// undone here rather than left to later tests.
afterEach(() => {
  setDeviceServiceForTests(undefined);
  GlobalConfig.isDebug = false;
  vi.restoreAllMocks();
});

describe("ParamsGenerator", () => {
  it.each(SIGNED)("$call on $platform: the call's keys, appid, the device keys, sign", async (row) => {
    setDeviceServiceForTests(new FakeDevice(row.platform));

    const params = await generate(row.call);

    // A Map iterates in insertion order, so this compares the order in which the keys were added,
    // not just which ones are present.
    expect([...params.keys()]).toEqual([
      ...(CALL_KEYS[row.call] ?? []).map(([key]) => key),
      "appid",
      ...DEVICE_KEYS[row.platform],
      "sign",
    ]);
    // The signature is computed before "sign" is added, so that key is left out. The default sort
    // compares code units, which puts "chn" before "chn_type" and "imei" before "imei2".
    const signed = [...params.keys()].filter((key) => key !== "sign").sort();
    expect(signed.join(" ")).toBe(row.keys);
    // Rebuilds the signed text by hand instead of calling the signature generator, so a change in
    // its joining or ordering shows up here.
    const text = signed.map((key) => `${key}=${params.get(key)}`).join("");
    expect(params.get("sign")).toBe(Md5Generator.generate(text + SECRET));
  });

  it("fills the Android keys from the device and the iOS udid empty", async () => {
    setDeviceServiceForTests(new FakeDevice("android"));
    const android = await generate("GuestLogin");
    setDeviceServiceForTests(new FakeDevice("ios"));
    const ios = await generate("GuestLogin");

    expect(Object.fromEntries(android)).toMatchObject({
      platform: "2",
      oaid: "oaid-1",
      android_id: "aid-1",
      imei: "imei-a",
      imei2: "imei-b",
      osv: "14",
      brand: "brandX",
      model: "modelY",
    });
    expect(Object.fromEntries(ios)).toMatchObject({ platform: "1", idfa: "idfa-1", udid: "", osv: "14" });
  });

  // An empty or short list is a normal answer and logs nothing; only the throwing request adds a
  // line. With one IMEI, index 1 is past the end and imei2 falls back to empty.
  it.each([
    { name: "one IMEI", imeis: ["only"], imei: "only", imei2: "", lines: 0 },
    { name: "no IMEI", imeis: [], imei: "", imei2: "", lines: 0 },
    { name: "a throwing IMEI request", imeis: new Error("denied"), imei: "", imei2: "", lines: 1 },
  ])("with $name sends imei $imei and imei2 empty", async ({ imeis, imei, imei2, lines }) => {
    setDeviceServiceForTests(new FakeDevice("android", { imeis }));

    const params = await generate("GuestLogin");

    expect([params.get("imei"), params.get("imei2")]).toEqual([imei, imei2]);
    const failures = logged.filter((line) =>
      line.startsWith("Execute get imei throws exception, exception info: "),
    );
    expect(failures).toHaveLength(lines);
  });

  it("sends an empty advertising id when asking for it throws", async () => {
    setDeviceServiceForTests(new FakeDevice("android", { oaid: new Error("no oaid") }));
    expect((await generate("GuestLogin")).get("oaid")).toBe("");
    setDeviceServiceForTests(new FakeDevice("ios", { idfa: new Error("no idfa") }));
    expect((await generate("GuestLogin")).get("idfa")).toBe("");
    // One line for each of the two failed requests. These names are logged in capitals, unlike the
    // lower-case "imei" above.
    expect(logged.filter((line) => /^Execute get (OAID|IDFA) throws exception/.test(line))).toHaveLength(2);
  });

  it("makes the installation id once, reuses it, and makes a new one after it is removed", async () => {
    setDeviceServiceForTests(new FakeDevice("other"));

    const first = (await generate("GuestLogin")).get("uuid");
    const second = (await generate("GuestLogin")).get("uuid");
    // Drops the key under which the installation id is kept, so the next request finds none and
    // has to make another.
    await preferences().remove("uuid");
    const third = (await generate("GuestLogin")).get("uuid");

    // A version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or b.
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(second).toBe(first);
    expect(third).not.toBe(first);
    // Shows that the new id was stored and not merely returned; otherwise each later request would
    // carry a different one.
    expect(await preferences().getString("uuid")).toBe(third);
  });

  it("logs the request without the secret, the one-time credentials or the device identifiers", async () => {
    setDeviceServiceForTests(new FakeDevice("android"));
    const flash = await generate("FlashLogin");
    setDeviceServiceForTests(new FakeDevice("ios"));
    const code = await generate("VerifyCodeLogin");

    // One entry per generate call, in call order: the FlashLogin request first, then
    // VerifyCodeLogin.
    const lines = logged.filter((line) => line.startsWith("Request params:\n"));
    expect(lines).toHaveLength(2);
    const hidden = [SECRET, "ft-secret", "123456", "aid-1", "imei-a", "imei-b", "oaid-1", "idfa-1"];
    // The installation id is random, so it has to be read from the results. Both runs share one
    // id, as the preferences are not reset between them.
    hidden.push(flash.get("uuid") ?? "", code.get("uuid") ?? "");
    for (const value of hidden) expect(lines.join("\n")).not.toContain(value);
    // Keys outside the redacted set keep their values, so the log remains useful for following a
    // request.
    expect(lines[0]).toContain("flash_type: 1");
    expect(lines[1]).toContain("msg_id: m-1");
  });

  it("logs nothing while the debug switch is off", async () => {
    GlobalConfig.isDebug = false;
    // The throwing IMEI request would log a line of its own, so this covers that message as well
    // as the request dump.
    setDeviceServiceForTests(new FakeDevice("android", { imeis: new Error("denied") }));

    await generate("GuestLogin");

    expect(logged).toEqual([]);
  });
});
