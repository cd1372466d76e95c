/*
 * Starts real servers and checks what crosses the wire: both gRPC flavours, preflights, log lines,
 * drawings, uploads and push events, and then TLS. Each describe block shares one server among its
 * tests and does not reseed it in between, so users made by one test are still there in the next;
 * the plain-mode tests that sign in each use a phone number of their own. The push tests go
 * through readEvents, which opens a stream and sends only once that stream has delivered
 * something.
 */
import { create } from "@bufbuild/protobuf";
import { Code, ConnectError, createClient } from "@connectrpc/connect";
import { createGrpcWebTransport } from "@connectrpc/connect-node";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import {
  CurrentUserReqSchema,
  GetHeadImgUploadUrlReqSchema,
  UpdateUserReqSchema,
} from "../src/grpc/talvis/app_user/app_user_pb";
import { RecommendListReqSchema } from "../src/grpc/talvis/appointment/talvis-appointment_pb";
import { TalvisAuth } from "../src/grpc/talvis/talvis_auth/talvis_auth_pb";
import { setTrustedCertificates } from "../src/platform/grpc/transport_factory";
import { type DevServerHandle, startDevServer } from "./dev_server";
import { clientsFor, guestToken, signedRequest, userToken } from "./testing";

const guestRequest = (handle: DevServerHandle) => signedRequest(handle, { chn_type: "0", chn: "" });

function grpcWebAuth(handle: DevServerHandle) {
  // Scheme and CA both follow the handle, so the same helper serves the plain and the TLS tests.
  // The CA is passed to this transport directly and does not depend on setTrustedCertificates.
  const scheme = handle.tls ? "https" : "http";
  return createClient(
    TalvisAuth,
    createGrpcWebTransport({
      baseUrl: `${scheme}://localhost:${handle.ports.auth}`,
      httpVersion: "1.1",
      ...(handle.caPem ? { nodeOptions: { ca: handle.caPem } } : {}),
    }),
  );
}

