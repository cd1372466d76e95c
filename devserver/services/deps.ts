// What every service implementation works with.
import type { HandlerContext } from "@connectrpc/connect";
import type { DevServerSettings } from "../settings";
import type { Store } from "../store";
import type { Views } from "../views";

export interface ServiceDeps {
  store: Store;
  views: Views;
  settings: DevServerSettings;
  /** Where avatar uploads go, on the app-user port. */
  uploadBaseUrl: string;
  log(line: string): void;
}

export function tokenOf(ctx: HandlerContext): string | undefined {
  return ctx.requestHeader.get("token") ?? undefined;
}
