// @vitest-environment jsdom
import { create } from "@bufbuild/protobuf";
import { setupIonicReact } from "@ionic/react";
import { act, cleanup, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FetchLiveGoodDetail } from "./bloc/live_related/fetch_live_good_detail";
import { AnchorSchema } from "./grpc/grpcbase/appt/appt_pb";
import { Media } from "./grpc/grpcbase/media_model/media_model_pb";
import { GetAnchorListWithMediaRsp_Data_ItemSchema } from "./grpc/talvis/anchor_related/anchor_related_pb";
import { GoodSchema } from "./grpc/talvis/appointment/talvis-appointment_pb";
import { LMRouter } from "./LMRouter";
import { MyApp } from "./my_app";
import { AppNavigator } from "./navigation/app_navigator";
import { RouteTable } from "./route_table";

// The mode is fixed before anything renders, so the app does not depend on Ionic's platform
// detection under jsdom.
setupIonicReact({ mode: "md" });

const ERROR_TEXT = "页面参数有误，无法打开此页面";
// The first load of a screen's module is compiled on demand, which takes a while.
const LOAD_WAIT = { timeout: 15_000 };

/**
 * Waits until the first screen is in the document, so that a test pushes onto a running app and
 * not onto one still loading.
 */
async function showApp(): Promise<void> {
  render(<MyApp />);
  await waitFor(() => expect(document.querySelector('[data-screen="首页"]')).not.toBeNull(), LOAD_WAIT);
}

/**
 * The push happens inside act so that React applies the resulting updates before the test goes on.
 * The callback's own result is not passed out, hence the outer variable; it stays false when the
 * navigator takes no route.
 */
async function push(name: string, argument?: unknown): Promise<boolean> {
  let pushed = false;
  await act(async () => {
    pushed = AppNavigator.pushNamed(name, argument);
  });
  return pushed;
}

// The tests share one jsdom window, so the address left by the previous case, such as /page_me,
// would otherwise be where the next app starts.
beforeEach(() => window.history.replaceState(null, "", "/"));
// Without unmounting, pages of an earlier app would stay in the document and the selectors below
// could match them.
afterEach(cleanup);

describe("LMRouter names and the route table", () => {
  it("has 24 fixed and 2 generated names, each constant spelled as its value", () => {
    // isKnown is a function among the name constants; taking it out leaves just the 26 names to
    // count and compare.
    const { isKnown, ...names } = LMRouter;
    const { routes, generatRoute } = RouteTable;
    expect(Object.keys(names)).toHaveLength(26);
    for (const [key, value] of Object.entries(names)) expect(value).toBe(key);
    expect(routes.size).toBe(24);
    // Names missing from the fixed map must be exactly the two generated ones, in the order
    // LMRouter declares them.
    const generated = Object.values(names).filter((name) => !routes.has(name));
    expect(generated).toEqual(["page_appointment_goods_detail", "page_live_prediction_details"]);
    // page_me is a fixed route, so the generated lookup alone must not find it.
    expect(generatRoute({ name: LMRouter.page_me })).toBeUndefined();
    expect(generatRoute({ name: "page_nowhere", arguments: 1n })).toBeUndefined();
    for (const name of Object.values(names)) expect(isKnown(name)).toBe(true);
    expect(isKnown("page_nowhere")).toBe(false);
  });
});

describe("routes in the running app", () => {
  const good = create(GoodSchema, { title: "保温杯" });
  const anchorItem = create(GetAnchorListWithMediaRsp_Data_ItemSchema, {
    anchor: create(AnchorSchema, { name: "小美" }),
  });
  const detail = new FetchLiveGoodDetail("L1", "G1", Media.DOUYIN);

  // Covers each name except myhomepage, where the app already starts. The arguments carry the tag
  // or type their route checks: a message's type name, an event's kind or an int64 bigint.
  // 9223372036854775807n is 2^63 - 1, the largest value accepted.
  it.each<{ name: string; argument?: unknown; title: string }>([
    { name: "page_anchor", argument: anchorItem, title: "主播主页" },
    { name: "page_appointment", title: "好物预约" },
    { name: "page_goods_details", argument: detail, title: "商品详情" },
    { name: "page_hot_anchor", title: "热门主播" },
    { name: "page_hot_goods", title: "爆款商品" },
    { name: "page_index", title: "首页" },
    { name: "page_me", title: "我的" },
    { name: "page_notice", title: "直播日历" },
    { name: "page_remind", title: "提醒" },
    { name: "page_search", title: "搜索" },
    { name: "page_subscribe", title: "订阅" },
    { name: "page_about", title: "关于" },
    { name: "page_anchor_follow", title: "我的关注" },
    { name: "page_change_nicknameme", title: "修改昵称" },
    { name: "page_feedback", title: "反馈建议" },
    { name: "page_notification", title: "我的消息" },
    { name: "page_product_browse", title: "浏览历史" },
    { name: "page_product_collection", title: "我的收藏" },
    { name: "page_profile_info", title: "个人信息" },
    { name: "page_setting", title: "设置" },
    { name: "page_login", title: "登录" },
    { name: "page_secret", title: "隐私协议" },
    { name: "page_service", title: "服务协议" },
    { name: "page_appointment_goods_detail", argument: good, title: "商品详情" },
    { name: "page_live_prediction_details", argument: 9223372036854775807n, title: "直播预告" },
  ])("$name opens its screen", async ({ name, argument, title }) => {
    await showApp();
    expect(await push(name, argument)).toBe(true);
    // A prefix check is not enough by itself: /page_anchor_follow also starts with /page_anchor.
    // The screen title below settles which one opened.
    expect(window.location.pathname.startsWith(`/${name}`)).toBe(true);
    // Only the last page of the outlet counts, since the start page can remain beneath it. For
    // page_index this matters most, as its title 首页 is also what showApp waited for.
    await waitFor(() => {
      const page = document.querySelector(
        `ion-router-outlet > .ion-page:last-child [data-screen="${title}"]`,
      );
      expect(page).not.toBeNull();
    }, LOAD_WAIT);
  });

  // Each route that needs an argument gets none, then a wrong one. The plain object has the
  // event's fields but no kind, the messages are swapped between their routes, 42 and "42" are not
  // bigints, and 2n ** 63n is one past the int64 range.
  it.each<{ name: string; argument?: unknown }>([
    { name: "page_goods_details" },
    { name: "page_goods_details", argument: { liveId: "L1", goodsId: "G1", media: 20 } },
    { name: "page_anchor" },
    { name: "page_anchor", argument: good },
    { name: "page_appointment_goods_detail" },
    { name: "page_appointment_goods_detail", argument: anchorItem },
    { name: "page_live_prediction_details" },
    { name: "page_live_prediction_details", argument: 42 },
    { name: "page_live_prediction_details", argument: "42" },
    { name: "page_live_prediction_details", argument: 2n ** 63n },
  ])("$name with argument $argument shows the error view", async ({ name, argument }) => {
    await showApp();
    await push(name, argument);
    // The error view takes the same asynchronous path as a real screen, so the text is awaited
    // with the long timeout.
    expect(await screen.findByText(ERROR_TEXT, {}, LOAD_WAIT)).toBeTruthy();
  });

  // Neither map has the name, so the push reports false and the address stays at /myhomepage,
  // where the start from "/" led.
  it("a name outside the table opens nothing", async () => {
    await showApp();
    expect(await push("page_nowhere")).toBe(false);
    expect(window.location.pathname).toBe("/myhomepage");
  });
});
