// Where the browser tests find chromium: CHROMIUM_PATH, else the first of the usual names on PATH.
// Plain JavaScript on Node's built-ins, so that `npm test` can check for it before anything else.
import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";

const NAMES = ["chromium", "chromium-browser", "google-chrome"];

export const CHROMIUM_MISSING =
  "chromium not found on PATH: run `sudo apt-get install chromium fonts-noto-cjk` (or .ci/run), or set CHROMIUM_PATH";

function executable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The chromium to drive, or undefined when there is none. */
export function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH) return env.CHROMIUM_PATH;
  const dirs = (env.PATH ?? "").split(delimiter).filter((dir) => dir !== "");
  for (const name of NAMES) {
    const found = dirs.map((dir) => join(dir, name)).find(executable);
    if (found) return found;
  }
  return undefined;
}
