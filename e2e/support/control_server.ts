// A loopback-only HTTP side door into the browser tests' back end: the test files run in a worker,
// while the back end lives in the global setup's process.
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import type { DevServerHandle, Fault } from "../../devserver/dev_server";
import { readBody, sendJson } from "../../devserver/http_util";

export interface InjectRequest {
  method: string;
  fault: Fault;
  times?: number;
}

/** What a test sees of a received call: the method and its request, 64-bit fields as strings. */
export interface SeenCall {
  method: string;
  request: unknown;
}

const asJson = (value: unknown): unknown =>
  JSON.parse(JSON.stringify(value, (_key, v: unknown) => (typeof v === "bigint" ? String(v) : v)));

export async function startControlServer(
  backend: DevServerHandle,
): Promise<{ url: string; close(): Promise<void> }> {
  const server: Server = createServer((req, res) => {
    void (async () => {
      const url = new URL(req.url ?? "/", "http://127.0.0.1");
      if (req.method === "POST" && url.pathname === "/faults") {
        const { method, fault, times } = JSON.parse(String(await readBody(req, 64 * 1024))) as InjectRequest;
        backend.inject(method, fault, times ?? undefined);
        sendJson(res, 200, {});
      } else if (req.method === "DELETE" && url.pathname === "/faults") {
        backend.clearFaults();
        sendJson(res, 200, {});
      } else if (req.method === "GET" && url.pathname === "/calls") {
        const method = url.searchParams.get("method") ?? undefined;
        const calls: SeenCall[] = backend.calls(method).map((call) => ({
          method: call.method,
          request: asJson(call.request),
        }));
        sendJson(res, 200, calls);
      } else sendJson(res, 404, {});
    })().catch((error: unknown) => sendJson(res, 400, { error: String(error) }));
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
