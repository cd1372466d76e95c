// The answer to a path no service serves. gRPC and gRPC-web peers read "no such method" from
// grpc-status 12 (UNIMPLEMENTED) in an HTTP 200 answer with no messages; anything else gets a 404.
import { Code } from "@connectrpc/connect";
import type { connectNodeAdapter } from "@connectrpc/connect-node";
import { pathOf } from "./http_util";

type Fallback = NonNullable<Parameters<typeof connectNodeAdapter>[0]["fallback"]>;

/** The adapter's `fallback`. */
export const answerUnknownRoute: Fallback = (req, res) => {
  const contentType = String(req.headers["content-type"] ?? "")
    .split(";")[0]
    ?.trim()
    .toLowerCase();
  if (!contentType?.startsWith("application/grpc")) {
    res.statusCode = 404;
    res.end();
    return;
  }
  res.statusCode = 200;
  res.setHeader("content-type", contentType);
  res.setHeader("grpc-status", String(Code.Unimplemented));
  res.setHeader("grpc-message", encodeURIComponent(`unknown method ${pathOf(req).pathname}`));
  res.end();
};
