// @vitest-environment jsdom
import { Code } from "@connectrpc/connect";
import { IonApp, IonPage, setupIonicReact } from "@ionic/react";
import { IonReactMemoryRouter } from "@ionic/react-router";
import { cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { Fault } from "../../../devserver/dev_server";
import { EventBusUtil, JumpRemindEvent } from "../../common/EventBusUtils";
import { Media } from "../../grpc/grpcbase/media_model/media_model_pb";
import type { GetAnchorListWithMediaRsp_Data_Item } from "../../grpc/talvis/anchor_related/anchor_related_pb";
import { LMRouter } from "../../LMRouter";
import { AppNavigator } from "../../navigation/app_navigator";
import { RouteArguments } from "../../navigation/route_arguments";
import { useLocalBackend } from "../../test_support/local_backend";
import { pushedPath } from "../../test_support/pushed_path";
import { HOME_BANNERS } from "./home_banners";
import { appBarAlpha, PageFirst } from "./page_index";

setupIonicReact({ mode: "md" });

// The feed loads the previews tab and the carousel after its first frame. Compiled here, so that on a
// loaded machine the first compile of their modules does not outlast the waits below.
beforeAll(() => Promise.all([import("./index_notice_tab"), import("./banner_carousel")]));

const backend = useLocalBackend();
let pushed: string[];
let jumps: number;
let cancelJumps: () => void;

// The attached navigator records each path and moves nowhere, so the feed stays mounted and one
// test can tap several entries in a row.
beforeEach(() => {
  pushed = [];
  jumps = 0;
  AppNavigator.attach({ push: (path) => pushed.push(pushedPath(path)), back: () => undefined });
  cancelJumps = EventBusUtil.listen(JumpRemindEvent, () => {
    jumps += 1;
  }).cancel;
});
// The feed is unmounted before the navigator is detached. A listener left over from one test would
// add to the same jumps counter in the next and count each event twice.
afterEach(() => {
  cleanup();
  cancelJumps();
  AppNavigator.attach(undefined);
});

/**
 * Returns without waiting, for the tests that need the feed before its live goods arrive or when
 * they fail.
 */
function renderFeed(): void {
  render(
    <IonApp>
      <IonReactMemoryRouter initialEntries={["/myhomepage"]}>
        <IonPage>
          <PageFirst />
        </IonPage>
      </IonReactMemoryRouter>
    </IonApp>,
  );
}

/** The feed, once its first live page has arrived (so no request of it is still on its way). */
async function showFeed(): Promise<void> {
  renderFeed();
  await screen.findByTestId("live-list");
}

/**
 * The label is found by its text, but the click has to go to the segment button around it.
 */
const tab = (label: string) => screen.getByText(label).closest("ion-segment-button") as HTMLElement;
const select = (label: string) => fireEvent.click(tab(label));
/**
 * Gives pending promises 20 ms to run before a check that nothing more happened; waitFor would
 * pass at once on a count that has not changed yet.
 */
const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 20));

describe("app bar", () => {
  // The opacity is offset / 80 held between 0 and 1: 40 gives 0.5, 200 would give 2.5 and is cut
  // to 1, and the -20 of an overscroll is raised to 0.
  it.each([
    { offset: -20, alpha: 0 },
    { offset: 0, alpha: 0 },
    { offset: 40, alpha: 0.5 },
    { offset: 80, alpha: 1 },
    { offset: 200, alpha: 1 },
  ])("is white at opacity $alpha at scroll offset $offset", ({ offset, alpha }) => {
    expect(appBarAlpha(offset)).toBe(alpha);
  });

  // The colour is read before any scroll, so it shows the bar's initial alpha of 0.
  it("starts transparent, and its bell opens nothing", async () => {
    await showFeed();
    const bar = await screen.findByTestId("home-appbar");
    expect(bar.style.backgroundColor).toBe("rgba(255, 255, 255, 0)");
    fireEvent.click(within(bar).getByAltText("通知"));
    expect(pushed).toEqual([]);
  });
});

describe("a tab whose first page fails", () => {
  // Each tab is failed in two ways, one of them an answer with status code 5001. The failure text
  // belongs to the tab and not to the kind of fault: 请求失败 for the live goods, 数据错误 for the
  // previews.
  it.each<{ tab: string; method: string; fault: Fault; failure: string; list: string }>([
    {
      tab: "当前直播",
      method: "GetLiveGoodList",
      fault: { kind: "grpcError", code: Code.Unavailable },
      failure: "请求失败",
      list: "live-list",
    },
    {
      tab: "当前直播",
      method: "GetLiveGoodList",
      fault: { kind: "status", code: 5001 },
      failure: "请求失败",
      list: "live-list",
    },
    {
      tab: "精选预告",
      method: "RecommendList",
      fault: { kind: "truncate" },
      failure: "数据错误",
      list: "preview-list",
    },
    {
      tab: "精选预告",
      method: "RecommendList",
      fault: { kind: "status", code: 5001 },
      failure: "数据错误",
      list: "preview-list",
    },
  ])(
    "$tab, $fault.kind: says $failure, and 重新加载 loads the list",
    async ({ tab, method, fault, failure, list }) => {
      // Has to come before rendering, as the feed asks for its live goods on mount. The count of 1
      // spends the fault on the first call, so the retry succeeds.
      backend().inject(method, fault, 1);
      // showFeed would wait here for a live list that the fault keeps from appearing. The
      // previews' rows do need it, since their tab is selected on a feed that has loaded.
      if (tab === "当前直播") renderFeed();
      else {
        await showFeed();
        select(tab);
      }
      expect(await screen.findByText(failure)).toBeTruthy();
      // The loading text must be gone too, so the failure replaces it and is not shown beside it.
      expect(screen.queryByText("加载中...")).toBeNull();
      fireEvent.click(screen.getByText("重新加载"));
      const shown = await screen.findByTestId(list);
      expect(shown.querySelectorAll("[role='button']").length).toBeGreaterThan(0);
      expect(screen.queryByText(failure)).toBeNull();
    },
  );
});

