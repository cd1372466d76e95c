import type * as http2 from "node:http2";
import { rootCertificates } from "node:tls";
import type { Transport } from "@connectrpc/connect";
import {
  createGrpcTransport,
  type GrpcTransportOptions,
  Http2SessionManager,
} from "@connectrpc/connect-node";
import type { ChannelTarget } from "./channel_options";

type SessionManager = NonNullable<GrpcTransportOptions["sessionManager"]>;

/** Native gRPC over HTTP/2; TLS when the channel asks for it, checked against the trusted roots. */
export function createNodeGrpcTransport(channel: ChannelTarget, extraCa: string | undefined): Transport {
  const nodeOptions: http2.SecureClientSessionOptions = extraCa ? { ca: [...rootCertificates, extraCa] } : {};
  return createGrpcTransport({
    baseUrl: channel.baseUrl,
    sessionManager: new AgeLimitedSessionManager(
      new Http2SessionManager(
        channel.baseUrl,
        { idleConnectionTimeoutMs: channel.options.idleTimeoutMs },
        nodeOptions,
      ),
      channel.options.maxConnectionAgeMs,
    ),
  });
}

/**
 * connect-node has an idle timeout but no maximum connection age. Before a new call on a connection
 * past that age, close it gracefully: calls still running on it finish, and the manager, seeing it
 * closed, opens a fresh one for the new call.
 */
export class AgeLimitedSessionManager implements SessionManager {
  readonly authority: string;
  private readonly inner: Http2SessionManager;
  private readonly maxAgeMs: number;
  private current: { session: http2.Http2Session; openedAt: number } | undefined;

  constructor(inner: Http2SessionManager, maxAgeMs: number) {
    this.inner = inner;
    this.maxAgeMs = maxAgeMs;
    this.authority = inner.authority;
  }

  async request(
    method: string,
    path: string,
    headers: http2.OutgoingHttpHeaders,
    options: Omit<http2.ClientSessionRequestOptions, "signal">,
  ): Promise<http2.ClientHttp2Stream> {
    const startedAt = Date.now();
    const current = this.current;
    if (current && !current.session.closed && startedAt - current.openedAt >= this.maxAgeMs) {
      current.session.close();
    }
    const stream = await this.inner.request(method, path, headers, options);
    // Sessions are opened only by requests, so one not seen before was opened during this one.
    const session = stream.session;
    if (session && session !== current?.session) {
      this.current = { session, openedAt: startedAt };
    }
    return stream;
  }

  notifyResponseByteRead(stream: http2.ClientHttp2Stream): void {
    this.inner.notifyResponseByteRead(stream);
  }
}
