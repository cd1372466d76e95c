import { CallOptions } from "../../../platform/grpc/call_options";
import { ClientChannel } from "../../../platform/grpc/client_channel";

export type GrpcClientGenerator<C> = (channel: ClientChannel, options: CallOptions) => C;

export class GrpcClient {
  /**
   * A client on a new channel, without metadata, whose every call gives up `requestTimeoutInSeconds`
   * after it starts. Nothing connects until the first call.
   */
  static launch<C>(
    host: string,
    args: {
      grpcClientGenerator: GrpcClientGenerator<C>;
      isEnableCredentials: boolean;
      port: number;
      requestTimeoutInSeconds: number;
    },
  ): C {
    const channel = new ClientChannel(host, args.port, args.isEnableCredentials);
    return args.grpcClientGenerator(
      channel,
      new CallOptions({ timeoutMs: args.requestTimeoutInSeconds * 1000 }),
    );
  }
}
