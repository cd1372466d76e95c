import { LMRouter } from "../LMRouter";
import { debugLog } from "../util/debug_log";
import { RouteArguments } from "./route_arguments";

/** What the root view hands over: Ionic's router, or a recording one in tests. */
export interface Navigation {
  push(path: string): void;
  back(): void;
}

/** The path of a named route, with the key of its argument when there is one. */
export function routePath(name: string, argument?: unknown): string {
  return argument === undefined ? `/${name}` : `/${name}/${RouteArguments.keep(argument)}`;
}

let navigation: Navigation | undefined;

// One entry per page pushed through here, topmost last: what its opener waits for when it closes.
// A page left by the system's back action (not through pop) hands nothing to its opener.
const openers: ((result: unknown) => void)[] = [];

function open(name: string, argument: unknown, settle: (result: unknown) => void): boolean {
  if (!LMRouter.isKnown(name) || !navigation) {
    debugLog(`no route for ${name}`);
    return false;
  }
  openers.push(settle);
  navigation.push(routePath(name, argument));
  return true;
}

/** Opens pages by route name from code that has no view of its own (dialogs, push, repositories). */
export const AppNavigator = {
  attach(next: Navigation | undefined): void {
    navigation = next;
  },

  /** Pushes the named route with its argument; a name the route table lacks opens nothing. */
  pushNamed(name: string, argument?: unknown): boolean {
    return open(name, argument, () => undefined);
  },

  /**
   * Pushes the named route and settles with the result the page closes with through `pop` (undefined
   * for none); a route that cannot be opened settles at once with undefined.
   */
  pushNamedForResult(name: string, argument?: unknown): Promise<unknown> {
    return new Promise((settle) => {
      if (!open(name, argument, settle)) settle(undefined);
    });
  },

  /** Closes the top page, handing `result` to whoever pushed it. */
  pop(result?: unknown): void {
    openers.pop()?.(result);
    navigation?.back();
  },
};
