/*
 * Drives real search calls over HTTP/2 to a server in the same process and checks both what the
 * server saw and what the caller got back. Most tests set the shared server's next reply, send one
 * call through runSearchCall and compare the outcome. The connection lifetime tests keep one
 * client for several calls instead and count the sessions the server accepted. Server, recorded
 * calls and trust setting are shared, so the tests rely on running one after another with a reset
 * before each.
 */
import { setTimeout as sleep } from "node:timers/promises";
import { create } from "@bufbuild/protobuf";
import { Code } from "@connectrpc/connect";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { makeThrowawayCertificate, type ThrowawayCertificate } from "../../../devserver/tls_cert";
import { ComprehensiveSearchReqSchema } from "../../grpc/talvis/search/search_pb";
import { SearchServiceClient } from "../../grpc_ext/clients/search_service_client";
import { CallOptions } from "./call_options";
import { type ChannelOptions, DEFAULT_CHANNEL_OPTIONS } from "./channel_options";
import { ClientChannel } from "./client_channel";
import {
  answerWithCode,
  GrpcTestServer,
  type Http2Listening,
  listenGrpc,
  type Reply,
  SEARCH_PATH,
} from "./testing/grpc_test_server";
import { runSearchCall, type SearchCall, type SearchOutcome } from "./testing/search_call";
import { setTrustedCertificates } from "./transport_factory";

const service = new GrpcTestServer();
let tls: ThrowawayCertificate;
let server: Http2Listening;

beforeAll(async () => {
  tls = await makeThrowawayCertificate("localhost");
  server = await listenGrpc(service, tls);
});

// Clients leave connections open after their calls, by default for up to 300,000 ms of idling; the
// server's close destroys its sessions first, so it need not wait for them.
afterAll(async () => {
  setTrustedCertificates(undefined);
  await server.close();
});

// Trust is set again each time because one test removes it. The call list is emptied in place, as
// the service holds it in a readonly field.
beforeEach(() => {
  setTrustedCertificates(tls.caPem);
  service.reply = answerWithCode(0);
  service.calls.length = 0;
});

/**
 * The port is read when a call is made, so this works only once beforeAll has assigned the server.
 * Overrides are spread last and win over the defaults.
 */
function call(overrides: Partial<SearchCall> = {}): Promise<SearchOutcome> {
  return runSearchCall({
    host: "localhost",
    port: server.port,
    secure: true,
    token: "tok-1",
    timeoutMs: 15_000,
    ...overrides,
  });
}

const bytes = (...b: number[]): Uint8Array => new Uint8Array(b);

describe("a call over HTTP/2 with TLS", () => {
  it("goes to the method's path with the token header and the deadline", async () => {
    const outcome = await call({ token: "tok-abc" });

    expect(outcome).toMatchObject({ kind: "answer", code: 0 });
    expect(service.calls).toHaveLength(1);
    const [seen] = service.calls;
    expect(seen?.path).toBe(SEARCH_PATH);
    expect(seen?.token).toBe("tok-abc");
    // The header carries milliseconds, such as "15000m". Any other unit would leave a letter
    // behind, turn into NaN and fail the comparison; the lower bound leaves a second of slack.
    expect(Number(seen?.grpcTimeout?.replace(/m$/, ""))).toBeGreaterThan(14_000);
  });

  it("sends an empty token as an empty header", async () => {
    await call({ token: "" });

    // A header that was dropped would be recorded as undefined, so this tells an empty token from
    // a missing one.
    expect(service.calls[0]?.token).toBe("");
  });

  it("fails a stalled call with DeadlineExceeded at its deadline", async () => {
    service.reply = { stall: true };

    const outcome = await call({ timeoutMs: 300 });

    expect(outcome).toMatchObject({ kind: "error", code: Code.DeadlineExceeded });
    // The lower bound gives the 300 ms timer a little tolerance; the upper one shows that the call
    // did not wait for the default 15,000 ms.
    expect(outcome.ms).toBeGreaterThanOrEqual(280);
    expect(outcome.ms).toBeLessThan(2_000);
  });

  it.each<{ name: string; reply: Reply; expected: Partial<SearchOutcome> }>([
    {
      name: "a non-zero status code is an answer",
      reply: answerWithCode(4004, "请先登录"),
      expected: { kind: "answer", code: 4004, msg: "请先登录" },
    },
    {
      name: "a zero-byte body reads as code 0",
      reply: { payload: bytes() },
      expected: { kind: "answer", code: 0, msg: "", unknownFields: 0 },
    },
    {
      name: "a listed field with the wrong wire type is kept, not fatal",
      reply: { payload: bytes(0x0a, 0x02, 0x08, 0x07, 0x10, 0x05) },
      expected: { kind: "answer", code: 7, unknownFields: 1 },
    },
    {
      name: "a gRPC error status fails the call with that code",
      reply: { fail: Code.PermissionDenied },
      expected: { kind: "error", code: Code.PermissionDenied },
    },
    {
      name: "a varint that ends early fails the call",
      reply: { payload: bytes(0x0a, 0x02, 0x08, 0x07, 0x18, 0x80) },
      expected: { kind: "error", code: Code.Internal },
    },
    {
      name: "a length past the end fails the call",
      reply: { payload: bytes(0x0a, 0x05, 0x08, 0x07) },
      expected: { kind: "error", code: Code.Internal },
    },
    {
      name: "an inner message that ends early fails the call",
      reply: { payload: bytes(0x0a, 0x02, 0x08, 0x80) },
      expected: { kind: "error", code: Code.Internal },
    },
    {
      name: "a body cut off inside its frame fails the call",
      reply: { payload: bytes(0x0a, 0x02, 0x08, 0x07), frameLength: 40 },
      expected: { kind: "error", code: Code.InvalidArgument },
    },
  ])("$name", async ({ reply, expected }) => {
    // Replies with a payload skip the server's gRPC adapter and still end with grpc-status 0, so
    // an error there comes from the client's own reading of the body. In the cut-off case the
    // frame claims 40 bytes but only 4 follow.
    service.reply = reply;

    expect(await call()).toMatchObject(expected);
  });
});

