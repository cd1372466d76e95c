/*
 * Runs LaunchUtils against mocked launcher and clipboard plugins that append each call to one
 * shared list, so a test can compare the exact order of copying, asking and opening. Toasts are
 * collected separately through ToastUtils.attach. The beforeEach hook resets the lists and the
 * mocks' behaviour, and single tests then override canOpen or clipboardWrite to make a step fail,
 * stall or finish late.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Media } from "../grpc/grpcbase/media_model/media_model_pb";
import { CLIPBOARD_WAIT_MS, LaunchUtils } from "./launch_utils";
import { ToastUtils } from "./toast_utils";

// What the phone was asked, in order: the clipboard writes and the launcher's questions and openings.
const asked: string[] = [];
let canOpen = true;
let clipboardWrite: (text: string) => Promise<void>;

vi.mock("@capacitor/app-launcher", () => ({
  AppLauncher: {
    // Records the question before answering, so a refused link still leaves its "can" entry.
    canOpenUrl: async ({ url }: { url: string }) => {
      asked.push(`can ${url}`);
      return { value: canOpen };
    },
    openUrl: async ({ url }: { url: string }) => {
      asked.push(`open ${url}`);
      return { completed: true };
    },
  },
}));

// The arrow looks up clipboardWrite at call time, which lets each test swap the behaviour after
// the module has been mocked.
vi.mock("@capacitor/clipboard", () => ({
  Clipboard: { write: ({ string }: { string: string }) => clipboardWrite(string) },
}));

const toasts: string[] = [];

/** Lets launchPwdURL's own steps, which it does not hand back, run to the end. */
async function settle(): Promise<void> {
  // Each launch ends in an opening or a toast, so whichever appears first marks the end; the wait
  // fails if neither comes.
  await vi.waitFor(() => expect(asked.some((a) => a.startsWith("open")) || toasts.length > 0).toBe(true));
}

beforeEach(() => {
  // Emptied in place, because the mocks and the toast sink hold on to these same arrays.
  asked.length = 0;
  toasts.length = 0;
  canOpen = true;
  clipboardWrite = async (text) => {
    asked.push(`copy ${text}`);
  };
  ToastUtils.attach((options) => toasts.push(String(options.message)));
});
afterEach(() => {
  ToastUtils.attach(undefined);
  vi.useRealTimers();
});

describe("LaunchUtils.launchPwdURL", () => {
  // The good's link is the same in each row, so the expected address shows whether the platform's
  // fixed link or the given one was chosen.
  it.each<{ name: string; media: Media; asked: string[]; toast?: string }>([
    {
      name: "Kuaishou opens its app whatever the good's link",
      media: Media.KUAISHOU,
      asked: ["copy 口令1", "can kwai://home", "open kwai://home"],
    },
    {
      name: "Taobao opens its app",
      media: Media.TAOBAO,
      asked: ["copy 口令1", "can taobao://", "open taobao://"],
    },
    {
      name: "Douyin opens the good's own link",
      media: Media.DOUYIN,
      asked: ["copy 口令1", "can https://v.example.com/g/1", "open https://v.example.com/g/1"],
    },
    {
      name: "Taobao Live has no link: the code is copied and opening fails",
      media: Media.TAOBAOZHIBO,
      asked: ["copy 口令1"],
      toast: "打开失败",
    },
  ])("$name", async ({ media, asked: expected, toast }) => {
    LaunchUtils.launchPwdURL("https://v.example.com/g/1", media, "口令1");
    await settle();
    expect(asked).toEqual(expected);
    expect(toasts).toEqual(toast ? [toast] : []);
  });

  it("waits for the clipboard before the outside app opens", async () => {
    // Replaced once the clipboard is asked to write; calling it then completes the copy at a
    // moment the test picks.
    let finishWrite: () => void = () => undefined;
    clipboardWrite = (text) =>
      new Promise((resolve) => {
        finishWrite = () => {
          asked.push(`copy ${text}`);
          resolve();
        };
      });
    LaunchUtils.launchPwdURL("", Media.KUAISHOU, "口令2");
    // Twenty real milliseconds let the launch reach the clipboard, yet stay far below
    // CLIPBOARD_WAIT_MS, so the timeout cannot be what opens the app.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(asked).toEqual([]);
    finishWrite();
    await settle();
    expect(asked).toEqual(["copy 口令2", "can kwai://home", "open kwai://home"]);
  });

  it("opens anyway once a clipboard that never answers has had its time", async () => {
    vi.useFakeTimers();
    // This promise never settles, so only the timer in copyShareCode can end the wait.
    clipboardWrite = () => new Promise(() => undefined);
    LaunchUtils.launchPwdURL("", Media.TAOBAO, "口令3");
    // At 999 ms the launcher must not have been asked; the next millisecond completes the limit.
    // The async variant also runs the promise steps between timers.
    await vi.advanceTimersByTimeAsync(CLIPBOARD_WAIT_MS - 1);
    expect(asked).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(asked).toEqual(["can taobao://", "open taobao://"]);
  });

  it("opens after a clipboard that refuses", async () => {
    // copyShareCode catches the rejection, so the launch goes on and no copy entry is recorded.
    clipboardWrite = async () => Promise.reject(new Error("denied"));
    LaunchUtils.launchPwdURL("", Media.KUAISHOU, "口令4");
    await settle();
    expect(asked).toEqual(["can kwai://home", "open kwai://home"]);
  });

  // An empty code skips the copy step altogether, so what the user had copied earlier is not
  // overwritten.
  it("leaves the clipboard alone for an empty share code", async () => {
    LaunchUtils.launchPwdURL("", Media.KUAISHOU, "");
    await settle();
    expect(asked).toEqual(["can kwai://home", "open kwai://home"]);
  });

  it("shows 打开失败 when the launcher cannot open the link", async () => {
    canOpen = false;
    LaunchUtils.launchPwdURL("", Media.KUAISHOU, "口令5");
    await settle();
    // The missing "open" entry shows that a negative answer from canOpenUrl stops the launch
    // before openUrl.
    expect(asked).toEqual(["copy 口令5", "can kwai://home"]);
    expect(toasts).toEqual(["打开失败"]);
  });
});

describe("LaunchUtils.launchURL", () => {
  // The URL parser strips the leading space and lower-cases the scheme, so " JavaScript:" is still
  // recognised and refused. "not a link" makes the parser throw, which counts as a refusal too,
  // and plain http is not among the accepted schemes.
  it.each([
    "",
    "javascript:alert(1)",
    " JavaScript:alert(1)",
    "file:///etc/passwd",
    "intent://scan/#Intent;scheme=zxing;end",
    "data:text/html,<b>x</b>",
    "http://v.example.com/g/1",
    "not a link",
  ])("refuses %j without asking the launcher", async (url) => {
    expect(await LaunchUtils.launchURL(url)).toBe(false);
    expect(asked).toEqual([]);
  });

  // The upper-case scheme matches after parsing, but the launcher receives the address exactly as
  // it was given.
  it.each(["https://v.example.com/g/1", "kwai://home", "taobao://", "TAOBAO://item?id=1"])(
    "opens %s",
    async (url) => {
      expect(await LaunchUtils.launchURL(url)).toBe(true);
      expect(asked).toEqual([`can ${url}`, `open ${url}`]);
    },
  );

  it("gives false for a link the launcher cannot open", async () => {
    canOpen = false;
    expect(await LaunchUtils.launchURL("https://v.example.com/g/1")).toBe(false);
  });
});
