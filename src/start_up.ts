import { accountsStarting } from "./accounts_ready";
import { Bloc } from "./bloc/frame/bloc";
import { LumoraBlocObserver } from "./bloc/lumora_bloc_observer";
import type { BuildSettings } from "./config/environments";
import { Global } from "./Global";
import { debugLog } from "./util/debug_log";

/** Settles after the next frame has been drawn. */
function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/**
 * Start-up, in this order: the machines' observer, the root view (only scheduled: its first frame comes
 * later, on the event loop), the environment, then the account steps. The account packages bring the
 * generated schemas, which take longer to start than the whole shell, so they are loaded once the
 * shell's first frame is drawn; every screen that calls a service waits for them.
 */
export function main(settings: BuildSettings, render: () => void): void {
  Bloc.observer = new LumoraBlocObserver();
  render();
  Global._baseTestModel = settings.environment;
  if (!settings.appSecret) debugLog("VITE_APP_SECRET is not set for this build: requests will be refused");
  accountsStarting(
    afterNextFrame()
      .then(() => import("./account_start_up"))
      .then(({ startAccounts }) => startAccounts(settings)),
  );
}
