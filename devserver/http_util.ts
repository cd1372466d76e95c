// Small helpers for the plain HTTP routes (images, push, uploads) beside the RPCs.
import type { ServerRequest, ServerResponse } from "./listener";

export function send(
  res: ServerResponse,
  status: number,
  headers: Record<string, string>,
  body: string | Buffer = "",
): void {
  // Headers and status have to be set before `end`, which sends them.
  for (const [name, value] of Object.entries(headers)) res.setHeader(name, value);
  res.statusCode = status;
  res.end(body);
}

export function sendJson(res: ServerResponse, status: number, value: unknown): void {
  send(res, status, { "content-type": "application/json; charset=utf-8" }, JSON.stringify(value));
}

/**
 * A class of its own, so a caller can tell an oversized body from other read errors.
 */
export class BodyTooLarge extends Error {}

/** The request body, refusing more than `limit` bytes. */
export async function readBody(req: ServerRequest, limit: number): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    // Converted first so that the size counts bytes, not characters.
    const buffer = Buffer.isBuffer(chunk) ? chunk : Buffer.from(String(chunk));
    size += buffer.length;
    // Exactly `limit` bytes still pass.
    if (size > limit) throw new BodyTooLarge();
    chunks.push(buffer);
  }
  return Buffer.concat(chunks);
}

export function pathOf(req: ServerRequest): URL {
  // The base is there only because `URL` can't parse a bare path.
  return new URL(req.url ?? "/", "http://localhost");
}