describe("a channel with TLS off", () => {
  it("speaks plain HTTP/2 to the same path", async () => {
    // A service of its own keeps this call out of the shared list, and its server is closed here
    // because afterAll knows only the shared one.
    const plainService = new GrpcTestServer();
    const plain = await listenGrpc(plainService);
    try {
      expect(await call({ port: plain.port, secure: false })).toMatchObject({ kind: "answer", code: 0 });
      expect(plainService.calls).toEqual([
        { path: SEARCH_PATH, token: "tok-1", grpcTimeout: expect.any(String) },
      ]);
    } finally {
      await plain.close();
    }
  });
});

describe("a channel's transport failures", () => {
  it("refuses a server whose certificate is not trusted", async () => {
    setTrustedCertificates(undefined);

    const outcome = await call();
    expect(outcome).toMatchObject({ kind: "error", message: expect.stringMatching(/certificate/) });
    // The TLS handshake fails before any request is sent, so the token never reaches the server.
    expect(service.calls).toHaveLength(0);
  });

  it("fails when nothing listens on the port", async () => {
    // Listening once and closing again yields a port number that was just free, instead of
    // guessing one.
    const gone = await listenGrpc(new GrpcTestServer(), tls);
    await gone.close();

    expect(await call({ port: gone.port })).toMatchObject({ kind: "error", code: Code.Unavailable });
  });
});

describe("connection lifetime", () => {
  const request = create(ComprehensiveSearchReqSchema, { keyWord: "口红" });

  // A channel keeps its transport for later calls, so reuse shows only when one client makes them
  // all; runSearchCall builds a new channel each time.
  function clientOn(options: ChannelOptions): SearchServiceClient {
    return new SearchServiceClient(
      new ClientChannel("localhost", server.port, true, options),
      new CallOptions({ metadata: { token: "tok-1" }, timeoutMs: 5_000 }),
    );
  }

  it.each([
    {
      name: "reuses a young connection",
      maxConnectionAgeMs: DEFAULT_CHANNEL_OPTIONS.maxConnectionAgeMs,
      opened: 1,
    },
    { name: "opens a new connection once the old one is past its age", maxConnectionAgeMs: 100, opened: 2 },
  ])("$name", async ({ maxConnectionAgeMs, opened }) => {
    // The session list grows over the whole run, so only the difference counts.
    const before = server.sessions.length;
    const client = clientOn({ ...DEFAULT_CHANNEL_OPTIONS, maxConnectionAgeMs });

    await client.comprehensiveSearch(request);
    // At 250 ms the connection is past the 100 ms limit but far below the default 3,000,000 ms.
    await sleep(250);
    await client.comprehensiveSearch(request);

    expect(server.sessions.length - before).toBe(opened);
  });

  it("lets a call finish on a connection retired for its age", async () => {
    service.reply = { ...answerWithCode(0), afterMs: 400 };
    const before = server.sessions.length;
    const client = clientOn({ ...DEFAULT_CHANNEL_OPTIONS, maxConnectionAgeMs: 100 });

    const first = client.comprehensiveSearch(request);
    // At 200 ms the first call, answered after 400 ms, is still running while its connection is
    // already past 100 ms. The second call therefore closes that connection gracefully and opens
    // another, which makes two sessions and two answers.
    await sleep(200);
    const second = client.comprehensiveSearch(request);

    const answers = await Promise.all([first, second]);
    expect(answers.map((rsp) => rsp.status?.code)).toEqual([0, 0]);
    expect(server.sessions.length - before).toBe(2);
  });

  it.each([
    {
      name: "keeps an idle connection within its idle timeout",
      idleTimeoutMs: DEFAULT_CHANNEL_OPTIONS.idleTimeoutMs,
      closed: false,
    },
    { name: "closes a connection idle past its timeout", idleTimeoutMs: 150, closed: true },
  ])("$name", async ({ idleTimeoutMs, closed }) => {
    const before = server.sessions.length;
    const client = clientOn({ ...DEFAULT_CHANNEL_OPTIONS, idleTimeoutMs });

    await client.comprehensiveSearch(request);
    await sleep(500);

    // The length taken before the call is the index of the session this test opens. Were none
    // opened, the check below would compare undefined and fail in both cases.
    const session = server.sessions[before];
    expect(session?.closed || session?.destroyed).toBe(closed);
  });
});
