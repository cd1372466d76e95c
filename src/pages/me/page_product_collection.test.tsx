// @vitest-environment jsdom
import { Code } from "@connectrpc/connect";
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { Fault } from "../../../devserver/dev_server";
import { DEMO_USER } from "../../../devserver/fixture/demo_user";
import { FetchLiveGoodDetail } from "../../bloc/live_related/fetch_live_good_detail";
import { LMRouter } from "../../LMRouter";
import { AppNavigator } from "../../navigation/app_navigator";
import { RouteArguments } from "../../navigation/route_arguments";
import { signInDemoUser, signInPhone, useRecordedDialogs } from "../../test_support/backend_probe";
import { useLocalBackend } from "../../test_support/local_backend";
import { LOAD_WAIT, useScreenHarness } from "../../test_support/screen_harness";
import { PageProductCollection } from "./page_product_collection";

const backend = useLocalBackend();
const harness = useScreenHarness();
useRecordedDialogs();

const EMPTY_TIP = "没找到符合条件的商品";
const cardTitles = () => [...document.querySelectorAll("ion-list [role=button]")];

describe("the collected goods", () => {
  it("lists the collected goods without buttons; a card opens its detail", async () => {
    await signInDemoUser(backend());
    harness.show(<PageProductCollection />, "/page_product_collection");
    expect(await screen.findByText("加载中...")).toBeTruthy();
    await waitFor(() => expect(cardTitles()).toHaveLength(DEMO_USER.collectedLiveGoods));
    expect(screen.queryByText("查看详情")).toBeNull();
    expect(screen.queryByText("去抢购")).toBeNull();

    fireEvent.click(cardTitles()[0]);
    expect(harness.navigation).toHaveLength(1);
    const [, name, key] = harness.navigation[0].split("/");
    expect(name).toBe("page_goods_details");
    expect(RouteArguments.find(key)).toBeInstanceOf(FetchLiveGoodDetail);
    expect(backend().calls("GetCollectLiveGoodList")).toHaveLength(1);
  });

  // A guest is one whose session the service does not know; the way back is to sign in from the hint.
  it.each<{ name: string; fault?: Fault; shown: string; button: string }>([
    { name: "a guest", shown: "您还未登录，请先登录", button: "登录" },
    {
      name: "a load failing in transport",
      fault: { kind: "grpcError", code: Code.Unavailable },
      shown: "请求失败",
      button: "重新加载",
    },
    {
      name: "a load refused by its code",
      fault: { kind: "status", code: 5001, msg: "忙" },
      shown: "请求失败",
      button: "重新加载",
    },
  ])(
    "shows $shown for $name, not the empty view; $button loads the list",
    async ({ fault, shown, button }) => {
      if (fault) {
        await signInDemoUser(backend());
        backend().inject("GetCollectLiveGoodList", fault, 1);
      }
      harness.show(<PageProductCollection />, "/page_product_collection");
      const action = await screen.findByRole("button", { name: button }, LOAD_WAIT);
      expect(screen.getByText(shown)).toBeTruthy();
      expect(screen.queryByText(EMPTY_TIP)).toBeNull();

      fireEvent.click(action);
      if (!fault) {
        expect(harness.navigation).toEqual(["/page_login"]);
        await signInDemoUser(backend());
        AppNavigator.popWithResult(LMRouter.page_login, undefined);
      }
      await waitFor(() => expect(cardTitles()).toHaveLength(DEMO_USER.collectedLiveGoods), LOAD_WAIT);
      expect(backend().calls("GetCollectLiveGoodList")).toHaveLength(2);
    },
  );

  it("shows the empty-goods view to a user who collected nothing", async () => {
    await signInPhone(backend(), "13700009876");
    harness.show(<PageProductCollection />, "/page_product_collection");
    expect(await screen.findByText(EMPTY_TIP, undefined, LOAD_WAIT)).toBeTruthy();
    expect(screen.queryByText("加载中...")).toBeNull();
  });
});