describe("home feed", () => {
  it("loads the live goods at once and the previews only when their tab is first shown, once", async () => {
    await showFeed();
    const live = screen.getByTestId("live-list");
    await waitFor(() => expect(within(live).getAllByText("去抢购").length).toBeGreaterThan(0));
    // The previews' view is not mounted until its tab is selected, so its request cannot have gone
    // out yet.
    expect(backend().calls("RecommendList")).toHaveLength(0);

    select("精选预告");
    await screen.findByTestId("preview-list");
    expect(backend().calls("RecommendList")).toHaveLength(1);

    // Going back and forth must not fetch again: a tab that has been shown is hidden, not
    // unmounted, so its mount effect does not run a second time.
    select("当前直播");
    select("精选预告");
    await nextTurn();
    expect(backend().calls("RecommendList")).toHaveLength(1);
    expect(backend().calls("GetLiveGoodList")).toHaveLength(1);
    // The live list is hidden at this point, yet still in the document.
    expect(screen.getByTestId("live-list").isConnected).toBe(true);
  });

  it.each([
    { name: "with 提醒 (tixing)", result: "tixing", jumps: 1 },
    { name: "by the back button", result: undefined, jumps: 0 },
    { name: "with another result", result: "other", jumps: 0 },
  ])("the booking tile's screen closing $name switches to the reminders $jumps time(s)", async (row) => {
    await showFeed();
    fireEvent.click(await screen.findByText("好物预约"));
    expect(pushed).toEqual([`/${LMRouter.page_appointment}`]);
    // A row without a result closes the screen with a plain pop, as the back button does.
    if (row.result === undefined) AppNavigator.pop();
    else AppNavigator.popWithResult(LMRouter.page_appointment, row.result);
    // The tile's handler resumes from its await after the screen has closed, so the event, if
    // there is one, fires a little later than this line.
    await nextTurn();
    expect(jumps).toBe(row.jumps);
  });

  // The last title is the text of the search button in the app bar; the other three are tiles.
  // These taps push synchronously, so the path can be checked right after the click.
  it.each([
    { title: "热门主播", route: LMRouter.page_hot_anchor },
    { title: "直播日历", route: LMRouter.page_notice },
    { title: "爆款商品", route: LMRouter.page_hot_goods },
    { title: "支持抖音直播/快闪直播/淘宝直播商品", route: LMRouter.page_search },
  ])("$title opens $route", async ({ title, route }) => {
    await showFeed();
    fireEvent.click(await screen.findByText(title));
    expect(pushed).toEqual([`/${route}`]);
  });

  it("each banner opens the page of its demo anchor: Douyin first, then two on Taobao", async () => {
    await showFeed();
    // Until the carousel replaces the lone first page, the other banners' images are not in the
    // document.
    await waitFor(() => expect(document.querySelector(".lm-first-swiper")).not.toBeNull());
    for (const banner of HOME_BANNERS) {
      const image = document.querySelector(`.lm-first-banner img[src="${banner.image}"]`);
      fireEvent.click(image?.closest("button") as HTMLElement);
    }
    // A tap pushes its route only after a dynamic import resolves, so the paths arrive after the
    // loop has ended.
    await waitFor(() => expect(pushed).toHaveLength(HOME_BANNERS.length));
    const anchors = pushed.map((path) => {
      // A path has the form /name/key, so the split yields an empty string first. The key finds
      // the anchor item in RouteArguments, where the route's argument is kept.
      const [, name, key] = path.split("/");
      expect(name).toBe(LMRouter.page_anchor);
      return (RouteArguments.find(key) as GetAnchorListWithMediaRsp_Data_Item).anchor;
    });
    expect(anchors.map((a) => a?.media)).toEqual([Media.DOUYIN, Media.TAOBAO, Media.TAOBAO]);
    expect(anchors.map((a) => a?.uid)).toEqual(HOME_BANNERS.map((b) => b.uid));
  });

  it("shows the first banner alone until the live goods answer, and it opens its anchor meanwhile", async () => {
    // The 400 ms hold the live goods back long enough to look at the first page and tap it before
    // the carousel is allowed in.
    backend().inject("GetLiveGoodList", { kind: "delay", ms: 400 }, 1);
    renderFeed();
    const shown = await waitFor(() => {
      // Exactly one image means the single page is showing, as the carousel would bring one for
      // every banner.
      const images = document.querySelectorAll(".lm-first-banner img");
      expect(images).toHaveLength(1);
      return images[0];
    });
    expect(shown.getAttribute("src")).toBe(HOME_BANNERS[0].image);
    fireEvent.click(shown.closest("button") as HTMLElement);
    await waitFor(() => expect(pushed).toHaveLength(1));
    const [, name, key] = pushed[0].split("/");
    expect(name).toBe(LMRouter.page_anchor);
    expect((RouteArguments.find(key) as GetAnchorListWithMediaRsp_Data_Item).anchor?.uid).toBe(
      HOME_BANNERS[0].uid,
    );
    // Checked after the tap has been answered, so opening an anchor does not bring the carousel
    // in; the arrival of the live goods below does.
    expect(document.querySelector(".lm-first-swiper")).toBeNull();

    await screen.findByTestId("live-list");
    await waitFor(() => expect(document.querySelector(".lm-first-swiper")).not.toBeNull());
  });
});
