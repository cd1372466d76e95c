/*
 * Runs the anchor client against the local test backend to see which token arrives with a call.
 * The backend records both the service calls and the guest logins, so each test compares the two.
 */
import { create } from "@bufbuild/protobuf";
import { Code } from "@connectrpc/connect";
import { describe, expect, it } from "vitest";
import { Auth } from "../auth/src/auth";
import { Media } from "../grpc/grpcbase/media_model/media_model_pb";
import { GetAnchorListWithMediaReqSchema } from "../grpc/talvis/anchor_related/anchor_related_pb";
import { useLocalBackend } from "../test_support/local_backend";
import { BaseLumoraRepository } from "./base_lumora_repository";

const backend = useLocalBackend();

async function askHotAnchors(): Promise<void> {
  const client = await BaseLumoraRepository.getAnchorServiceClient();
  await client.getAnchorListWithMedia(create(GetAnchorListWithMediaReqSchema, { media: Media.DOUYIN }));
}

const tokensSent = () =>
  backend()
    .calls("GetAnchorListWithMedia")
    .map((call) => call.token);

describe("the token of the app services", () => {
  it("without a stored token, two calls share one guest login and send its token", async () => {
    // Both calls start before a token is stored, so each of them needs the login.
    await Promise.all([askHotAnchors(), askHotAnchors()]);
    expect(backend().calls("GuestLogin")).toHaveLength(1);
    const stored = await Auth.token;
    // Without this check, two calls sent with an empty token would also match an empty stored one.
    expect(stored).not.toBe("");
    expect(tokensSent()).toEqual([stored, stored]);
  });

  it("with a stored token, sends it without a guest login", async () => {
    // The first call leaves a stored token behind; clearing the records then makes the counts
    // cover the second call alone.
    await askHotAnchors();
    backend().clearCalls();
    await askHotAnchors();
    expect(backend().calls("GuestLogin")).toHaveLength(0);
    expect(tokensSent()).toEqual([await Auth.token]);
  });

  it("when the guest login fails, the call still goes out, with an empty token", async () => {
    // A failed login must not fail the call itself: it resolves, and its token is empty.
    backend().inject("GuestLogin", { kind: "grpcError", code: Code.Unavailable });
    await askHotAnchors();
    expect(tokensSent()).toEqual([""]);
  });
});