describe("in plain mode", () => {
  let handle: DevServerHandle;
  const lines: string[] = [];
  beforeAll(async () => {
    handle = await startDevServer({ log: (line) => lines.push(line) });
  });
  afterAll(() => handle.close());

  it("speaks native gRPC and gRPC-web over HTTP/1.1 on the same port", async () => {
    const native = await clientsFor(handle).auth.guestLogin(guestRequest(handle));
    const web = await grpcWebAuth(handle).guestLogin(guestRequest(handle));
    expect(native.data?.accessToken).not.toBe("");
    expect(web.data?.accessToken).not.toBe("");
  });

  it.each([
    { origin: "http://localhost:5173", allowed: true },
    { origin: "http://127.0.0.1:4173", allowed: true },
    { origin: "capacitor://localhost", allowed: true },
    { origin: "https://localhost", allowed: true },
    { origin: "https://shop.example.com", allowed: false },
    { origin: "http://localhost.example.com:5173", allowed: false },
    { origin: "null", allowed: false },
  ])("answers the preflight from $origin (allowed: $allowed)", async ({ origin, allowed }) => {
    // Sends what a browser would ask before a cross-origin call. The origin with
    // "localhost.example.com" checks that the host is compared as a whole and not by how it
    // begins.
    const response = await fetch(
      `http://localhost:${handle.ports.appointment}/appointment.AppointmentService/RecommendList`,
      {
        method: "OPTIONS",
        headers: {
          origin,
          "access-control-request-method": "POST",
          "access-control-request-headers": "content-type,token,x-grpc-web,x-user-agent",
        },
      },
    );
    // A refused origin gets 204 too; the refusal lies in the missing allow-origin header. The null
    // expected below means that the header is absent, which differs from the origin spelled
    // "null".
    expect(response.status).toBe(204);
    expect(response.headers.get("access-control-allow-origin")).toBe(allowed ? origin : null);
    if (allowed) {
      const headers = response.headers.get("access-control-allow-headers")?.split(/,\s*/) ?? [];
      // This comparison is case-sensitive although HTTP header names are not, so changing the
      // server's spelling of these names fails the test.
      expect(headers).toEqual(expect.arrayContaining(["token", "Content-Type", "X-Grpc-Web"]));
    }
  });

  it("logs one line per call with the method, the code and the time, and never a secret", async () => {
    // Empties the very array the log callback pushes to, so that lines from earlier tests do not
    // disturb the count at the end.
    lines.length = 0;
    const phone = "13400001111";
    const token = await userToken(handle, phone);
    const code = handle.lastSmsCode(phone) ?? "";
    const flashToken = "flash-7f3a9c0e55d1";
    const flash = await clientsFor(handle).auth.flashLogin(
      signedRequest(handle, {
        flash_token: flashToken,
        flash_type: "1",
        flash_ext: "",
        chn_type: "0",
        chn: "",
      }),
    );
    await clientsFor(handle, { token }).appointment.recommendList(
      create(RecommendListReqSchema, { page: 1n }),
    );
    const secrets = [token, flash.data?.accessToken ?? "", flashToken, handle.localAppSecret];
    expect(lines.filter((line) => secrets.some((secret) => line.includes(secret)))).toEqual([]);
    // The code may appear in one line only, the one standing in for the text message, and there
    // the phone number is masked: 13400001111 becomes 134****1111.
    expect(lines.filter((line) => line.includes(code))).toEqual([
      expect.stringMatching(/^SMS to 134\*{4}1111: /),
    ]);
    expect(lines).toContainEqual(expect.stringMatching(/^appointment RecommendList code=0 \d+ms$/));
    expect(lines).toContainEqual(expect.stringMatching(/^auth VerifyCodeLogin code=0 \d+ms$/));
    // Four calls were made: userToken sends the code and logs in with it, then come FlashLogin and
    // RecommendList. Another call added to this test changes the number.
    expect(lines.filter((line) => / (code|grpc)=/.test(line))).toHaveLength(4);
  });

  it("serves the drawings of the store's anchors, goods and users, escaping what users typed", async () => {
    const avatar = await fetch(`${handle.imageBaseUrl}/avatar/dy_58210341.svg`);
    expect(avatar.status).toBe(200);
    expect(avatar.headers.get("content-type")).toBe("image/svg+xml");
    expect(await avatar.text()).toMatch(/^<svg [^>]*>.*小.*<\/svg>$/s);

    const token = await userToken(handle, "13400002222");
    const user = clientsFor(handle, { token });
    await user.appUser.updateUser(create(UpdateUserReqSchema, { profile: { nickName: "<b>&'" } }));
    const url =
      (await user.appUser.currentUser(create(CurrentUserReqSchema))).data?.user?.profile?.headImgUrl ?? "";
    const drawn = await (await fetch(url)).text();
    expect(drawn).not.toContain("<b>");
    // "&#60;" is the character reference for "<", so the nickname is drawn as text and cannot open
    // a tag in the SVG.
    expect(drawn).toContain("&#60;");

    // Names that match no record get 404, and so does a path with an encoded slash. "%2f" is not
    // resolved by fetch, so the server receives it as written.
    for (const path of ["avatar/nobody.svg", "good/999.png", "avatar/..%2fsecret.svg", "poster/1.png"]) {
      expect((await fetch(`${handle.imageBaseUrl}/${path}`)).status).toBe(404);
    }
  });

  it("takes one upload per address it handed out", async () => {
    const user = clientsFor(handle, { token: await userToken(handle, "13400003333") });
    const url =
      (await user.appUser.getHeadImgUploadUrl(create(GetHeadImgUploadUrlReqSchema))).data?.uploadUrl ?? "";
    const form = new FormData();
    form.append("file", new Blob([new Uint8Array(1024)], { type: "image/png" }), "avatar.png");
    expect((await fetch(url, { method: "POST", body: form })).status).toBe(200);
    // The same form is sent to the same address again, so the used-up address is the only thing
    // that differs from the first upload.
    expect((await fetch(url, { method: "POST", body: form })).status).toBe(404);
  });
});

/** Reads Server-Sent Events from a stream until `count` events of interest arrived or time runs out. */
async function readEvents(
  url: string,
  count: number,
  act: () => Promise<void>,
): Promise<{ event: string; data: unknown }[]> {
  const controller = new AbortController();
  const response = await fetch(url, { signal: controller.signal });
  const reader = response.body?.getReader();
  if (!reader) throw new Error("no event stream");
  const decoder = new TextDecoder();
  let text = "";
  const events: { event: string; data: unknown }[] = [];
  // Starts once the response headers have arrived, so the two seconds cover reading and act, not
  // the connecting.
  const timer = setTimeout(() => controller.abort(), 2000);
  let acted = false;
  try {
    while (events.length < count) {
      const { value, done } = await reader.read();
      if (done) break;
      // A chunk may end inside a multi-byte character, as in the Chinese texts used here; stream
      // mode holds the partial bytes until the next chunk.
      text += decoder.decode(value, { stream: true });
      let end = text.indexOf("\n\n");
      // A blank line ends an event, and a chunk can hold several events or a part of one. From
      // "event: a\ndata: 1\n\neve" one block is taken and "eve" waits for more text.
      while (end >= 0) {
        const block = text.slice(0, end);
        text = text.slice(end + 2);
        const event = /^event: (.*)$/m.exec(block)?.[1];
        const data = /^data: (.*)$/m.exec(block)?.[1];
        // Blocks lacking an event name or data are skipped and do not count towards the total.
        if (event && data) events.push({ event, data: JSON.parse(data) });
        end = text.indexOf("\n\n");
      }
      // Waits for the first chunk, which shows that the server has the stream open; a push sent
      // earlier could miss it. If nothing arrives in time, act does not run.
      if (!acted) {
        acted = true;
        await act();
      }
    }
  } catch (error) {
    // The timer's abort makes the pending read reject. That counts as a normal end, and the caller
    // gets the events collected so far.
    if (!controller.signal.aborted) throw error;
  } finally {
    clearTimeout(timer);
    // Also needed after success: the stream would otherwise stay open and count as a receiver in
    // later pushes.
    controller.abort();
  }
  return events;
}

