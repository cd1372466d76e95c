import * as http from "node:http";
import * as http2 from "node:http2";
import type { AddressInfo } from "node:net";
import { setTimeout as sleep } from "node:timers/promises";
import { create } from "@bufbuild/protobuf";
import { type Code, ConnectError, cors } from "@connectrpc/connect";
import { connectNodeAdapter } from "@connectrpc/connect-node";
import type { TlsIdentity } from "../../../../devserver/listener";
import {
  type ComprehensiveSearchRsp,
  ComprehensiveSearchRspSchema,
  SearchService,
} from "../../../grpc/talvis/search/search_pb";

export const SEARCH_PATH = "/search.SearchService/ComprehensiveSearch";

/**
 * What the server does with the next calls: answer (after `afterMs` when given), fail with a gRPC status,
 * never answer, or write
 * `payload` as the one response message by hand (framed as gRPC over HTTP/2, as gRPC-web over HTTP/1.1),
 * its frame claiming `frameLength` bytes when given, so that the body can end early.
 */
export type Reply =
  | { readonly answer: ComprehensiveSearchRsp; readonly afterMs?: number }
  | { readonly fail: Code }
  | { readonly stall: true }
  | { readonly payload: Uint8Array; readonly frameLength?: number };

export interface SeenCall {
  readonly path: string;
  readonly token: string | undefined;
  readonly grpcTimeout: string | undefined;
}

export function answerWithCode(code: number, msg = ""): Reply {
  return { answer: create(ComprehensiveSearchRspSchema, { status: { code, msg } }) };
}

type Request = http.IncomingMessage | http2.Http2ServerRequest;
type Response = http.ServerResponse | http2.Http2ServerResponse;

/** A search service for tests that records what reaches it. */
export class GrpcTestServer {
  reply: Reply = answerWithCode(0);
  readonly calls: SeenCall[] = [];

  private readonly adapter = connectNodeAdapter({
    grpc: true,
    grpcWeb: true,
    connect: false,
    routes: (router) =>
      router.service(SearchService, {
        comprehensiveSearch: async (_req, ctx) => {
          const reply = this.reply;
          if ("answer" in reply) {
            if (reply.afterMs) await sleep(reply.afterMs, undefined, { signal: ctx.signal });
            return reply.answer;
          }
          if ("fail" in reply) throw new ConnectError("refused by the test server", reply.fail);
          return new Promise<never>((_, reject) => {
            ctx.signal.addEventListener("abort", () => reject(ctx.signal.reason));
          });
        },
      }),
  });

  readonly handle = (req: Request, res: Response): void => {
    this.calls.push({
      path: req.url ?? "",
      token: header(req, "token"),
      grpcTimeout: header(req, "grpc-timeout"),
    });
    const reply = this.reply;
    if ("payload" in reply) {
      req.resume();
      req.on("end", () => writeHandFramed(res, reply.payload, reply.frameLength));
      return;
    }
    this.adapter(req, res);
  };
}

function header(req: Request, name: string): string | undefined {
  const value = req.headers[name];
  return Array.isArray(value) ? value.join(",") : value;
}

function frame(flags: number, payload: Uint8Array, length = payload.length): Uint8Array {
  const out = new Uint8Array(5 + payload.length);
  out[0] = flags;
  new DataView(out.buffer).setUint32(1, length);
  out.set(payload, 5);
  return out;
}

function writeHandFramed(res: Response, payload: Uint8Array, frameLength?: number): void {
  const message = frame(0, payload, frameLength);
  if (res instanceof http2.Http2ServerResponse) {
    res.writeHead(200, { "content-type": "application/grpc+proto" });
    res.addTrailers({ "grpc-status": "0" });
    res.end(Buffer.from(message));
    return;
  }
  // gRPC-web (served over HTTP/1.1 here) carries the trailers as a last frame of the body.
  const trailer = frame(0x80, new TextEncoder().encode("grpc-status: 0\r\n"));
  res.writeHead(200, { "content-type": "application/grpc-web+proto" });
  res.end(Buffer.concat([message, trailer]));
}

export interface Listening {
  readonly port: number;
  close(): Promise<void>;
}

function listen(
  server: http.Server | http2.Http2Server | http2.Http2SecureServer,
  onClose: () => void,
): Promise<Listening> {
  return new Promise((resolve) => {
    server.listen(0, () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        port,
        close: () =>
          new Promise<void>((done) => {
            onClose();
            server.close(() => done());
          }),
      });
    });
  });
}

export interface Http2Listening extends Listening {
  /** Every HTTP/2 connection the server accepted, in order. */
  readonly sessions: http2.ServerHttp2Session[];
}

/** Native gRPC over HTTP/2: with TLS when a certificate is given, in plain text (h2c) otherwise. */
export async function listenGrpc(service: GrpcTestServer, tls?: TlsIdentity): Promise<Http2Listening> {
  const server = tls
    ? http2.createSecureServer({ key: tls.key, cert: tls.cert }, service.handle)
    : http2.createServer(service.handle);
  const sessions: http2.ServerHttp2Session[] = [];
  server.on("session", (session) => sessions.push(session));
  const listening = await listen(server, () => {
    for (const session of sessions) session.destroy();
  });
  return { ...listening, sessions };
}

/** gRPC-web over HTTP/1.1 for pages of another origin; the "token" header has to pass CORS. */
export function listenGrpcWeb(service: GrpcTestServer): Promise<Listening> {
  const server = http.createServer((req, res) => {
    res.setHeader("access-control-allow-origin", req.headers.origin ?? "*");
    res.setHeader("access-control-expose-headers", cors.exposedHeaders.join(", "));
    res.setHeader("vary", "origin");
    if (req.method === "OPTIONS") {
      res.writeHead(204, {
        "access-control-allow-methods": cors.allowedMethods.join(", "),
        "access-control-allow-headers": [...cors.allowedHeaders, "token"].join(", "),
        "access-control-max-age": "600",
      });
      res.end();
      return;
    }
    service.handle(req, res);
  });
  return listen(server, () => server.closeAllConnections());
}
