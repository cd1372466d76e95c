// @vitest-environment jsdom
import { Code } from "@connectrpc/connect";
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { DEMO_USER } from "../../../devserver/fixture/demo_user";
import { FetchLiveGoodDetail } from "../../bloc/live_related/fetch_live_good_detail";
import { RouteArguments } from "../../navigation/route_arguments";
import { signInDemoUser, useRecordedDialogs } from "../../test_support/backend_probe";
import { useLocalBackend } from "../../test_support/local_backend";
import { useScreenHarness } from "../../test_support/screen_harness";
import { PageProductCollection } from "./page_product_collection";

const backend = useLocalBackend();
const harness = useScreenHarness();
useRecordedDialogs();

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

  it.each<{ name: string; signIn: boolean; fault: boolean }>([
    { name: "a guest, whom the service refuses", signIn: false, fault: false },
    { name: "a failed load", signIn: true, fault: true },
  ])("shows the empty-goods tip for $name", async ({ signIn, fault }) => {
    if (signIn) await signInDemoUser(backend());
    if (fault) backend().inject("GetCollectLiveGoodList", { kind: "grpcError", code: Code.Unavailable });
    harness.show(<PageProductCollection />, "/page_product_collection");
    expect(await screen.findByText("没找到符合条件的商品")).toBeTruthy();
  });
});
