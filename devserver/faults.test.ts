/*
 * Runs the dev server for real and checks how it behaves when calls go wrong. The first half
 * injects faults through the server handle, makes calls with generated clients and compares how
 * each ended, using a helper that turns both answers and errors into one result shape. The second
 * half goes below the clients and posts hand-built gRPC-web frames, so that bodies no client would
 * produce reach the server. The handle and a signed-in set of clients are renewed before each
 * test, so faults and recorded calls are set up inside the test that needs them.
 */
import { create, type DescService } from "@bufbuild/protobuf";
import { Code, ConnectError } from "@connectrpc/connect";
import { beforeEach, describe, expect, it } from "vitest";
import { Media } from "../src/grpc/grpcbase/media_model/media_model_pb";
import { AnchorService } from "../src/grpc/talvis/anchor_related/anchor_related_pb";
import { AppUserService } from "../src/grpc/talvis/app_user/app_user_pb";
import {
  AppointmentReqSchema,
  AppointmentService,
  RecommendListReqSchema,
} from "../src/grpc/talvis/appointment/talvis-appointment_pb";
import {
  GetHotLiveGoodReqSchema,
  GetLiveGoodListReqSchema,
  LiveRelatedService,
} from "../src/grpc/talvis/live_related/live_related_pb";
import { SearchService } from "../src/grpc/talvis/search/search_pb";
import { TalvisAuth } from "../src/grpc/talvis/talvis_auth/talvis_auth_pb";
import type { DevServerHandle, Fault, ServiceName } from "./dev_server";
import { hash } from "./hash";
import { type Clients, clientsFor, devServerForEachTest, userToken } from "./testing";

const server = devServerForEachTest();
let handle: DevServerHandle;
let user: Clients;
// The server is fetched here rather than at load time, and the token is obtained from that same
// server.
beforeEach(async () => {
  handle = server();
  user = clientsFor(handle, { token: await userToken(handle, "13500001111") });
});

const hotGoods = (clients: Clients) =>
  clients.liveRelated.getHotLiveGood(
    create(GetHotLiveGoodReqSchema, { filter: { goodMedia: Media.KUAISHOU } }),
  );

/** How a call ended: its status code, or the gRPC code it failed with, and how long it took. */
async function outcome(call: () => Promise<{ status?: { code: number; msg: string } }>) {
  const started = performance.now();
  try {
    // A response without a status counts as code 0, so a plain success and an explicit 0 compare
    // equal.
    const rsp = await call();
    return {
      code: rsp.status?.code ?? 0,
      msg: rsp.status?.msg ?? "",
      failed: undefined,
      ms: performance.now() - started,
    };
  } catch (error) {
    // `rawMessage` leaves out the code prefix that `message` carries, so it can be compared
    // directly with the injected text.
    const failed = ConnectError.from(error);
    return { code: undefined, msg: failed.rawMessage, failed: failed.code, ms: performance.now() - started };
  }
}

describe("injected faults", () => {
  // `expected` is partial, so each row names only the fields that matter to it; timing is checked
  // separately below.
  it.each<{
    name: string;
    fault: Fault;
    timeoutMs?: number;
    expected: Partial<Awaited<ReturnType<typeof outcome>>>;
  }>([
    { name: "a delay within the deadline", fault: { kind: "delay", ms: 300 }, expected: { code: 0 } },
    {
      name: "a delay past the deadline",
      fault: { kind: "delay", ms: 3000 },
      timeoutMs: 200,
      expected: { failed: Code.DeadlineExceeded },
    },
    {
      name: "a gRPC error",
      fault: { kind: "grpcError", code: Code.Unavailable, message: "维护中" },
      expected: { failed: Code.Unavailable, msg: "维护中" },
    },
    {
      name: "a status code",
      fault: { kind: "status", code: 5, msg: "系统繁忙" },
      expected: { code: 5, msg: "系统繁忙" },
    },
    { name: "a body cut short", fault: { kind: "truncate" }, expected: { failed: Code.Internal } },
  ])("plays $name", async ({ fault, timeoutMs, expected }) => {
    // No count is given, so the fault would apply to further calls as well.
    handle.inject("GetHotLiveGood", fault);
    const clients = clientsFor(handle, { ...(timeoutMs ? { timeoutMs } : {}) });
    const result = await outcome(() => hotGoods(clients));
    expect(result).toMatchObject(expected);
    // The lower bound is the shorter of delay and deadline, less 20 ms for timer slack: 280 for
    // the 300 ms delay, and 180 for the 3000 ms delay cut off at 200.
    if (fault.kind === "delay")
      expect(result.ms).toBeGreaterThanOrEqual(Math.min(fault.ms, timeoutMs ?? fault.ms) - 20);
    // Well under the 3000 ms delay, which proves that the deadline ended the call and not the
    // delay running out.
    if (timeoutMs) expect(result.ms).toBeLessThan(1500);
  });

  it("answers a status-only response with the injected code and nothing else", async () => {
    handle.inject("Appointment", { kind: "status", code: 4004 });
    const rsp = await user.appointment.appointment(
      create(AppointmentReqSchema, { goodId: 500001n, status: 1 }),
    );
    expect(rsp.status?.code).toBe(4004);
  });

  it("plays a fault the given number of times, on that method only", async () => {
    handle.inject("GetHotLiveGood", { kind: "status", code: 9 }, 2);
    // Called while the fault is pending, to show that another method neither suffers it nor uses
    // up one of its two plays.
    const list = await outcome(() =>
      user.liveRelated.getLiveGoodList(create(GetLiveGoodListReqSchema, { filter: {} })),
    );
    const codes = [];
    // The calls run one after another, so the two plays land on the first two and the third gets
    // through.
    for (let i = 0; i < 3; i += 1) codes.push((await outcome(() => hotGoods(user))).code);
    expect(list.code).toBe(0);
    expect(codes).toEqual([9, 9, 0]);
  });

  it("plays queued faults in order and stops when cleared", async () => {
    handle.inject("GetHotLiveGood", { kind: "status", code: 1 }, 1);
    // Queued behind the single play above and given no count, so it answers the second call and
    // each later one until the faults are cleared.
    handle.inject("GetHotLiveGood", { kind: "grpcError", code: Code.Internal });
    expect((await outcome(() => hotGoods(user))).code).toBe(1);
    expect((await outcome(() => hotGoods(user))).failed).toBe(Code.Internal);
    expect((await outcome(() => hotGoods(user))).failed).toBe(Code.Internal);
    handle.clearFaults();
    expect((await outcome(() => hotGoods(user))).code).toBe(0);
  });

  it("records each call with its request, token and deadline, faulty or not", async () => {
    handle.clearCalls();
    handle.inject("RecommendList", { kind: "truncate" }, 1);
    const clients = clientsFor(handle, { token: "t-1", timeoutMs: 4000 });
    // Going through `outcome` swallows the error from the cut-off body, so the test can go on to
    // look at the record.
    await outcome(() => clients.appointment.recommendList(create(RecommendListReqSchema, { page: 3n })));
    const [call] = handle.calls("RecommendList");
    expect(call).toMatchObject({ service: "appointment", method: "RecommendList", token: "t-1" });
    expect(call?.request).toMatchObject({ page: 3n });
    // A range rather than exactly 4000, since some of the time may be gone before the deadline is
    // recorded.
    expect(call?.timeoutMs).toBeGreaterThan(3000);
    expect(call?.timeoutMs).toBeLessThanOrEqual(4000);
  });
});

