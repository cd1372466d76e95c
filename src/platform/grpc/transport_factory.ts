import type { Transport } from "@connectrpc/connect";
import { createGrpcWebTransport } from "@connectrpc/connect-web";
import type { ChannelTarget } from "./channel_options";
import type * as NodeTransportModule from "./node_transport";

export type TransportFactory = (channel: ChannelTarget) => Transport;

// Kept out of the literal so that no bundler follows it: the browser build must not carry http2.
const NODE_TRANSPORT_MODULE = "./node_transport.ts";

let factoryForTests: TransportFactory | undefined;
let extraTrustedCertificates: string | undefined;

/** Tests hand in their own transport (an in-memory router, a fault injector); undefined restores the real one. */
export function setTransportFactoryForTests(factory: TransportFactory | undefined): void {
  factoryForTests = factory;
}

/**
 * A PEM certificate trusted in addition to the platform's roots by Node channels made after this call
 * (a test server's throwaway CA); undefined trusts the platform's roots only.
 */
export function setTrustedCertificates(pem: string | undefined): void {
  extraTrustedCertificates = pem;
}

/**
 * The one place that picks the wire: native gRPC over HTTP/2 in Node, gRPC-web to the same host and
 * port in a browser or web view, which cannot speak native gRPC.
 */
export function createTransport(channel: ChannelTarget): Transport {
  if (factoryForTests) return factoryForTests(channel);
  if (runsInNode()) return deferredNodeTransport(channel, extraTrustedCertificates);
  return createGrpcWebTransport({ baseUrl: channel.baseUrl });
}

function runsInNode(): boolean {
  return typeof process !== "undefined" && typeof process.versions?.node === "string";
}

function deferredNodeTransport(channel: ChannelTarget, ca: string | undefined): Transport {
  let loading: Promise<Transport> | undefined;
  const load = (): Promise<Transport> => {
    loading ??= (
      import(/* @vite-ignore */ NODE_TRANSPORT_MODULE) as Promise<typeof NodeTransportModule>
    ).then((module) => module.createNodeGrpcTransport(channel, ca));
    return loading;
  };
  return {
    async unary(method, signal, timeoutMs, header, input, contextValues) {
      return (await load()).unary(method, signal, timeoutMs, header, input, contextValues);
    },
    async stream(method, signal, timeoutMs, header, input, contextValues) {
      return (await load()).stream(method, signal, timeoutMs, header, input, contextValues);
    },
  };
}
