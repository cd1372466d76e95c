import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FetchLiveGoodDetail } from "../../bloc/live_related/fetch_live_good_detail";
import { LumoraDialog } from "../../common/lumora_dialog";
import { Media } from "../../grpc/grpcbase/media_model/media_model_pb";
import { AppNavigator } from "../../navigation/app_navigator";
import { RouteArguments } from "../../navigation/route_arguments";
import type { DialogContext } from "../../user_package/base/base_dialog";
import { homePushListeners } from "./home_push_listeners";

interface Opened {
  name: string;
  argument: unknown;
}

let dialogs: Parameters<DialogContext["present"]>[0][];
let opened: Opened[];
let rebuilds: number;
/**
 * One listeners object serves the whole suite. Its callback increments the module variable when
 * called, so the reset to 0 in `beforeEach` counts for it too.
 */
const listeners = homePushListeners(() => {
  rebuilds += 1;
});

beforeEach(() => {
  dialogs = [];
  opened = [];
  rebuilds = 0;
  LumoraDialog.ctx = { present: (dialog) => dialogs.push(dialog) };
  AppNavigator.attach({
    push: (path) => {
      // The path starts with a slash, so the first piece is empty and skipped:
      // "/page_goods_details/k" gives the name "page_goods_details" and the key "k", under which
      // RouteArguments finds the argument object.
      const [, name, key] = path.split("/");
      opened.push({ name, argument: RouteArguments.find(key) });
    },
    back: () => undefined,
  });
});
afterEach(() => {
  LumoraDialog.ctx = undefined;
  AppNavigator.attach(undefined);
});

/**
 * Presses a button of the first dialog by its label. A button without `onPressed`, such as 取消,
 * does nothing here.
 */
const press = (text: string) => dialogs[0].actions.find((a) => a.text === text)?.onPressed?.();

describe("a notification shown in the foreground", () => {
  // `jump` is itself JSON text inside the extras, so it is parsed separately from them. Its media
  // 20 must arrive as `Media.DOUYIN`.
  const extras = { jump: '{"client_page":1,"live_id":"L1","live_good_id":"G1","media":20}' };

  it("asks first: 订阅通知 with the summary, 取消 and 查看, in a dialog that outlives the screen", () => {
    listeners.onNotificationShown("直播开始了", extras);
    expect(dialogs.map((d) => [d.title, d.content, d.actions.map((a) => a.text), d.appWide])).toEqual([
      ["订阅通知", "直播开始了", ["取消", "查看"], true],
    ]);
    expect(opened).toEqual([]);
  });

  it("查看 opens the goods detail with the two ids and the platform", () => {
    listeners.onNotificationShown("直播开始了", extras);
    press("查看");
    expect(opened).toEqual([
      { name: "page_goods_details", argument: new FetchLiveGoodDetail("L1", "G1", Media.DOUYIN) },
    ]);
  });

  it("取消 opens nothing", () => {
    listeners.onNotificationShown("直播开始了", extras);
    press("取消");
    expect(opened).toEqual([]);
  });
});

describe("an opened notification", () => {
  it.each<{ name: string; extrasJson: string; opens: Opened[] }>([
    {
      name: "preview 7",
      extrasJson: JSON.stringify({ jump: '{"client_page":2,"predict_id":7}' }),
      opens: [{ name: "page_live_prediction_details", argument: 7n }],
    },
    { name: "extras that are not JSON", extrasJson: "{jump:", opens: [] },
    { name: "extras that are a JSON list", extrasJson: "[]", opens: [] },
    { name: "extras without jump", extrasJson: "{}", opens: [] },
  ])("$name", ({ extrasJson, opens }) => {
    // This stream hands over the extras as raw text, not as an object. Text that doesn't parse, a
    // list, or an object without `jump` must neither throw nor open a page.
    listeners.onNotificationOpened("直播开始了", extrasJson);
    expect(opened).toEqual(opens);
    expect(dialogs).toEqual([]);
  });
});

describe("the other streams", () => {
  it("only log, except a message, which rebuilds the shell", () => {
    listeners.onStarted({ success: false, errorCode: "connect", errorMessage: "x" });
    listeners.onNotificationRemoved("m1");
    listeners.onNotificationReceivedInApp("s");
    listeners.onNotificationClickedWithoutAction("s");
    expect([dialogs, opened, rebuilds]).toEqual([[], [], 0]);
    // The count goes from 0 to 1 on this call alone, which shows that the four calls before it
    // left the shell as it was.
    listeners.onMessage("hello");
    expect([dialogs, opened, rebuilds]).toEqual([[], [], 1]);
  });
});
