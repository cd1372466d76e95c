// One port that speaks both native gRPC (HTTP/2) and gRPC-web (HTTP/1.1). Browsers cannot speak
// cleartext HTTP/2 and gRPC clients speak nothing else, so without TLS the first bytes of each
// connection decide: the HTTP/2 connection preface goes to the HTTP/2 server, anything else to the
// HTTP/1.1 one. With TLS, ALPN does the same job inside one secure server.
import * as http from "node:http";
import * as http2 from "node:http2";
import type { AddressInfo } from "node:net";
import * as net from "node:net";

export type ServerRequest = http.IncomingMessage | http2.Http2ServerRequest;
export type ServerResponse = http.ServerResponse | http2.Http2ServerResponse;
export type RequestHandler = (req: ServerRequest, res: ServerResponse) => void;

export interface TlsIdentity {
  key: string;
  cert: string;
}

export interface Listener {
  port: number;
  close(): Promise<void>;
}

const H2_PREFACE = Buffer.from("PRI * HTTP/2.0");
// Enough bytes to tell "PRI " from "POST", "PUT " and "PATCH".
const SNIFF_BYTES = 4;

function silence(socket: net.Socket): void {
  // A client that hangs up mid-request must not take the process down.
  socket.on("error", () => undefined);
}

function sniffingServer(handler: RequestHandler): net.Server {
  const h1 = http.createServer(handler);
  const h2 = http2.createServer(handler);
  h1.on("clientError", (_error, socket) => socket.destroy());
  h2.on("sessionError", () => undefined);
  const server = net.createServer((socket) => {
    let seen = Buffer.alloc(0);
    const onData = (chunk: Buffer) => {
      seen = Buffer.concat([seen, chunk]);
      if (seen.length < SNIFF_BYTES && H2_PREFACE.subarray(0, seen.length).equals(seen)) return;
      socket.off("data", onData);
      socket.pause();
      socket.unshift(seen);
      const isH2 = seen.subarray(0, SNIFF_BYTES).equals(H2_PREFACE.subarray(0, SNIFF_BYTES));
      // Both servers pick up the bytes put back: HTTP/2 reads them on the next tick, HTTP/1.1 on resume.
      if (isH2) h2.emit("connection", socket);
      else {
        h1.emit("connection", socket);
        socket.resume();
      }
    };
    socket.on("data", onData);
  });
  return server;
}

export async function listen(port: number, handler: RequestHandler, tls?: TlsIdentity): Promise<Listener> {
  const sockets = new Set<net.Socket>();
  let server: net.Server;
  if (tls) {
    const secure = http2.createSecureServer({ key: tls.key, cert: tls.cert, allowHTTP1: true }, handler);
    secure.on("sessionError", () => undefined);
    secure.on("tlsClientError", () => undefined);
    server = secure;
  } else {
    server = sniffingServer(handler);
  }
  server.on("connection", (socket: net.Socket) => {
    silence(socket);
    sockets.add(socket);
    socket.on("close", () => sockets.delete(socket));
  });
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, () => {
      server.off("error", reject);
      resolve();
    });
  });
  return {
    port: (server.address() as AddressInfo).port,
    close: () =>
      new Promise<void>((resolve) => {
        // gRPC channels stay open for minutes; waiting for them to go idle would hang shutdown.
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}
