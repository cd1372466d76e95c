/*
 * Checks how CapacitorDeviceService turns the Device plugin's answers into the app's own values.
 * Both Capacitor modules are replaced by stubs that read one shared object when called, so a test
 * sets that object's fields first and then asks the service. Fields left out stand for a platform
 * that reports nothing.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

/**
 * Hoisted because the mock factories below are lifted above ordinary declarations and still have
 * to reach this object.
 */
const plugin = vi.hoisted(() => ({
  platform: "android",
  info: {} as Record<string, unknown>,
  id: {} as Record<string, unknown>,
}));

vi.mock("@capacitor/core", () => ({ Capacitor: { getPlatform: () => plugin.platform } }));
vi.mock("@capacitor/device", () => ({
  Device: { getInfo: async () => plugin.info, getId: async () => plugin.id },
}));

const { CapacitorDeviceService } = await import("./device_service");

// The platform name is not reset: only the naming cases read it, and they set it first.
afterEach(() => {
  plugin.info = {};
  plugin.id = {};
});

describe("CapacitorDeviceService", () => {
  it.each([
    { name: "android", platform: "android", expected: "android" },
    { name: "ios", platform: "ios", expected: "ios" },
    { name: "the web", platform: "web", expected: "other" },
  ])("names $name as $expected", ({ platform, expected }) => {
    plugin.platform = platform;
    expect(new CapacitorDeviceService().platform()).toBe(expected);
  });

  it("hands over what the platform reports", async () => {
    plugin.info = { osVersion: "13", manufacturer: "brandX", model: "M1" };
    plugin.id = { identifier: "aid-9" };
    const device = new CapacitorDeviceService();

    expect(await device.describe()).toEqual({ osVersion: "13", brand: "brandX", model: "M1" });
    expect(await device.androidId()).toBe("aid-9");
  });

  it("answers empty where the platform gives nothing, so the request still goes out", async () => {
    const device = new CapacitorDeviceService();

    expect(await device.describe()).toEqual({ osVersion: "", brand: "", model: "" });
    expect(await device.androidId()).toBe("");
    expect(await device.imeiList()).toEqual([]);
    expect([await device.oaid(), await device.idfa()]).toEqual(["", ""]);
  });
});
