import { Capacitor } from "@capacitor/core";
import { Device } from "@capacitor/device";

export type DevicePlatform = "android" | "ios" | "other";

/** OS version, brand and model as the platform reports them; a value it does not give is "". */
export interface DeviceDescription {
  readonly osVersion: string;
  readonly brand: string;
  readonly model: string;
}

/**
 * What the app asks of the device for its authentication requests. Identifiers that the platform
 * does not hand out (the web, an app without the permission) come back empty, not as errors.
 */
export interface DeviceService {
  platform(): DevicePlatform;
  describe(): Promise<DeviceDescription>;
  androidId(): Promise<string>;
  /** The device's IMEI numbers, asked without a permission rationale; empty when none are given. */
  imeiList(): Promise<string[]>;
  oaid(): Promise<string>;
  idfa(): Promise<string>;
}

/** Over the Device plugin; the IMEI numbers and advertising ids have no plugin here and stay empty. */
export class CapacitorDeviceService implements DeviceService {
  platform(): DevicePlatform {
    const name = Capacitor.getPlatform();
    return name === "android" || name === "ios" ? name : "other";
  }

  async describe(): Promise<DeviceDescription> {
    const info = await Device.getInfo();
    return { osVersion: info.osVersion ?? "", brand: info.manufacturer ?? "", model: info.model ?? "" };
  }

  async androidId(): Promise<string> {
    return (await Device.getId()).identifier ?? "";
  }

  async imeiList(): Promise<string[]> {
    return [];
  }

  async oaid(): Promise<string> {
    return "";
  }

  async idfa(): Promise<string> {
    return "";
  }
}

let service: DeviceService = new CapacitorDeviceService();

export function deviceService(): DeviceService {
  return service;
}

/** Tests stand in a device of their choosing; undefined restores the platform's. */
export function setDeviceServiceForTests(replacement: DeviceService | undefined): void {
  service = replacement ?? new CapacitorDeviceService();
}
