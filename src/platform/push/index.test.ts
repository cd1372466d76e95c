import { afterEach, describe, expect, it, vi } from "vitest";
import type { PushService } from "./push_service";
import { recordingPushListeners } from "./testing/recording_push_listeners";

const shell = vi.hoisted(() => ({ native: false }));
vi.mock("@capacitor/core", async (actual) => ({
  ...(await actual<typeof import("@capacitor/core")>()),
  Capacitor: { isNativePlatform: () => shell.native, getPlatform: () => (shell.native ? "android" : "web") },
}));

const standIn: PushService = {
  createChannel: async () => undefined,
  listen: () => () => undefined,
  bindAccount: async () => undefined,
  unbindAccount: async () => undefined,
};

async function freshPush(native: boolean) {
  shell.native = native;
  vi.resetModules();
  return import("./index");
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("pushService", () => {
  it("in a browser without a stand-in reports a failed start and reaches for nothing", async () => {
    const opened = vi.fn();
    vi.stubGlobal("EventSource", opened);
    const { pushService } = await freshPush(false);
    const heard: string[] = [];
    pushService().listen(recordingPushListeners(heard));
    expect(heard).toEqual(["started false"]);
    await pushService().bindAccount("u1");
    expect(opened).not.toHaveBeenCalled();
  });

  it.each([
    { shell: "a browser", native: false, takesStandIn: true },
    { shell: "a native shell", native: true, takesStandIn: false },
  ])("in $shell takes the stand-in handed in: $takesStandIn", async ({ native, takesStandIn }) => {
    const { pushService, setBrowserPushStandIn } = await freshPush(native);
    const own = pushService();
    setBrowserPushStandIn(standIn);
    expect(pushService()).toBe(takesStandIn ? standIn : own);
  });
});
