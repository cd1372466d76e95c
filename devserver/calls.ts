// Records every call for tests and the log, and plays the faults a test asked for.
import {
  create,
  type DescMessage,
  fromBinary,
  type MessageShape,
  toBinary,
  type UnknownField,
} from "@bufbuild/protobuf";
import { BinaryReader, WireType } from "@bufbuild/protobuf/wire";
import {
  Code,
  ConnectError,
  createContextKey,
  type HandlerContext,
  type Interceptor,
  type UnaryResponse,
} from "@connectrpc/connect";
import { FeedBackRspSchema } from "../src/grpc/talvis/app_user/app_user_pb";
import type { ServiceName } from "./settings";

export type Fault =
  | { kind: "delay"; ms: number }
  | { kind: "grpcError"; code: Code; message?: string }
  | { kind: "status"; code: number; msg?: string }
  | { kind: "truncate" };

export interface ReceivedCall {
  service: ServiceName;
  method: string;
  /** The decoded request message. */
  request: unknown;
  token: string | undefined;
  timeoutMs: number | undefined;
}

/** What the log line of one HTTP request says; filled in as the call goes. */
export interface CallRecord {
  service: ServiceName;
  path: string;
  method?: string;
  timeoutMs?: number;
  outcome?: string;
  /** The call's own response headers: an answer made without the handler must carry them. */
  responseHeader?: Headers;
  responseTrailer?: Headers;
}

export const CALL_RECORD = createContextKey<CallRecord | undefined>(undefined);

export class Faults {
  private pending = new Map<string, { fault: Fault; left: number }[]>();

  /** Plays `fault` on the next `times` calls of `method`, or on every call until cleared. */
  inject(method: string, fault: Fault, times = Number.POSITIVE_INFINITY): void {
    const queue = this.pending.get(method) ?? [];
    queue.push({ fault, left: times });
    this.pending.set(method, queue);
  }

  take(method: string): Fault | undefined {
    const queue = this.pending.get(method);
    const next = queue?.[0];
    if (!queue || !next) return undefined;
    next.left -= 1;
    if (next.left <= 0) queue.shift();
    return next.fault;
  }

  clear(): void {
    this.pending.clear();
  }
}

// Every response carries its status in field 1, so a status-only message reads the status of any.
function statusCode(schema: DescMessage, message: MessageShape<DescMessage>): number {
  return fromBinary(FeedBackRspSchema, toBinary(schema, message)).status?.code ?? 0;
}

function statusOnly<Desc extends DescMessage>(schema: Desc, code: number, msg: string): MessageShape<Desc> {
  return fromBinary(
    schema,
    toBinary(FeedBackRspSchema, create(FeedBackRspSchema, { status: { code, msg } })),
  );
}

/**
 * A message that encodes to the real answer cut off inside its last field, so the client meets a
 * length that runs past the end of the body.
 */
function cutShort<Desc extends DescMessage>(schema: Desc, message: MessageShape<Desc>): MessageShape<Desc> {
  const bytes = toBinary(schema, message);
  const reader = new BinaryReader(bytes);
  const fields: UnknownField[] = [];
  while (reader.pos < reader.len) {
    const [no, wireType] = reader.tag();
    fields.push({ no, wireType, data: reader.skip(wireType, no) });
  }
  const last = fields.pop();
  if (last && last.wireType === WireType.LengthDelimited && last.data.length > 1) {
    fields.push({ ...last, data: last.data.subarray(0, Math.max(1, Math.floor(last.data.length / 2))) });
  } else {
    if (last) fields.push(last);
    fields.push({ no: 1, wireType: WireType.LengthDelimited, data: Uint8Array.of(8) });
  }
  const cut = create(schema);
  cut.$unknown = fields;
  return cut;
}

function sleep(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(resolve, ms);
    signal.addEventListener("abort", () => {
      clearTimeout(timer);
      reject(signal.reason);
    });
  });
}

/** Notes the deadline the client sent and the response headers, before the body is read. */
export function noteCall(context: HandlerContext): void {
  const record = context.values.get(CALL_RECORD);
  if (!record) return;
  record.timeoutMs = context.timeoutMs();
  record.responseHeader = context.responseHeader;
  record.responseTrailer = context.responseTrailer;
}

export function recordingInterceptor(
  service: ServiceName,
  calls: ReceivedCall[],
  faults: Faults,
): Interceptor {
  return (next) => async (req) => {
    const record = req.contextValues.get(CALL_RECORD);
    const method = req.method.name;
    if (record) record.method = method;
    if (req.stream) return next(req);
    calls.push({
      service,
      method,
      request: req.message,
      token: req.header.get("token") ?? undefined,
      timeoutMs: record?.timeoutMs,
    });
    const fault = faults.take(method);
    try {
      let res: UnaryResponse;
      if (fault?.kind === "grpcError") throw new ConnectError(fault.message ?? "injected fault", fault.code);
      if (fault?.kind === "status") {
        res = {
          stream: false,
          service: req.service,
          method: req.method,
          header: record?.responseHeader ?? new Headers(),
          trailer: record?.responseTrailer ?? new Headers(),
          message: statusOnly(req.method.output, fault.code, fault.msg ?? "injected status"),
        };
      } else {
        if (fault?.kind === "delay") await sleep(fault.ms, req.signal);
        const answer = await next(req);
        if (answer.stream) return answer;
        res = answer;
      }
      const cut = fault?.kind === "truncate";
      if (record)
        record.outcome = `code=${statusCode(req.method.output, res.message)}${cut ? " cut short" : ""}`;
      return cut ? { ...res, message: cutShort(req.method.output, res.message) } : res;
    } catch (error) {
      if (record) record.outcome = `grpc=${Code[ConnectError.from(error).code]}`;
      throw error;
    }
  };
}
