/*
 * Checks the frame around the app's screens: the tab bar, the pages that cover it, and the dialogs
 * raised by notifications. A notification is sent in with a JSON text under the jump key, and the
 * tests follow it through the dialog, the route and the decoded requests that the opened page
 * sends. Recorders are started before the step that causes a request. A payload that names no
 * usable destination must leave the app on its home route without a page error.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { PushMessage } from "../devserver/push";
import { Media } from "../src/grpc/grpcbase/media_model/media_model_pb";
import { PredictDetailReqSchema } from "../src/grpc/talvis/appointment/talvis-appointment_pb";
import { GetLiveGoodReqSchema } from "../src/grpc/talvis/live_related/live_related_pb";
import { useAppSession } from "./support/app_session";
import { injectFault } from "./support/backend_control";
import { FAULTS } from "./support/failure_table";
import { recordRequests } from "./support/grpc_web_requests";
import { sendPush } from "./support/push";

let page: Page;
let pageErrors: readonly string[];

useAppSession((opened, errors) => {
  page = opened;
  pageErrors = errors;
});

const tabScreen = (title: string) => page.locator(`.lm-tab-screen [data-screen="${title}"]`);
/**
 * Looks in any page directly under the router outlet, hidden ones included, so callers wait for
 * the screen to become visible.
 */
const pushedScreen = (title: string) =>
  page.locator(`ion-router-outlet > .ion-page [data-screen="${title}"]`);
/**
 * Start it before the step that sends the request; the returned list fills as requests go out, so
 * tests poll its length.
 */
const goodDetailRequests = () =>
  recordRequests(page, "/live_related.LiveRelatedService/GetLiveGood", GetLiveGoodReqSchema);
const previewDetailRequests = () =>
  recordRequests(page, "/appointment.AppointmentService/PredictDetail", PredictDetailReqSchema);
/**
 * Matched by its title, because an error dialog is an ion-alert as well.
 */
const notificationDialog = () => page.locator("ion-alert", { hasText: "订阅通知" });

/**
 * The jump value is itself a JSON text inside a map of strings. Ids beyond 2^53 cannot go through
 * here, since a JavaScript number would already have lost digits; those cases write the text by
 * hand.
 */
function jump(value: unknown): Record<string, string> {
  return { jump: JSON.stringify(value) };
}

describe("home shell", () => {
  it("shows three tabs, and switching tabs drops the screen and makes it anew", async () => {
    expect(await page.locator("ion-tab-button").allTextContents()).toEqual(["首页", "消息", "我的"]);
    expect(await page.locator("ion-tab-button.tab-selected").textContent()).toBe("首页");
    // A handle stays tied to this one element even after it leaves the document, whereas a locator
    // would find whichever screen is there now.
    const firstHome = await tabScreen("首页").elementHandle();

    await page.getByText("消息", { exact: true }).click();
    await tabScreen("提醒").waitFor();
    expect(await page.locator(".lm-tab-screen [data-screen]").count()).toBe(1);
    // If no element had been found, the optional call would give undefined and the check would
    // fail rather than pass unnoticed.
    expect(await firstHome?.evaluate((e) => e.isConnected)).toBe(false);

    await page.getByText("首页", { exact: true }).click();
    await tabScreen("首页").waitFor();
    // The handle is passed as an argument and arrives in the page as the element itself, so this
    // compares identity and not content.
    expect(await tabScreen("首页").evaluate((e, old) => e === old, firstHome)).toBe(false);
    expect(pageErrors).toEqual([]);
  });
});

/** What the tap at the middle of the tab bar's strip lands on: the bar, or the page over it. */
const tapAtBar = () =>
  page.locator("ion-tab-bar").evaluate((bar) => {
    const box = bar.getBoundingClientRect();
    // Gives the topmost element that can take a tap there, so both a page lying over the bar and
    // an inert bar lead to "page". A point outside the viewport gives null, which also counts as
    // "page".
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit?.closest("ion-tab-bar") ? "bar" : "page";
  });