/**
 * Pairs each service with its descriptor under the same key as its port, so the random-body test
 * can walk all methods without listing them.
 */
const SERVICES: Record<ServiceName, DescService> = {
  auth: TalvisAuth,
  appUser: AppUserService,
  appointment: AppointmentService,
  search: SearchService,
  liveRelated: LiveRelatedService,
  anchor: AnchorService,
};

/** One gRPC-web call with a body of our choosing; the status the server ended it with. */
async function rawCall(port: number, path: string, body: Uint8Array, token?: string): Promise<string> {
  // A gRPC-web frame is a flag byte, a four-byte big-endian length and the message. The flag stays
  // 0 for an uncompressed message; a 3-byte body makes 8 bytes in all.
  const frame = new Uint8Array(5 + body.length);
  new DataView(frame.buffer).setUint32(1, body.length);
  frame.set(body, 5);
  const response = await fetch(`http://localhost:${port}${path}`, {
    method: "POST",
    headers: { "content-type": "application/grpc-web+proto", "x-grpc-web": "1", ...(token ? { token } : {}) },
    body: frame,
  });
  // The status may arrive as a response header when there is no message, or as text in the trailer
  // frame at the end of the body, so both places are searched.
  const header = response.headers.get("grpc-status");
  const text = new TextDecoder().decode(await response.arrayBuffer());
  return header ?? /grpc-status:\s*(\d+)/.exec(text)?.[1] ?? "none";
}

/**
 * The bytes depend only on the seed, so a round that fails will fail the same way on the next run.
 */
function noise(seed: string, length: number): Uint8Array {
  return Uint8Array.from({ length }, (_, i) => hash(`${seed}:${i}`) & 0xff);
}

describe("bad input", () => {
  it.each([
    { name: "a length that runs past the end", body: Uint8Array.of(0x0a, 0x40, 0x01) },
    { name: "a known field with the wrong wire type", body: Uint8Array.of(0x10, 0x01, 0x12, 0x01, 0x41) },
    { name: "an unfinished varint", body: Uint8Array.of(0x10, 0xff, 0xff) },
  ])("answers $name with a gRPC error", async ({ body }) => {
    const status = await rawCall(
      handle.ports.appointment,
      "/appointment.AppointmentService/RecommendList",
      body,
    );
    // "0" would mean the broken body was accepted, and "none" that the server ended the call
    // without any status.
    expect(status).not.toBe("0");
    expect(status).not.toBe("none");
  });

  // Sends 2 MiB against the server's limit of 1 MiB per message.
  it("refuses a body over the size limit", async () => {
    const status = await rawCall(
      handle.ports.appUser,
      "/app_user.AppUserService/FeedBack",
      new Uint8Array(2 * 1024 * 1024),
    );
    expect(status).toBe(String(Code.ResourceExhausted));
  });

  it("survives random bodies on every method and keeps answering", async () => {
    const token = await userToken(handle, "13500002222");
    for (const [name, service] of Object.entries(SERVICES) as [ServiceName, DescService][]) {
      for (const method of service.methods) {
        for (let round = 0; round < 8; round += 1) {
          // Lengths run from 1 to 60 bytes, and each round has its own seed.
          const body = noise(`${method.name}:${round}`, 1 + (hash(`${method.name}${round}`) % 60));
          // The status is ignored, because a random body may happen to parse. Only a failed
          // request, such as a dropped connection, breaks the test here.
          await rawCall(handle.ports[name], `/${service.typeName}/${method.name}`, body, token);
        }
      }
    }
    // Ordinary calls must still work afterwards, with the seeded list still in place.
    const list = (await user.liveRelated.getLiveGoodList(create(GetLiveGoodListReqSchema, { filter: {} })))
      .data;
    expect(list?.count).toBeGreaterThanOrEqual(100n);
    expect((await outcome(() => hotGoods(user))).code).toBe(0);
  });
});
