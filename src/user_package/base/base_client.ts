import { CallOptions } from "../../platform/grpc/call_options";
import { type ChannelOptions, DEFAULT_CHANNEL_OPTIONS } from "../../platform/grpc/channel_options";
import { ClientChannel } from "../../platform/grpc/client_channel";

/** Every call on a token-carrying channel gives up this long after it starts. */
const TOKEN_CHANNEL_DEADLINE_SECONDS = 15;

export interface TokenChannelOptions extends ChannelOptions {
  readonly secure: boolean;
}

export type ClientFactory<C> = (channel: ClientChannel, options: CallOptions) => C;

/** Launches the channels that carry the login token: the app-user service and the four app services. */
export class BaseClient {
  /** Note the sense: `inSecure` true means plain text. */
  static getChannelOptions(inSecure: boolean): TokenChannelOptions {
    return { ...DEFAULT_CHANNEL_OPTIONS, secure: !inSecure };
  }

  static launch<C>(
    host: string,
    port: number,
    factory: ClientFactory<C>,
    metadata: Readonly<Record<string, string>>,
    inSecure: boolean,
  ): C {
    const { secure, ...options } = BaseClient.getChannelOptions(inSecure);
    const channel = new ClientChannel(host, port, secure, options);
    return factory(channel, new CallOptions({ metadata, timeoutMs: TOKEN_CHANNEL_DEADLINE_SECONDS * 1000 }));
  }
}
