import type { Transport } from "@connectrpc/connect";
import { type ChannelOptions, type ChannelTarget, DEFAULT_CHANNEL_OPTIONS } from "./channel_options";
import { createTransport } from "./transport_factory";

/**
 * Where calls go: a host, a port and TLS on or off. Nothing connects until the first call;
 * the transport is made then and kept for the channel's later calls.
 */
export class ClientChannel implements ChannelTarget {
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
