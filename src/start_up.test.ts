/*
 * Runs main once with the account calls replaced by recorders, and reads the order of start-up
 * from one shared list of steps. Animation frames are captured instead of run, so the test decides
 * when the first frame counts as drawn and can look at the steps before and after it. Afterwards
 * the hook undoes the mocks and resets the two statics main overwrites, Bloc.observer and
 * Global._baseTestModel.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { afterAccountsReady } from "./accounts_ready";
import { Auth } from "./auth/src/auth";
import { Bloc, BlocObserver } from "./bloc/frame/bloc";
import { LumoraBlocObserver } from "./bloc/lumora_bloc_observer";
import { readBuildSettings } from "./config/environments";
import { Global } from "./Global";
import { pushService } from "./platform/push";
import { pushAccount } from "./platform/push/push_account";
import { LiveRelatedRepository } from "./repository/live_related_repository";
import { main } from "./start_up";
import { BaseTestModel } from "./user_package/base/base_config";
import { BaseRepository } from "./user_package/base/base_repository";
import { UserManager } from "./user_package/user_manager";
import { UserPackage } from "./user_package/user_package";

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  Bloc.observer = new BlocObserver();
  Global._baseTestModel = BaseTestModel.ReleaseServer;
});

describe("main", () => {
  it("draws the root view first, then runs the account steps in order; screens wait for them, not for the cached profile or the feed", async () => {
    const frames: FrameRequestCallback[] = [];
    // The push returns the list's new length, which passes for the numeric handle
    // requestAnimationFrame gives back.
    vi.stubGlobal("requestAnimationFrame", (callback: FrameRequestCallback) => frames.push(callback));
    const steps: string[] = [];
    let profileLoaded = false;
    vi.spyOn(Auth, "init").mockImplementation((config) => {
      // Reading the environment inside the step shows that main had set it before Auth.init ran.
      steps.push(`auth ${config.serverHost}:${config.serverPort} in ${Global._baseTestModel}`);
    });
    vi.spyOn(UserPackage, "init").mockImplementation((config) => {
      steps.push(`user ${config.serverHost}:${config.serverPort}`);
    });
    // The flag turns true only after a 10 ms timer, so start-up that awaited the profile would
    // reach the screen with it already set.
    vi.spyOn(UserManager.instance, "get_userinfo").mockImplementation(async () => {
      steps.push("profile");
      await new Promise((resolve) => setTimeout(resolve, 10));
      profileLoaded = true;
    });
    vi.spyOn(BaseRepository, "getToken").mockImplementation(async () => {
      steps.push("token");
      return "t";
    });
    vi.spyOn(LiveRelatedRepository, "askFirstLiveGoodPageEarly").mockImplementation(() => {
      steps.push("feed's first page");
    });

    main(readBuildSettings({ VITE_SERVER_ENV: "LocalServer", VITE_APP_SECRET: "c89770e08dacad2a" }), () =>
      steps.push(`render, observer ${Bloc.observer instanceof LumoraBlocObserver}`),
    );
    const screen = afterAccountsReady(async () => "feed").then((name) => steps.push(`shows ${name}`));

    expect(Global._baseTestModel).toBe(BaseTestModel.LocalServer);
    // Time for any step not held back by the frame to run; only the render may have happened.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(steps).toEqual(["render, observer true"]);

    // The callbacks only queue a zero timeout, and the account module is imported after that, so
    // awaiting the screen is what waits for the steps.
    for (const frame of frames.splice(0)) frame(0);
    await screen;
    expect(steps).toEqual([
      "render, observer true",
      "auth localhost:16104 in LocalServer",
      "user localhost:16105",
      "profile",
      "token",
      "feed's first page",
      "shows feed",
    ]);
    expect(profileLoaded).toBe(false);
    expect(pushAccount()).toBe(pushService());
  });
});
