/*
 * Checks what the two launchers put on their channels, and how a BaseClient call carries its token
 * and ends, without a network: an in-memory router transport takes the place of the connection.
 * Its handler records the token header and the time allowed, then leaves the call unanswered, so
 * here a call ends by its deadline. The recorded calls and the transport factory are set afresh
 * before each test.
 */
import { create } from "@bufbuild/protobuf";
import { Code, createRouterTransport } from "@connectrpc/connect";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GrpcClient } from "../../auth/src/network/grpc_client";
import {
  AppUserService,
  CurrentUserReqSchema,
  type CurrentUserRsp,
} from "../../grpc/talvis/app_user/app_user_pb";
import { AppUserServiceClient } from "../../grpc_ext/clients/app_user_service_client";
import type { CallOptions } from "../../platform/grpc/call_options";
import type { ClientChannel } from "../../platform/grpc/client_channel";
import { setTransportFactoryForTests } from "../../platform/grpc/transport_factory";
import { BaseClient } from "./base_client";

interface Seen {
  token: string | null;
  timeoutMs: number | undefined;
}

let seen: Seen[];

beforeEach(() => {
  seen = [];
  setTransportFactoryForTests(() =>
    createRouterTransport((router) =>
      router.service(AppUserService, {
        currentUser: (_req, ctx) => {
          seen.push({ token: ctx.requestHeader.get("token"), timeoutMs: ctx.timeoutMs() });
          // Settles only when the call is aborted, and then by rejecting with the abort's reason.
          return new Promise<CurrentUserRsp>((_resolve, reject) =>
            ctx.signal.addEventListener("abort", () => reject(ctx.signal.reason)),
          );
        },
      }),
    ),
  );
});

afterEach(() => {
  vi.useRealTimers();
  setTransportFactoryForTests(undefined);
});

function launchUserClient(token: string): AppUserServiceClient {
  return BaseClient.launch(
    "user.example",
    443,
    (channel, options) => new AppUserServiceClient(channel, options),
    { token },
    false,
  );
}

describe("launchers", () => {
  // The two flags have opposite senses: inSecure true gives a plain-text channel,
  // isEnableCredentials true gives TLS.
  it.each([
    { launcher: "BaseClient", flag: "inSecure", value: true, secure: false },
    { launcher: "BaseClient", flag: "inSecure", value: false, secure: true },
    { launcher: "GrpcClient", flag: "isEnableCredentials", value: true, secure: true },
    { launcher: "GrpcClient", flag: "isEnableCredentials", value: false, secure: false },
  ])("$launcher with $flag $value uses TLS: $secure", ({ launcher, value, secure }) => {
    // Hands back the launcher's arguments in place of a client, so the channel can be inspected
    // directly.
    const made = (channel: ClientChannel, options: CallOptions) => ({ channel, options });
    const { channel } =
      launcher === "BaseClient"
        ? BaseClient.launch("h", 1, made, {}, value)
        : GrpcClient.launch("h", {
            grpcClientGenerator: made,
            isEnableCredentials: value,
            port: 1,
            requestTimeoutInSeconds: 5,
          });

    expect(channel.secure).toBe(secure);
    // Five minutes idle and fifty minutes of age, the same from both launchers.
    expect(channel.options).toEqual({ idleTimeoutMs: 300_000, maxConnectionAgeMs: 3_000_000 });
  });
});

describe("BaseClient calls", () => {
  it.each([
    { name: "a token", token: "t-1" },
    { name: "an empty token", token: "" },
  ])("carry $name as metadata and give up after 15 s", async ({ token }) => {
    // Installed before the call, so that its deadline timer runs on the fake clock.
    vi.useFakeTimers();
    let failed: unknown;
    // Not awaited: the deadline passes only when the test advances the clock, so awaiting here
    // would hang.
    launchUserClient(token)
      .currentUser(create(CurrentUserReqSchema))
      .catch((error: unknown) => {
        failed = error;
      });

    // The deadline is 15 * 1000 = 15,000 ms: still pending at 14,999, failed one millisecond
    // later.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(failed).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);

    expect(failed).toMatchObject({ code: Code.DeadlineExceeded });
    expect(seen).toHaveLength(1);
    // An absent header would read as null, so the empty token must arrive as an empty string.
    expect(seen[0]?.token).toBe(token);
    expect(seen[0]?.timeoutMs).toBeGreaterThan(14_000);
  });
});
