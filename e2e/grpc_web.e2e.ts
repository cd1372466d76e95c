/*
 * Builds a small page with Vite, serves it with a preview server and loads it in a real browser,
 * so that gRPC-web calls travel from page code to a test server started here. Setup runs once and
 * in order, and the tests then share one page and one service object. Each call test picks the
 * service's reply where it needs a special one, calls through the page's runSearchCall, and checks
 * the outcome handed back.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { Code } from "@connectrpc/connect";
import type { Browser, Page } from "playwright-core";
import { build, type PreviewServer, preview } from "vite";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import {
  answerWithCode,
  GrpcTestServer,
  type Listening,
  listenGrpcWeb,
  type Reply,
  SEARCH_PATH,
} from "../src/platform/grpc/testing/grpc_test_server";
import type { SearchCall, SearchOutcome } from "../src/platform/grpc/testing/search_call";
import { launchBrowser, newPhonePage } from "./support/browser";

const fixtureRoot = join(import.meta.dirname, "fixtures/grpc_web");
const outDir = mkdtempSync(join(tmpdir(), "lumora-grpc-web-"));
const service = new GrpcTestServer();
let grpcWeb: Listening;
let site: PreviewServer;
let browser: Browser;
let page: Page;

beforeAll(async () => {
  await build({
    configFile: false,
    root: fixtureRoot,
    logLevel: "warn",
    build: { outDir, emptyOutDir: true },
  });
  // The server serves what the build has just written, so the build must finish first. Port 0 lets
  // the system choose a free port, which is why the address is read from resolvedUrls below.
  site = await preview({
    configFile: false,
    root: fixtureRoot,
    logLevel: "warn",
    build: { outDir },
    preview: { port: 0, host: "localhost" },
  });
  grpcWeb = await listenGrpcWeb(service);
  browser = await launchBrowser();
  page = await newPhonePage(browser);
  const url = site.resolvedUrls?.local[0];
  if (!url) throw new Error("the fixture page is not served");
  await page.goto(url);
  // The page's load can finish before its script has set this function, and a call made before
  // then would throw.
  await page.waitForFunction(() => window.runSearchCall !== undefined);
});

afterAll(async () => {
  // The optional calls let the cleanup run through when setup failed part way and some of these
  // were never set.
  await browser?.close();
  await grpcWeb?.close();
  await site?.close();
  rmSync(outDir, { recursive: true, force: true });
});

beforeEach(() => {
  // The service outlives each test, so a stall or a recorded call left by one would otherwise
  // reach the next.
  service.reply = answerWithCode(0);
  service.calls.length = 0;
});

function callFromPage(overrides: Partial<SearchCall> = {}): Promise<SearchOutcome> {
  const call: SearchCall = {
    host: "localhost",
    port: grpcWeb.port,
    secure: false,
    token: "tok-web",
    timeoutMs: 15_000,
    ...overrides,
  };
  // The function runs inside the page, where this file's variables do not exist, so the call goes
  // in as an argument.
  return page.evaluate((c) => {
    if (!window.runSearchCall) throw new Error("page not ready");
    return window.runSearchCall(c);
  }, call);
}

describe("gRPC-web from a page", () => {
  it("ships no native gRPC code to the browser", () => {
    const bundle = readdirSync(join(outDir, "assets"))
      .filter((name) => name.endsWith(".js"))
      .map((name) => readFileSync(join(outDir, "assets", name), "utf8"))
      .join("\n");

    // Without this check an empty bundle would pass the negative one below.
    expect(bundle).toContain("application/grpc-web");
    // Texts of connect-node's HTTP/2 session code, which survive minifying.
    expect(bundle).not.toMatch(/GOAWAY|PING timed out|node:http2/);
  });

  it("goes to the method's path on the channel's host and port with the token header", async () => {
    const outcome = await callFromPage({ token: "tok-page" });

    expect(outcome).toMatchObject({ kind: "answer", code: 0 });
    expect(service.calls).toEqual([
      { path: SEARCH_PATH, token: "tok-page", grpcTimeout: expect.stringMatching(/^\d+m$/) },
    ]);
  });

  it("fails a stalled call with DeadlineExceeded at its deadline", async () => {
    service.reply = { stall: true };

    const outcome = await callFromPage({ timeoutMs: 400 });

    expect(outcome).toMatchObject({ kind: "error", code: Code.DeadlineExceeded });
    expect(outcome.ms).toBeGreaterThanOrEqual(380);
    // The page's default deadline here is 15 seconds, so ending under 3 shows that the 400 ms one
    // was used.
    expect(outcome.ms).toBeLessThan(3_000);
  });

  // In the third row the length byte says 5 but two bytes follow. In the fourth the inner length
  // fits, but the frame is given as 40 bytes long and holds 4.
  it.each<{ name: string; reply: Reply; expected: Partial<SearchOutcome> }>([
    {
      name: "a non-zero status code is an answer",
      reply: answerWithCode(4004, "请先登录"),
      expected: { kind: "answer", code: 4004, msg: "请先登录" },
    },
    {
      name: "a gRPC error status fails the call with that code",
      reply: { fail: Code.PermissionDenied },
      expected: { kind: "error", code: Code.PermissionDenied },
    },
    {
      name: "a length past the end fails the call",
      reply: { payload: new Uint8Array([0x0a, 0x05, 0x08, 0x07]) },
      expected: { kind: "error", code: Code.Internal },
    },
    {
      name: "a body cut off inside its frame fails the call",
      reply: { payload: new Uint8Array([0x0a, 0x02, 0x08, 0x07]), frameLength: 40 },
      expected: { kind: "error", code: Code.InvalidArgument },
    },
  ])("$name", async ({ reply, expected }) => {
    service.reply = reply;

    expect(await callFromPage()).toMatchObject(expected);
  });
});
