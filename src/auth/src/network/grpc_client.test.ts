/*
 * Checks over a real connection that the timeout given to launch ends a call: the backend holds
 * its answer for 3 seconds, the client allows 1.
 */
import { create } from "@bufbuild/protobuf";
import { Code, ConnectError } from "@connectrpc/connect";
import { describe, expect, it } from "vitest";
import { ReqSchema } from "../../../grpc/talvis/talvis_auth/talvis_auth_pb";
import { TalvisAuthClient } from "../../../grpc_ext/clients/talvis_auth_client";
import { useLocalBackend } from "../../../test_support/local_backend";
import { GrpcClient } from "./grpc_client";

const backend = useLocalBackend();

describe("GrpcClient over real gRPC", () => {
  it("gives up with DEADLINE_EXCEEDED once its deadline passes, on a plain channel", async () => {
    backend().inject("GuestLogin", { kind: "delay", ms: 3_000 }, 1);
    const client = GrpcClient.launch("localhost", {
      grpcClientGenerator: (channel, options) => new TalvisAuthClient(channel, options),
      isEnableCredentials: false,
      port: backend().ports.auth,
      requestTimeoutInSeconds: 1,
    });

    const started = performance.now();
    const failure = await client.guestLogin(create(ReqSchema)).catch((error: unknown) => error);
    const elapsed = performance.now() - started;

    expect(ConnectError.from(failure).code).toBe(Code.DeadlineExceeded);
    // The lower bound leaves 50 ms for timer inaccuracy. The upper one lies below the 3,000 ms
    // delay, so the deadline must have ended the call, not the late answer.
    expect(elapsed).toBeGreaterThanOrEqual(950);
    expect(elapsed).toBeLessThan(2_500);
    // launch adds no metadata, so the backend sees no token.
    expect(backend().calls("GuestLogin")[0]?.token).toBeUndefined();
  });
});
