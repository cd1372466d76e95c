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

/** Opens pages by route name from code that has no view of its own (dialogs, push, repositories). */
export const AppNavigator = {
  attach(next: Navigation | undefined): void {
    navigation = next;
  },

  /** Pushes the named route with its argument; a name the route table lacks opens nothing. */
  pushNamed(name: string, argument?: unknown): boolean {
    if (!LMRouter.isKnown(name) || !navigation) {
      debugLog(`no route for ${name}`);
      return false;
    }
    navigation.push(routePath(name, argument));
    return true;
  },

  pop(): void {
    navigation?.back();
  },
};
