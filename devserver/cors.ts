// CORS for the app's origins: the Vite dev and preview servers, the Capacitor shells, and any extra
// origin the settings name. Origins are reflected one by one, never "*", because calls carry a token.
import { cors } from "@connectrpc/connect";
import type { ServerRequest, ServerResponse } from "./listener";

const FIXED_ORIGINS = new Set(["capacitor://localhost", "https://localhost", "http://localhost"]);
const LOCAL_PORT_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1):\d{1,5}$/;

function originAllowed(origin: string, extra: readonly string[]): boolean {
  return FIXED_ORIGINS.has(origin) || LOCAL_PORT_ORIGIN.test(origin) || extra.includes(origin);
}

/** Adds the CORS headers; answers a preflight itself and then returns true. */
export function applyCors(req: ServerRequest, res: ServerResponse, extra: readonly string[]): boolean {
  const origin = req.headers.origin;
  if (typeof origin === "string" && originAllowed(origin, extra)) {
    res.setHeader("access-control-allow-origin", origin);
    res.setHeader("vary", "Origin");
    res.setHeader("access-control-expose-headers", cors.exposedHeaders.join(", "));
    if (req.method === "OPTIONS") {
      res.setHeader("access-control-allow-methods", cors.allowedMethods.join(", "));
      res.setHeader("access-control-allow-headers", [...cors.allowedHeaders, "token"].join(", "));
      res.setHeader("access-control-max-age", "7200");
    }
  }
  if (req.method !== "OPTIONS") return false;
  res.statusCode = 204;
  res.end();
  return true;
}
