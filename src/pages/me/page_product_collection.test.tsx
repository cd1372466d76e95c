// @vitest-environment jsdom
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { DEMO_USER } from "../../../devserver/fixture/demo_user";
import { FetchLiveGoodDetail } from "../../bloc/live_related/fetch_live_good_detail";
import { RouteArguments } from "../../navigation/route_arguments";
import { signInDemoUser, signInPhone, useRecordedDialogs } from "../../test_support/backend_probe";
import { FAILED_LOADS, walkFailedLoad } from "../../test_support/failed_load";
import { useLocalBackend } from "../../test_support/local_backend";
import { LOAD_WAIT, useScreenHarness } from "../../test_support/screen_harness";
import { PageProductCollection } from "./page_product_collection";

const backend = useLocalBackend();
const harness = useScreenHarness();
useRecordedDialogs();

const EMPTY_TIP = "没找到符合条件的商品";
/**
 * Takes the elements with a button role inside the list, one for each good, so the length is the
 * number of cards and the first entry can be tapped.
 */
const cardTitles = () => [...document.querySelectorAll("ion-list [role=button]")];

describe("the collected goods", () => {
  it("lists the collected goods without buttons; a card opens its detail", async () => {
    await signInDemoUser(backend());
    harness.show(<PageProductCollection />, "/page_product_collection");
    // The loading view must be seen before the cards, so it is looked for first; the wait for the
    // full count follows.
    expect(await screen.findByText("加载中...")).toBeTruthy();
    await waitFor(() => expect(cardTitles()).toHaveLength(DEMO_USER.collectedLiveGoods));
    // These goods are drawn without the two action buttons, which leaves the card itself as the
    // way to the detail.
    expect(screen.queryByText("查看详情")).toBeNull();
    expect(screen.queryByText("去抢购")).toBeNull();

    fireEvent.click(cardTitles()[0]);
    expect(harness.navigation).toHaveLength(1);
    // The path starts with a slash, so "/a/b" splits into "", "a" and "b"; the empty first part is
    // skipped.
    const [, name, key] = harness.navigation[0].split("/");
    expect(name).toBe("page_goods_details");
    // The path carries just a key. The detail's argument is an object kept in RouteArguments, and
    // the key must lead to one of the right class.
    expect(RouteArguments.find(key)).toBeInstanceOf(FetchLiveGoodDetail);
    // The loading, the drawing and the tap together cost a single list request.
    expect(backend().calls("GetCollectLiveGoodList")).toHaveLength(1);
  });

  // Each shared failure row runs through the same walk. This call supplies what is particular to
  // the screen: its method, how to show it, its empty text and how to tell that it has loaded.
  it.each(FAILED_LOADS)("shows $shown for $name, not the empty view; $button loads the list", (row) =>
    walkFailedLoad(
      backend(),
      harness,
      {
        method: "GetCollectLiveGoodList",
        show: () => harness.show(<PageProductCollection />, "/page_product_collection"),
        emptyText: EMPTY_TIP,
        // The proof of recovery is the full number of cards, not merely that the failure view has
        // gone.
        loaded: () =>
          waitFor(() => expect(cardTitles()).toHaveLength(DEMO_USER.collectedLiveGoods), LOAD_WAIT),
      },
      row,
    ),
  );

  it("shows the empty-goods view to a user who collected nothing", async () => {
    // Signs in as a user other than the demo one, whose collection is not empty.
    await signInPhone(backend(), "13700009876");
    harness.show(<PageProductCollection />, "/page_product_collection");
    expect(await screen.findByText(EMPTY_TIP, undefined, LOAD_WAIT)).toBeTruthy();
    // The empty view must replace the loading view and not appear beside it.
    expect(screen.queryByText("加载中...")).toBeNull();
  });
});
