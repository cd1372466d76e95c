/*
 * Checks how a port answers a method it does not serve, using one server for the whole file.
 * Native gRPC goes over raw HTTP/2 through http2Headers and gRPC-web over fetch, so the tests see
 * the bare status and headers that a generated client would turn into an error. A caller that
 * speaks neither gets an ordinary HTTP error.
 */
import * as http2 from "node:http2";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type DevServerHandle, startDevServer } from "./dev_server";

let handle: DevServerHandle;
beforeAll(async () => {
  handle = await startDevServer({ quiet: true });
});
afterAll(() => handle.close());

/** One request over cleartext HTTP/2, as a native gRPC client sends it; the answer's headers. */
function http2Headers(port: number, path: string): Promise<http2.IncomingHttpHeaders> {
  const session = http2.connect(`http://localhost:${port}`);
  return new Promise<http2.IncomingHttpHeaders>((resolve, reject) => {
    // A failed connection is reported on the session, a failed request on the stream; both must
    // reject, or the promise could stay pending.
    session.on("error", reject);
    const stream = session.request({
      ":method": "POST",
      ":path": path,
      "content-type": "application/grpc",
      te: "trailers",
    });
    stream.on("response", resolve);
    stream.on("error", reject);
    // Five zero bytes are a complete gRPC frame: no compression, length 0, no message bytes.
    stream.end(Buffer.alloc(5));
  }).finally(() => session.close());
}

// A service that does not exist anywhere, and a real one asked on the port of another.
const UNKNOWN = ["/talvis.Nothing/Nope", "/talvis.search.SearchService/Search"];

describe("a method no service on the port serves", () => {
  it.each(UNKNOWN)("is UNIMPLEMENTED in HTTP 200 for native gRPC: %s", async (path) => {
    const headers = await http2Headers(handle.ports.auth, path);
    expect(headers[":status"]).toBe(200);
    // 12 is UNIMPLEMENTED. It is read from the headers because an answer without a body can carry
    // its status there.
    expect(headers["grpc-status"]).toBe("12");
    expect(headers["content-type"]).toBe("application/grpc");
  });

  it.each(["application/grpc-web+proto", "application/grpc-web-text"])(
    "is UNIMPLEMENTED in HTTP 200 for gRPC-web as %s",
    async (contentType) => {
      for (const path of UNKNOWN) {
        const rsp = await fetch(`http://localhost:${handle.ports.auth}${path}`, {
          method: "POST",
          headers: { "content-type": contentType, "x-grpc-web": "1" },
          body: new Uint8Array(5),
        });
        expect(rsp.status).toBe(200);
        expect(rsp.headers.get("grpc-status")).toBe("12");
        // gRPC percent-encodes this message, so it is decoded before comparing.
        expect(decodeURIComponent(rsp.headers.get("grpc-message") ?? "")).toBe(`unknown method ${path}`);
        expect(rsp.headers.get("content-type")).toBe(contentType);
      }
    },
  );

  it("is a plain 404 for a request that is not gRPC", async () => {
    const rsp = await fetch(`http://localhost:${handle.ports.auth}${UNKNOWN[0]}`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: "{}",
    });
    expect(rsp.status).toBe(404);
    expect(rsp.headers.get("grpc-status")).toBeNull();
  });
});
