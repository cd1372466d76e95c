/*
 * Drives the navigator against a recording router, to show that results go back to openers in
 * last-in, first-out order and that a promise also settles without a result.
 */
import { afterEach, describe, expect, it } from "vitest";
import { AppNavigator } from "./app_navigator";

function recordingNavigation() {
  const log: string[] = [];
  AppNavigator.attach({ push: (path) => log.push(`push ${path}`), back: () => log.push("back") });
  return log;
}

// The navigation is module state shared by the cases. Detaching leaves the stack of openers alone,
// so each case pops every page it pushed.
afterEach(() => AppNavigator.attach(undefined));

describe("AppNavigator results", () => {
  it("hands each opener what its own page closes with", async () => {
    const log = recordingNavigation();
    const appointment = AppNavigator.pushNamedForResult("page_appointment");
    AppNavigator.pushNamed("page_login");
    AppNavigator.pop("关闭登录");
    AppNavigator.pop("tixing");
    // The first pop closed the login page, whose opener ignores its result, so only the second
    // reaches this promise.
    await expect(appointment).resolves.toBe("tixing");
    expect(log).toEqual(["push /page_appointment", "push /page_login", "back", "back"]);
  });

  it("settles with nothing for a plain close and at once for a route it cannot open", async () => {
    recordingNavigation();
    const plain = AppNavigator.pushNamedForResult("page_appointment");
    AppNavigator.pop();
    await expect(plain).resolves.toBeUndefined();
    await expect(AppNavigator.pushNamedForResult("page_nowhere")).resolves.toBeUndefined();
  });
});
