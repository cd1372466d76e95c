import { type DescMessage, type MessageShape, toJsonString } from "@bufbuild/protobuf";

/**
 * One-line text of a message for debug logs. JSON form: 64-bit integers become decimal strings (plain
 * JSON.stringify throws on bigint) and enumerations show their names. Callers keep tokens out of it.
 */
export function toLogText<S extends DescMessage>(schema: S, msg: MessageShape<S>): string {
  return toJsonString(schema, msg);
}