describe("a page pushed over the home shell", () => {
  it.each<{ name: string; open: (page: Page) => Promise<void>; screen: string }>([
    {
      name: "goods detail",
      open: (p) => p.locator('[data-testid="live-list"] [role="button"]').first().click(),
      screen: "商品详情",
    },
    {
      name: "hot anchors",
      open: (p) => p.getByText("热门主播", { exact: true }).click(),
      screen: "热门主播",
    },
  ])(
    "$name covers the tab bar and takes its taps; back, the bar is there again",
    async ({ open, screen }) => {
      await tabScreen("首页").locator('[data-testid="live-list"] [role="button"]').first().waitFor();
      expect(await tapAtBar()).toBe("bar");
      await open(page);
      await pushedScreen(screen).waitFor();
      await expect.poll(tapAtBar).toBe("page");
      // Being covered only stops taps; inert also keeps keyboard focus out of the bar.
      expect(await page.locator("ion-tab-bar").evaluate((bar) => (bar as HTMLElement).inert)).toBe(true);

      await page.goBack();
      await expect.poll(tapAtBar).toBe("bar");
      // A real click, which would not get through if the bar were still covered or inert.
      await page.locator("ion-tab-button", { hasText: "我的" }).click();
      await tabScreen("我的").waitFor();
      expect(pageErrors).toEqual([]);
    },
  );
});

