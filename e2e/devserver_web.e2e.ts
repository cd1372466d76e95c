/*
 * Exercises the local back end from inside a real browser page, through gRPC-web calls, an image
 * and an event stream. The server, browser and page are started once and shared by the tests, with
 * the page left on the app's address. A request is encoded in Node, framed and fetched in the
 * page, and its raw answer is brought back to Node to be split into frames and decoded. Tokens
 * obtained from one call are passed as a header to the next.
 */
import { create, type DescMessage, fromBinary, type MessageShape, toBinary } from "@bufbuild/protobuf";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type DevServerHandle, startDevServer } from "../devserver/dev_server";
import { signedRequest, userToken } from "../devserver/testing";
import { CurrentUserReqSchema, CurrentUserRspSchema } from "../src/grpc/talvis/app_user/app_user_pb";
import {
  AppointmentReqSchema,
  AppointmentRspSchema,
  RecommendListReqSchema,
  RecommendListRspSchema,
} from "../src/grpc/talvis/appointment/talvis-appointment_pb";
import {
  GetLiveGoodListReqSchema,
  GetLiveGoodListRspSchema,
} from "../src/grpc/talvis/live_related/live_related_pb";
import { ReqSchema, TokenRspSchema } from "../src/grpc/talvis/talvis_auth/talvis_auth_pb";
import { APP_URL } from "./support/app_url";
import { launchBrowser, newPhonePage } from "./support/browser";

/**
 * Crosses from the page to Node by serialisation, which is why the body is a plain array of
 * numbers.
 */
interface PageAnswer {
  status: number;
  grpcStatus: string | null;
  body: number[];
}

let handle: DevServerHandle;
let browser: Browser;
let page: Page;

beforeAll(async () => {
  handle = await startDevServer({ quiet: true });
  browser = await launchBrowser();
  page = await newPhonePage(browser);
  // Calls go out from the app's own origin, so the back end's CORS answer is what lets them through.
  await page.goto(APP_URL);
});

// The optional calls matter when beforeAll fails half-way: whatever did start is still closed, and
// the first error is not hidden by a second one.
afterAll(async () => {
  await browser?.close();
  await handle?.close();
});

/** One gRPC-web call made by the page's fetch; the message and the status come back to the test. */
async function callFromPage<O extends DescMessage>(
  port: number,
  path: string,
  request: Uint8Array,
  output: O,
  token?: string,
): Promise<{ message: MessageShape<O> | undefined; grpcStatus: string }> {
  // This function runs in the page and cannot see the variables around it, so the address, bytes
  // and token are handed over as one serialisable argument.
  const answer = await page.evaluate<PageAnswer, { url: string; bytes: number[]; token?: string }>(
    async ({ url, bytes, token }) => {
      // A gRPC-web frame is a flag byte, a four-byte big-endian length and the message. The array
      // starts zeroed, which gives flag 0 for plain data: a 3-byte request becomes 00 00 00 00 03
      // and its 3 bytes, 8 in all.
      const frame = new Uint8Array(5 + bytes.length);
      new DataView(frame.buffer).setUint32(1, bytes.length);
      frame.set(bytes, 5);
      // This content type and the custom header make the browser send a CORS preflight before the
      // POST.
      const headers: Record<string, string> = {
        "content-type": "application/grpc-web+proto",
        "x-grpc-web": "1",
      };
      if (token !== undefined) headers.token = token;
      const response = await fetch(url, { method: "POST", headers, body: frame });
      // Across origins, grpc-status reads as null when it is absent and also when the server does
      // not expose it.
      return {
        status: response.status,
        grpcStatus: response.headers.get("grpc-status"),
        body: [...new Uint8Array(await response.arrayBuffer())],
      };
    },
    {
      url: `http://localhost:${port}${path}`,
      bytes: [...request],
      ...(token === undefined ? {} : { token }),
    },
  );
  // A failed call must also arrive as HTTP 200, because its failure is carried by the gRPC status.
  expect(answer.status).toBe(200);
  const body = Uint8Array.from(answer.body);
  let message: MessageShape<O> | undefined;
  // The header counts when the answer has no trailer frame; a status found in a trailer replaces
  // it below.
  let grpcStatus = answer.grpcStatus ?? "";
  // Goes on while a whole 5-byte prefix is left. With a 12-byte message the first frame starts at
  // 0 and the next at 17. An empty body skips the loop and leaves the message undefined.
  for (let at = 0; at + 5 <= body.length; ) {
    // The offset is right only because Uint8Array.from gives `body` a buffer of its own that
    // starts at 0.
    const length = new DataView(body.buffer, at + 1, 4).getUint32(0);
    const payload = body.subarray(at + 5, at + 5 + length);
    // Flag 0 marks a message; a frame with another flag is read as trailer text such as
    // "grpc-status:0". If no number is found there, the status known so far stays.
    if (body[at] === 0) message = fromBinary(output, payload);
    else grpcStatus = /grpc-status:\s*(\d+)/.exec(new TextDecoder().decode(payload))?.[1] ?? grpcStatus;
    at += 5 + length;
  }
  return { message, grpcStatus };
}

