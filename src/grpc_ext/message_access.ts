import { create, type DescMessage, type MessageShape } from "@bufbuild/protobuf";
import { type GrpcStatus, GrpcStatusSchema } from "../grpc/grpcbase/grpcbase_pb";

/**
 * The inner message in `field`, or an empty one of its type when the field is absent, so that reading
 * through it gives defaults instead of a crash. The empty message is not attached: re-encoding `msg`
 * stays as it was received, and writes into it are not kept.
 */
export function inner<S extends DescMessage, K extends string>(
  msg: { readonly [P in K]?: MessageShape<S> },
  field: K,
  schema: S,
): MessageShape<S> {
  return msg[field] ?? create(schema);
}

/** The response's status record; an absent status reads as code 0, success. */
export function statusOf(rsp: { readonly status?: GrpcStatus }): GrpcStatus {
  return inner(rsp, "status", GrpcStatusSchema);
}

/** The response's payload, or an empty `Data` whose lists are empty and whose fields read as defaults. */
export function dataOf<S extends DescMessage>(
  rsp: { readonly data?: MessageShape<S> },
  schema: S,
): MessageShape<S> {
  return inner(rsp, "data", schema);
}
