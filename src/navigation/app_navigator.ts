import { LMRouter } from "../LMRouter";
import { debugLog } from "../util/debug_log";
import { RouteArguments } from "./route_arguments";

/** What the root view hands over: Ionic's router, or a recording one in tests. */
export interface Navigation {
  push(path: string): void;
  back(): void;
}

/** The path a named route is found at when nothing pushed it (a link, a reload, a back button's home). */
export function routePath(name: string): string {
  return `/${name}`;
}

/**
 * The path of one push: the route's path and a key of this push's own, holding its argument if it has one.
 * Ionic's outlet keeps a page that was left by going back alive and hands it to the next push of the same
 * path, old state and all; a path with a parameter it neither keeps nor shares, so each push builds a new
 * page and each back lets its page go.
 */
export function pushPath(name: string, argument?: unknown): string {
  return `${routePath(name)}/${RouteArguments.keep(argument)}`;
}

let navigation: Navigation | undefined;

// Openers awaiting a result, by route name: a page closes with a result through popWithResult under its
// own name, so a page closed by the back button (which resolves nothing) cannot take another's result.
const awaiting = new Map<string, (result: unknown) => void>();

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
    navigation.push(pushPath(name, argument));
    return true;
  },

  /**
   * Pushes the named route and yields the result its page closes with (`popWithResult`), or undefined
   * when the route opened nothing or the same route is awaited again.
   */
  pushNamedForResult(name: string, argument?: unknown): Promise<unknown> {
    awaiting.get(name)?.(undefined);
    return new Promise((resolve) => {
      if (!AppNavigator.pushNamed(name, argument)) {
        resolve(undefined);
        return;
      }
      awaiting.set(name, resolve);
    });
  },

  pop(): void {
    navigation?.back();
  },

  /** Closes the page of the named route, handing the result to the one awaiting it, if any. */
  popWithResult(name: string, result: unknown): void {
    const resolve = awaiting.get(name);
    awaiting.delete(name);
    navigation?.back();
    resolve?.(result);
  },
};