describe("the local back end from chromium over gRPC-web", () => {
  it("signs in a guest, whose token then reads lists but may not book", async () => {
    const login = await callFromPage(
      handle.ports.auth,
      "/talvis_auth.TalvisAuth/GuestLogin",
      toBinary(ReqSchema, signedRequest(handle, { chn_type: "0", chn: "" })),
      TokenRspSchema,
    );
    expect(login.grpcStatus).toBe("0");
    const token = login.message?.data?.accessToken ?? "";
    expect(token).not.toBe("");

    const recommended = await callFromPage(
      handle.ports.appointment,
      "/appointment.AppointmentService/RecommendList",
      toBinary(
        RecommendListReqSchema,
        create(RecommendListReqSchema, { page: 1n, option: { 3: { id: ["-1"] } } }),
      ),
      RecommendListRspSchema,
      token,
    );
    expect(recommended.message?.data?.list).toHaveLength(10);

    const booking = await callFromPage(
      handle.ports.appointment,
      "/appointment.AppointmentService/Appointment",
      toBinary(
        AppointmentReqSchema,
        create(AppointmentReqSchema, { goodId: recommended.message?.data?.list[0]?.goodId, status: 1 }),
      ),
      AppointmentRspSchema,
      token,
    );
    // The refusal is in the message's own status, so the call still brings back a message that
    // decodes.
    expect(booking.message?.status?.code).toBe(4004);
  });

  it("pages the live goods and reads the signed-in user", async () => {
    // No token is passed: this list has to be readable without one.
    const goods = await callFromPage(
      handle.ports.liveRelated,
      "/live_related.LiveRelatedService/GetLiveGoodList",
      toBinary(GetLiveGoodListReqSchema, create(GetLiveGoodListReqSchema, { numPerPage: 20, filter: {} })),
      GetLiveGoodListRspSchema,
    );
    expect(goods.message?.data?.goodList).toHaveLength(20);
    expect(goods.message?.data?.nextPageToken).not.toBe("");

    const token = await userToken(handle, "13800138000");
    // The request is empty, so the token alone tells the server whose profile to return.
    const me = await callFromPage(
      handle.ports.appUser,
      "/app_user.AppUserService/CurrentUser",
      toBinary(CurrentUserReqSchema, create(CurrentUserReqSchema)),
      CurrentUserRspSchema,
      token,
    );
    expect(me.message?.data?.user?.profile?.nickName).toBe("小满同学");
  });

  it("answers a body that does not decode with a gRPC error", async () => {
    // The bytes announce field 1 with 64 bytes of content but supply one, so decoding runs past
    // the end.
    const broken = await callFromPage(
      handle.ports.appointment,
      "/appointment.AppointmentService/RecommendList",
      Uint8Array.of(0x0a, 0x40, 0x01),
      RecommendListRspSchema,
    );
    expect(broken.message).toBeUndefined();
    expect(broken.grpcStatus).not.toBe("0");
  });

  it("draws its images in the page and streams pushes to it", async () => {
    const avatar = `${handle.imageBaseUrl}/avatar/dy_58210341.svg`;
    // decode() rejects when the image cannot be loaded or drawn, which fails the test before the
    // width is compared.
    const width = await page.evaluate(async (src) => {
      const img = new Image();
      img.src = src;
      await img.decode();
      return img.naturalWidth;
    }, avatar);
    expect(width).toBe(200);

    const events = `http://localhost:${handle.ports.appUser}/push/events`;
    // Left unawaited on purpose: it settles only after the push sent further down, so awaiting it
    // here would run into the timeout.
    const received = page.evaluate(
      (url) =>
        new Promise<string>((resolve, reject) => {
          const source = new EventSource(url);
          source.addEventListener("notification", (event) => {
            source.close();
            resolve((event as MessageEvent<string>).data);
          });
          // Marks the body so that the test can see from outside that the stream is connected. A
          // push sent earlier could go out with nobody listening.
          source.addEventListener("open", () => document.body.setAttribute("data-push", "open"));
          // After a notification has resolved the promise, this late reject does nothing.
          setTimeout(() => reject(new Error("no notification")), 5000);
        }),
      events,
    );
    await page.waitForSelector("body[data-push=open]");
    handle.sendPush({ title: "订阅通知", summary: "你订阅的羽绒服开播了", extras: { jump: "{}" } });
    expect(JSON.parse(await received)).toEqual({
      title: "订阅通知",
      summary: "你订阅的羽绒服开播了",
      extras: { jump: "{}" },
    });
  });
});
