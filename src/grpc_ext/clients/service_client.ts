import {
  type DescMessage,
  type DescMethod,
  type DescMethodUnary,
  type DescService,
  type MessageShape,
  toBinary,
} from "@bufbuild/protobuf";
import { EmptySchema } from "@bufbuild/protobuf/wkt";
import { Code, ConnectError } from "@connectrpc/connect";
import type { CallOptions } from "../../platform/grpc/call_options";
import type { ClientChannel } from "../../platform/grpc/client_channel";
import { decodeMessage } from "../wire_codec";

/** One method per service method, named as the service's method with a lower-case first letter. */
export type ServiceClient<S extends DescService> = {
  readonly [K in keyof S["method"]]: S["method"][K] extends DescMethodUnary<infer I, infer O>
    ? (request: MessageShape<I>) => Promise<MessageShape<O>>
    : never;
};

export interface ServiceClientClass<S extends DescService> {
  new (channel: ClientChannel, options: CallOptions): ServiceClient<S>;
}

type WireMethod = DescMethodUnary<DescMessage, typeof EmptySchema>;

// The transports decode with the runtime's strict decoder, which throws on a listed field that arrives
// with the wrong wire type. On the wire every method answers a field-less message instead: each field
// lands in its unknown fields as raw bytes (framing is still checked, so a cut-off body fails), and
// writing those back gives the body for our own lenient decoder. Made once per method, shared by all clients.
const wireMethods = new WeakMap<DescMethod, WireMethod>();

function wireMethod(method: DescMethodUnary): WireMethod {
  let wire = wireMethods.get(method);
  if (!wire) {
    wire = { ...method, output: EmptySchema };
    wireMethods.set(method, wire);
  }
  return wire;
}

/** One unary call; every failure (transport, deadline, status, bad body) rejects with a ConnectError. */
async function callUnary<I extends DescMessage, O extends DescMessage>(
  channel: ClientChannel,
  options: CallOptions,
  method: DescMethodUnary<I, O>,
  request: MessageShape<I>,
): Promise<MessageShape<O>> {
  try {
    const response = await channel.transport.unary(
      wireMethod(method),
      undefined,
      options.timeoutMs,
      options.headers(),
      request,
    );
    return decodeMessage(method.output, toBinary(EmptySchema, response.message));
  } catch (e) {
    throw ConnectError.from(e, Code.Internal);
  }
}

function isUnary(method: DescMethod): method is DescMethodUnary {
  return method.methodKind === "unary";
}

/** The client class of a service, named after it with Client behind it ("TalvisAuth" gives "TalvisAuthClient"). */
export function defineServiceClient<S extends DescService>(service: S): ServiceClientClass<S> {
  class Client {
    readonly channel: ClientChannel;
    readonly options: CallOptions;

    constructor(channel: ClientChannel, options: CallOptions) {
      this.channel = channel;
      this.options = options;
    }
  }
  for (const method of service.methods) {
    if (!isUnary(method)) continue;
    Object.defineProperty(Client.prototype, method.localName, {
      value(this: Client, request: MessageShape<DescMessage>) {
        return callUnary(this.channel, this.options, method, request);
      },
    });
  }
  Object.defineProperty(Client, "name", { value: `${service.name}Client` });
  return Client as unknown as ServiceClientClass<S>;
}
