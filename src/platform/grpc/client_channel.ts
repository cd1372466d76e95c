import type { Transport } from "@connectrpc/connect";
import { createTransport } from "./transport_factory";

export interface ChannelOptions {
  /** A connection without active calls closes itself after this long. */
  readonly idleTimeoutMs: number;
  /** A connection older than this is not used for a new call. */
  readonly maxConnectionAgeMs: number;
}

export const DEFAULT_CHANNEL_OPTIONS: ChannelOptions = {
  idleTimeoutMs: 300_000,
  maxConnectionAgeMs: 3_000_000,
};

/**
 * Where calls go: a host, a port and TLS on or off. Nothing connects until the first call;
 * the transport is made then and kept for the channel's later calls.
 */
export class ClientChannel {
  readonly host: string;
  readonly port: number;
  readonly secure: boolean;
  readonly options: ChannelOptions;
  private made: Transport | undefined;

  constructor(
    host: string,
    port: number,
    secure: boolean,
    options: ChannelOptions = DEFAULT_CHANNEL_OPTIONS,
  ) {
    this.host = host;
    this.port = port;
    this.secure = secure;
    this.options = options;
  }

  get baseUrl(): string {
    return `${this.secure ? "https" : "http"}://${this.host}:${this.port}`;
  }

  get transport(): Transport {
    this.made ??= createTransport(this);
    return this.made;
  }
}
