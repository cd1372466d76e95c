// Helpers for the back end's own tests: the app's clients pointed at a running server, and the
// sign-in steps the app goes through.

import { crc32, inflateSync } from "node:zlib";
import { create } from "@bufbuild/protobuf";
import { afterAll, beforeAll, beforeEach, expect } from "vitest";
import { SignatureParamGenerator } from "../src/auth/src/param/signature_param_generator";
import { type Req, ReqSchema } from "../src/grpc/talvis/talvis_auth/talvis_auth_pb";
import { AnchorServiceClient } from "../src/grpc_ext/clients/anchor_service_client";
import { AppUserServiceClient } from "../src/grpc_ext/clients/app_user_service_client";
import { AppointmentServiceClient } from "../src/grpc_ext/clients/appointment_service_client";
import { LiveRelatedServiceClient } from "../src/grpc_ext/clients/live_related_service_client";
import { SearchServiceClient } from "../src/grpc_ext/clients/search_service_client";
import { TalvisAuthClient } from "../src/grpc_ext/clients/talvis_auth_client";
import { CallOptions } from "../src/platform/grpc/call_options";
import { ClientChannel } from "../src/platform/grpc/client_channel";
import { Calendar, DAY_SECONDS, seconds } from "./clock";
import { type DevServerHandle, type DevServerOptions, startDevServer } from "./dev_server";
import { DEFAULT_SETTINGS } from "./settings";

/** A server for the tests of one file: started before them, reseeded before each, closed after. */
export function devServerForEachTest(options: DevServerOptions = { quiet: true }): () => DevServerHandle {
  let handle: DevServerHandle | undefined;
  beforeAll(async () => {
    handle = await startDevServer(options);
  });
  beforeEach(() => handle?.reset());
  afterAll(() => handle?.close());
  return () => {
    if (!handle) throw new Error("the server runs only while the file's tests do");
    return handle;
  };
}

export interface Clients {
  auth: TalvisAuthClient;
  appUser: AppUserServiceClient;
  appointment: AppointmentServiceClient;
  search: SearchServiceClient;
  liveRelated: LiveRelatedServiceClient;
  anchor: AnchorServiceClient;
}

export interface ClientOptions {
  /** The login token sent as metadata; none at all when undefined. */
  token?: string;
  timeoutMs?: number;
}

export function clientsFor(handle: DevServerHandle, options: ClientOptions = {}): Clients {
  const callOptions = new CallOptions({
    ...(options.token === undefined ? {} : { metadata: { token: options.token } }),
    timeoutMs: options.timeoutMs ?? 15_000,
  });
  const channel = (port: number) => new ClientChannel("localhost", port, handle.tls);
  return {
    auth: new TalvisAuthClient(channel(handle.ports.auth), callOptions),
    appUser: new AppUserServiceClient(channel(handle.ports.appUser), callOptions),
    appointment: new AppointmentServiceClient(channel(handle.ports.appointment), callOptions),
    search: new SearchServiceClient(channel(handle.ports.search), callOptions),
    liveRelated: new LiveRelatedServiceClient(channel(handle.ports.liveRelated), callOptions),
    anchor: new AnchorServiceClient(channel(handle.ports.anchor), callOptions),
  };
}

/** An authentication request as the app builds it: the call's keys, "appid", device keys, "sign". */
export function signedRequest(handle: DevServerHandle, own: Record<string, string>): Req {
  const params = new Map(
    Object.entries({ ...own, appid: handle.localAppId, uuid: "3b241101-e2bb-4255-8caf-4136c566a962" }),
  );
  params.set("sign", SignatureParamGenerator.generate(handle.localAppSecret, params));
  return create(ReqSchema, { params: Object.fromEntries(params) });
}

export async function guestToken(handle: DevServerHandle): Promise<string> {
  const rsp = await clientsFor(handle).auth.guestLogin(signedRequest(handle, { chn_type: "0", chn: "" }));
  return rsp.data?.accessToken ?? "";
}

/** Signs in by SMS code, reading the code the server would have texted. */
export async function userToken(handle: DevServerHandle, phone: string): Promise<string> {
  const { auth } = clientsFor(handle);
  const sent = await auth.sendVerifyLoginCode(signedRequest(handle, { phone }));
  const code = handle.lastSmsCode(phone) ?? "";
  const rsp = await auth.verifyCodeLogin(
    signedRequest(handle, { msg_id: sent.data?.msgId ?? "", msg_code: code, chn_type: "0", chn: "" }),
  );
  return rsp.data?.accessToken ?? "";
}

/** The phone number of the seeded user who already booked, followed and collected things. */
export const DEMO_PHONE = "13800138000";

const calendar = new Calendar(DEFAULT_SETTINGS.utcOffsetMinutes);

/** "YYYY-MM-DD" of a day relative to today, in the server's time zone. */
export function dateText(dayOffset: number, now = new Date()): string {
  return calendar.dateText(seconds(now) + dayOffset * DAY_SECONDS);
}

/** "YYYY-MM-DD" of a start time as the wire carries it. */
export function dayOf(startTime: bigint): string {
  return calendar.dateText(Number(startTime));
}

/** A PNG file of ours read back: its chunks, each checked against its CRC, and its pixels unfiltered. */
export function readPng(file: Buffer): { chunks: string[]; width: number; height: number; rgb: number[] } {
  const chunks: string[] = [];
  const data: Buffer[] = [];
  let header: Buffer = Buffer.alloc(0);
  for (let at = 8; at < file.length; ) {
    const length = file.readUInt32BE(at);
    const typed = file.subarray(at + 4, at + 8 + length);
    expect(file.readUInt32BE(at + 8 + length)).toBe(crc32(typed));
    const type = typed.subarray(0, 4).toString("latin1");
    chunks.push(type);
    if (type === "IHDR") header = typed.subarray(4);
    if (type === "IDAT") data.push(typed.subarray(4));
    at += 12 + length;
  }
  const width = header.readUInt32BE(0);
  const stride = width * 3;
  const rows = inflateSync(Buffer.concat(data));
  const rgb: number[] = [];
  for (let row = 0; row < rows.length; row += stride + 1) {
    // Every row is filtered by "Sub": each byte is the difference to the one a pixel to its left.
    expect(rows[row]).toBe(1);
    for (let i = 0; i < stride; i += 1)
      rgb.push((rows[row + 1 + i] + (i < 3 ? 0 : rgb[rgb.length - 3])) & 255);
  }
  return { chunks, width, height: header.readUInt32BE(4), rgb };
}
