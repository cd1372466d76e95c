/*
 * Drives the navigator with a recording navigation in place of Ionic's router, so the tests read
 * pushes and backs as a list of strings. The navigator, its waiting openers and the argument store
 * are module-level state shared by the tests; only the recorder is renewed for each one. Results
 * travel from the closing page to its opener by route name, while arguments travel by the key in
 * the path.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { LMRouter } from "../LMRouter";
import { AppNavigator } from "./app_navigator";
import { RouteArguments } from "./route_arguments";

describe("AppNavigator results", () => {
  let moves: string[];
  beforeEach(() => {
    moves = [];
    AppNavigator.attach({ push: (path) => moves.push(path), back: () => moves.push("back") });
  });
  afterEach(() => AppNavigator.attach(undefined));

  it("hands the result the page closes with to its opener, after going back", async () => {
    const result = AppNavigator.pushNamedForResult(LMRouter.page_appointment);
    // The opener's wait is registered synchronously by the call above, so the page can close at
    // once without the result being lost.
    AppNavigator.popWithResult(LMRouter.page_appointment, "tixing");
    await expect(result).resolves.toBe("tixing");
    // The key is matched as digits only, because its counter runs on across pushes and never
    // restarts.
    expect(moves).toEqual([expect.stringMatching(/^\/page_appointment\/\d+$/), "back"]);
  });

  it("gives every push a path of its own, so that a route opened again is a new page", () => {
    const good = { title: "保温杯" };
    AppNavigator.pushNamed(LMRouter.page_login);
    AppNavigator.pushNamed(LMRouter.page_login);
    AppNavigator.pushNamed(LMRouter.page_appointment_goods_detail, good);
    AppNavigator.pushNamed(LMRouter.page_appointment_goods_detail, good);
    // A path such as "/page_login/3" splits into "", "page_login" and "3", so index 1 is the route
    // name and index 2 the key.
    const [login, loginAgain, detail, detailAgain] = moves.map((path) => path.split("/"));
    expect([login[1], loginAgain[1], detail[1], detailAgain[1]]).toEqual([
      "page_login",
      "page_login",
      "page_appointment_goods_detail",
      "page_appointment_goods_detail",
    ]);
    expect(new Set(moves).size).toBe(4);
    // A push without an argument still uses up a key, but nothing is stored under it.
    expect([login, loginAgain].map(([, , key]) => RouteArguments.find(key))).toEqual([undefined, undefined]);
    expect(RouteArguments.find(detail[2])).toBe(good);
    expect(RouteArguments.find(detailAgain[2])).toBe(good);
  });

  it("a plain back resolves nothing, so another page's result cannot land on the opener", async () => {
    let settled = false;
    void AppNavigator.pushNamedForResult(LMRouter.page_appointment).then(() => {
      settled = true;
    });
    // Going back leaves the wait in place, and the next call finds no opener under the login
    // route's name.
    AppNavigator.pop();
    AppNavigator.popWithResult(LMRouter.page_login, "关闭登录");
    // One microtask turn is enough: had the wait been resolved, its callback would have been
    // queued ahead of this continuation.
    await Promise.resolve();
    expect(settled).toBe(false);
  });

  it("opening the same route again ends the earlier wait without a result", async () => {
    const first = AppNavigator.pushNamedForResult(LMRouter.page_appointment);
    // The second call settles the first wait with undefined before it pushes, since one route name
    // holds one waiting opener.
    const second = AppNavigator.pushNamedForResult(LMRouter.page_appointment);
    AppNavigator.popWithResult(LMRouter.page_appointment, "tixing");
    await expect(first).resolves.toBeUndefined();
    await expect(second).resolves.toBe("tixing");
  });

  it("an unknown route opens nothing and yields no result", async () => {
    await expect(AppNavigator.pushNamedForResult("page_nowhere")).resolves.toBeUndefined();
    expect(moves).toEqual([]);
  });
});
