import { Code } from "@connectrpc/connect";
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { expect } from "vitest";
import type { DevServerHandle, Fault } from "../../devserver/dev_server";
import { LMRouter } from "../LMRouter";
import { AppNavigator } from "../navigation/app_navigator";
import { signInDemoUser } from "./backend_probe";
import { LOAD_WAIT, type ScreenHarness } from "./screen_harness";

/** A load of a list that needs a signed-in user, going wrong: what the screen shows, and its way back. */
export interface FailedLoad {
  name: string;
  /** Played on the demo user's load; without one the load is a guest's, whom the service does not know. */
  fault?: Fault;
  shown: string;
  button: string;
}

export const FAILED_LOADS: readonly FailedLoad[] = [
  { name: "a guest", shown: "您还未登录，请先登录", button: "登录" },
  {
    name: "a load failing in transport",
    fault: { kind: "grpcError", code: Code.Unavailable },
    shown: "请求失败",
    button: "重新加载",
  },
  {
    name: "a load refused by its code",
    fault: { kind: "status", code: 5001, msg: "忙" },
    shown: "请求失败",
    button: "重新加载",
  },
];

export interface FailedLoadScreen {
  method: string;
  show(): Promise<void> | void;
  /** The screen's empty view, which a failure must not look like. */
  emptyText: string;
  /** Resolves once the screen lists what the demo user has. */
  loaded(): Promise<void>;
}

/**
 * Opens the screen with its load going wrong as `row` says, checks what it shows, then takes the way back
 * (a guest signs in from the hint and the login screen closes) and waits for the list.
 */
export async function walkFailedLoad(
  backend: DevServerHandle,
  harness: ScreenHarness,
  target: FailedLoadScreen,
  { fault, shown, button }: FailedLoad,
): Promise<void> {
  if (fault) {
    await signInDemoUser(backend);
    backend.inject(target.method, fault, 1);
  }
  await target.show();
  const action = await screen.findByRole("button", { name: button }, LOAD_WAIT);
  expect(screen.getByText(shown)).toBeTruthy();
  expect(screen.queryByText(target.emptyText)).toBeNull();

  fireEvent.click(action);
  if (!fault) {
    expect(harness.navigation).toEqual(["/page_login"]);
    await signInDemoUser(backend);
    AppNavigator.popWithResult(LMRouter.page_login, undefined);
  }
  await target.loaded();
  await waitFor(() => expect(backend.calls(target.method)).toHaveLength(2));
}
