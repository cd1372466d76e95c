import { routePath } from "../navigation/app_navigator";
import { RouteArguments } from "../navigation/route_arguments";

/**
 * A pushed path as tests read it. Every push carries a key of its own; without an argument behind it
 * the key tells nothing, so the route's own path stands for the push.
 */
export function pushedPath(path: string): string {
  const [, name, key] = path.split("/");
  return RouteArguments.find(key) === undefined ? routePath(name) : path;
}
