import { Code } from "@connectrpc/connect";
import type { Fault } from "../../devserver/dev_server";

/** The ways a screen's load can fail short of 4004, as rows for `it.each`. */
export const LOAD_FAULTS: readonly { name: string; fault: Fault }[] = [
  { name: "an outage", fault: { kind: "grpcError", code: Code.Unavailable } },
  { name: "a cut answer", fault: { kind: "truncate" } },
  { name: "a refusal other than 4004", fault: { kind: "status", code: 5001, msg: "服务繁忙" } },
];