describe("a notification sent to the running app", () => {
  it("asks with 订阅通知, and 查看 opens the goods detail with the good it names", async () => {
    const asked = goodDetailRequests();
    await sendPush({
      summary: "你关注的主播开播了",
      extras: jump({ client_page: 1, live_id: "L1", live_good_id: "G1", media: 20 }),
    });
    await notificationDialog().waitFor();
    expect(await notificationDialog().textContent()).toContain("你关注的主播开播了");
    await notificationDialog().getByText("查看").click();
    await page.waitForURL(/\/page_goods_details\/\d+$/);
    await pushedScreen("商品详情").waitFor();
    // The screen can be visible before its request has gone out, so the length is polled before
    // the first entry is read.
    await expect.poll(() => asked.length).toBeGreaterThan(0);
    // The payload's live_good_id goes out as goodsId, and its media number 20 as Media.DOUYIN.
    expect(asked[0]).toMatchObject({ liveId: "L1", goodsId: "G1", media: Media.DOUYIN });
  });

  it("opens the preview detail with every digit of a 64-bit id", async () => {
    const asked = previewDetailRequests();
    // The id is 2^53 + 1. Parsed as an ordinary number it would become 9007199254740992, so the
    // app has to read it without that rounding.
    await sendPush({ summary: "预告", extras: { jump: '{"client_page":2,"predict_id":9007199254740993}' } });
    await notificationDialog().getByText("查看").click();
    await page.waitForURL(/\/page_live_prediction_details\/\d+$/);
    await pushedScreen("直播预告").waitFor();
    await expect.poll(() => asked.length).toBeGreaterThan(0);
    expect(asked[0]?.predictId).toBe(9007199254740993n);
  });

  it("取消 only closes the dialog", async () => {
    await sendPush({ summary: "预告", extras: jump({ client_page: 2, predict_id: 7 }) });
    await notificationDialog().getByText("取消").click();
    await notificationDialog().waitFor({ state: "detached" });
    expect(new URL(page.url()).pathname).toBe("/myhomepage");
  });

  it("a tapped notification opens its page without asking", async () => {
    const asked = previewDetailRequests();
    await sendPush({ event: "opened", summary: "预告", extras: jump({ client_page: 2, predict_id: 7 }) });
    await page.waitForURL(/\/page_live_prediction_details\/\d+$/);
    await pushedScreen("直播预告").waitFor();
    await expect.poll(() => asked.length).toBeGreaterThan(0);
    expect(asked[0]?.predictId).toBe(7n);
    // Checked last, when the page has opened and sent its request, so a dialog raised alongside
    // would have had time to appear.
    expect(await notificationDialog().count()).toBe(0);
  });

  // Types count as well as values: the string "2" is not accepted for the number 2. The id past 64
  // bits is 2^63, one more than the largest signed 64-bit integer.
  it.each<{ name: string; extras: Record<string, string> }>([
    { name: "no jump", extras: {} },
    { name: "jump not JSON", extras: { jump: "{client_page:2" } },
    { name: "jump a list", extras: { jump: "[2,7]" } },
    { name: "client_page 3", extras: jump({ client_page: 3 }) },
    { name: "client_page a string", extras: jump({ client_page: "2", predict_id: 7 }) },
    { name: "predict_id a string", extras: jump({ client_page: 2, predict_id: "7" }) },
    {
      name: "predict_id past 64 bits",
      extras: { jump: '{"client_page":2,"predict_id":9223372036854775808}' },
    },
    { name: "goods without live_good_id", extras: jump({ client_page: 1, live_id: "L1", media: 20 }) },
    {
      name: "goods on no platform",
      extras: jump({ client_page: 1, live_id: "L1", live_good_id: "G1", media: 99 }),
    },
  ])("$name: 查看 and a tap open nothing", async ({ extras }) => {
    const sent: PushMessage = { summary: "坏的通知", extras };
    await sendPush(sent);
    // A bad payload still raises the dialog with its summary; only the way onward is closed. The
    // same message is then sent as already tapped, which takes the path without a dialog.
    await notificationDialog().getByText("查看").click();
    await notificationDialog().waitFor({ state: "detached" });
    await sendPush({ ...sent, event: "opened" });
    // There is no event to wait for when nothing should happen, so a pause gives a wrong
    // navigation time to show.
    await page.waitForTimeout(300);
    expect(new URL(page.url()).pathname).toBe("/myhomepage");
    expect(pageErrors).toEqual([]);
  });

  describe("while another dialog is open", () => {
    const errorDialog = () => page.locator("ion-alert", { hasText: "服务繁忙" });

    /** Opens the first live good's detail with its load refused, so that its error dialog shows. */
    async function openRefusedDetail(): Promise<void> {
      // The fault has to be in place before the tap, because the detail loads as it opens.
      await injectFault("GetLiveGood", FAULTS.status);
      await tabScreen("首页").getByTestId("live-list").locator('[role="button"]').first().click();
      await errorDialog().waitFor();
    }

    it("two notifications wait their turn and are both shown", async () => {
      await openRefusedDetail();
      await sendPush({ summary: "第一条通知", extras: jump({ client_page: 2, predict_id: 7 }) });
      await sendPush({ summary: "第二条通知", extras: jump({ client_page: 2, predict_id: 7 }) });
      // Both notifications have been sent, yet the error dialog is the only one in the document.
      expect(await page.locator("ion-alert").count()).toBe(1);
      await errorDialog().getByText("取消").click();
      // The loop follows the order of sending: if the second were shown first, the click on the
      // first would find nothing.
      for (const summary of ["第一条通知", "第二条通知"]) {
        const shown = page.locator("ion-alert", { hasText: summary });
        await shown.getByText("取消").click();
        await shown.waitFor({ state: "detached" });
      }
      expect(await page.locator("ion-alert").count()).toBe(0);
    });

    it("a screen's error dialog closes when the screen is left, and the next notification shows", async () => {
      await openRefusedDetail();
      await page.goBack();
      await errorDialog().waitFor({ state: "detached" });
      // A dialog left over from the closed screen would hold this notification back, as in the
      // test above.
      await sendPush({ summary: "离开后的通知", extras: jump({ client_page: 2, predict_id: 7 }) });
      await notificationDialog().getByText("离开后的通知").waitFor();
    });
  });
});
