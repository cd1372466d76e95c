import { type DescMessage, fromBinary, type MessageShape } from "@bufbuild/protobuf";
import type { Page } from "playwright-core";

// A gRPC-web body is a series of frames: one flag byte, a four-byte length, then the message.
function firstMessage(body: Buffer): Uint8Array {
  const length = body.readUInt32BE(1);
  return new Uint8Array(body.subarray(5, 5 + length));
}

/**
 * Records the requests the page sends to one service method, decoded, so a test can check what
 * the app asked the back end for.
 */
export function recordRequests<S extends DescMessage>(
  page: Page,
  path: string,
  schema: S,
): MessageShape<S>[] {
  const seen: MessageShape<S>[] = [];
  page.on("request", (request) => {
    const body = request.postDataBuffer();
    if (request.method() === "POST" && new URL(request.url()).pathname === path && body) {
      seen.push(fromBinary(schema, firstMessage(body)));
    }
  });
  return seen;
}