describe("the push stand-in", () => {
  let handle: DevServerHandle;
  beforeAll(async () => {
    handle = await startDevServer({ quiet: true });
  });
  afterAll(() => handle.close());

  const base = () => `http://localhost:${handle.ports.appUser}/push`;
  const post = (body: unknown) =>
    fetch(`${base()}/send`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(body),
    });

  it("delivers a notification to every stream, and one for a user only to that user's streams", async () => {
    const jump = JSON.stringify({ client_page: 2, predict_id: 10001 });
    const events = await readEvents(`${base()}/events?uid=u1`, 2, async () => {
      // The return value counts the streams reached. The only one open belongs to u1, so a push
      // for u2 reaches none, while the one posted without a uid reaches one.
      expect(handle.sendPush({ uid: "u2", title: "不给你", summary: "" })).toBe(0);
      const answer = await post({ title: "订阅通知", summary: "你预约的直播开始了", extras: { jump } });
      expect(await answer.json()).toEqual({ delivered: 1 });
      handle.sendPush({ uid: "u1", event: "opened", summary: "点开了", extras: { jump } });
    });
    // The two kinds carry extras differently: a notification as an object, "opened" as JSON text.
    // A title left out arrives as an empty string.
    expect(events).toEqual([
      { event: "notification", data: { title: "订阅通知", summary: "你预约的直播开始了", extras: { jump } } },
      { event: "opened", data: { title: "", summary: "点开了", extras: JSON.stringify({ jump }) } },
    ]);
  });

  it.each([
    { name: "not JSON", body: "{" },
    { name: "an extra that is not text", body: { summary: "x", extras: { jump: 1 } } },
    { name: "an unknown event", body: { event: "boom", summary: "x" } },
    { name: "an empty uid", body: { uid: "", summary: "x" } },
  ])("refuses a body that is $name", async ({ body }) => {
    const response = await fetch(`${base()}/send`, {
      method: "POST",
      body: typeof body === "string" ? body : JSON.stringify(body),
    });
    expect(response.status).toBe(400);
  });

  it("lets the app's origin open the stream", async () => {
    const response = await fetch(`${base()}/events`, { headers: { origin: "http://localhost:5173" } });
    expect(response.headers.get("access-control-allow-origin")).toBe("http://localhost:5173");
    expect(response.headers.get("content-type")).toMatch(/^text\/event-stream/);
    // The event stream has no end of its own, so the test has to drop it.
    await response.body?.cancel();
  });
});

describe("in TLS mode", () => {
  let handle: DevServerHandle;
  beforeAll(async () => {
    handle = await startDevServer({ quiet: true, tls: true });
  });
  afterAll(() => handle.close());
  // The trusted CA is set for the whole module, not per client. Without this reset, the test of an
  // untrusting client would still trust the CA set by the one before.
  afterEach(() => setTrustedCertificates(undefined));

  it("hands out the throwaway CA and serves HTTP/2 with TLS and HTTP/1.1 on the same port", async () => {
    expect(handle.tls).toBe(true);
    expect(handle.caPem).toMatch(/^-----BEGIN CERTIFICATE-----/);
    expect(handle.imageBaseUrl.startsWith("https://")).toBe(true);
    // Must come before the native clients are used, or they would refuse the server's certificate.
    setTrustedCertificates(handle.caPem);
    const token = await guestToken(handle);
    const list = await clientsFor(handle, { token }).appointment.recommendList(
      create(RecommendListReqSchema, { page: 1n }),
    );
    expect(list.data?.list.length).toBe(10);
    const web = await grpcWebAuth(handle).guestLogin(guestRequest(handle));
    expect(web.data?.accessToken).not.toBe("");
  });

  it("is refused by a client that does not trust its CA", async () => {
    const failure = await clientsFor(handle)
      .auth.guestLogin(guestRequest(handle))
      .catch((error: unknown) => ConnectError.from(error));
    expect(failure).toBeInstanceOf(ConnectError);
    // The failed handshake may surface under any of these codes. Had the call succeeded, failure
    // would be a plain response and the instance check above would fail.
    expect([Code.Unavailable, Code.Internal, Code.Unknown]).toContain((failure as ConnectError).code);
  });
});
