// @vitest-environment jsdom

import { Code } from "@connectrpc/connect";
import { IonApp, IonPage } from "@ionic/react";
import { IonReactMemoryRouter } from "@ionic/react-router";
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { Fault } from "../../../devserver/dev_server";
import { Media } from "../../grpc/grpcbase/media_model/media_model_pb";
import {
  AnchorPageReqSchema,
  FollowAnchorReqSchema,
  type GetAnchorListWithMediaRsp_Data_Item,
} from "../../grpc/talvis/anchor_related/anchor_related_pb";
import { DateLiveReqSchema } from "../../grpc/talvis/appointment/talvis-appointment_pb";
import { LMRouter } from "../../LMRouter";
import { HotAnchorRepository } from "../../repository/hot_anchor_repository";
import { requestsOf, signInDemoUser, useRecordedDialogs } from "../../test_support/backend_probe";
import { useLocalBackend } from "../../test_support/local_backend";
import { LOAD_WAIT, showRoute, useScreenHarness } from "../../test_support/screen_harness";
import { PageAnchor } from "./page_anchor";

/**
 * This hands back a getter, so the tests write `backend()` at each use instead of holding the
 * server in a variable.
 */
const backend = useLocalBackend();
const harness = useScreenHarness();
const dialogs = useRecordedDialogs();

/** A hot Douyin anchor with coming lives. */
async function anchorWithComingLives(): Promise<GetAnchorListWithMediaRsp_Data_Item> {
  // The search goes through the repository and so sends real `AnchorPage` requests to the local
  // back end. Tests that count those requests, or make one of them fail, have to allow for the
  // ones sent here.
  const repository = new HotAnchorRepository();
  for (const item of (await repository.FindHotAnchorList({ media: Media.DOUYIN })) ?? []) {
    const anchor = item.anchor;
    if (!anchor) continue;
    const page = await repository.AnchorPage({ media: anchor.media, uid: anchor.uid });
    // A missing page counts as zero lives, so the search moves on to the next anchor. The list
    // item is returned, not the page, because the item is what the route takes as its argument.
    if ((page?.list.length ?? 0) > 0) return item;
  }
  throw new Error("no hot anchor with coming lives");
}

/**
 * The button is looked up afresh at each call, since it is absent until the page has loaded and a
 * placeholder may stand in its place. The result is null for as long as the header is not drawn.
 */
const followButton = () => document.querySelector<HTMLButtonElement>(".lm-anchor-top .lm-icon-text-button");
/**
 * The past lives' cards carry a link instead of a chip, so index 0 is the first coming live and an
 * empty list means that no coming live is on screen.
 */
const chips = () => [...document.querySelectorAll<HTMLButtonElement>(".lm-anchor-chip")];

describe("PageAnchor", () => {
  it("shows the anchor's header and lives; a live's card opens its preview detail by id", async () => {
    const item = await anchorWithComingLives();
    showRoute(LMRouter.page_anchor, item);
    expect(
      await screen.findByText(
        item.anchor?.name ?? "",
        { selector: ".lm-anchor-top-left .lm-anchor-identity-name" },
        LOAD_WAIT,
      ),
    ).toBeTruthy();
    expect(screen.getByText("直播预告")).toBeTruthy();
    // Either label passes, because the back end's data decides whether this anchor starts out
    // followed.
    expect(followButton()?.textContent).toMatch(/^(已关注|未关注)$/);

    // Coming lives are drawn before past ones, so the first card in the document is a coming live.
    fireEvent.click(document.querySelector(".lm-anchor-card") as HTMLElement);
    expect(harness.pushed.map((p) => p.name)).toEqual([LMRouter.page_live_prediction_details]);
    expect(typeof harness.pushed[0].argument).toBe("bigint");
  });

  it("follow and reminder toggles send the opposite of the held flag and flip it on success", async () => {
    // Without a signed-in user the toggles would end in the login dialog and leave the labels as
    // they were.
    await signInDemoUser(backend());
    showRoute(LMRouter.page_anchor, await anchorWithComingLives());
    await waitFor(() => expect(followButton()).not.toBeNull(), LOAD_WAIT);

    // The starting flag is read from the screen, which keeps the test independent of the demo
    // data. If the label is "已关注", the tap must send status 0 and leave "未关注"; from "未关注" it must
    // send 1 and leave "已关注".
    const followed = followButton()?.textContent === "已关注";
    fireEvent.click(followButton() as HTMLButtonElement);
    await waitFor(() => expect(followButton()?.textContent).toBe(followed ? "未关注" : "已关注"));
    expect(requestsOf(backend(), "FollowAnchor", FollowAnchorReqSchema).map((r) => r.status)).toEqual([
      followed ? 0 : 1,
    ]);

    // The chip is handled like the follow button: its first label tells whether the tap books or
    // cancels. It is queried again inside the wait, so a replaced element does no harm.
    const chip = chips()[0];
    const booked = chip.textContent === "取消提醒";
    fireEvent.click(chip);
    await waitFor(() => expect(chips()[0].textContent).toBe(booked ? "预约提醒" : "取消提醒"));
    expect(requestsOf(backend(), "DateLive", DateLiveReqSchema)).toHaveLength(1);
    // The chip's own tap does not open the live.
    expect(harness.pushed).toEqual([]);
  });

  // A guest is told by the dialog to log in; any other failure by a toast, never by both.
  it.each<{ name: string; tap: () => HTMLButtonElement | undefined; fault?: Fault; toast?: RegExp }>([
    { name: "a guest's follow", tap: () => followButton() ?? undefined },
    {
      name: "a follow lost on the way",
      // `tap` is a function because this table is built before a page exists; the button is looked
      // up only when the test calls it. `?? undefined` turns the null of a failed query into the
      // type the table declares.
      tap: () => followButton() ?? undefined,
      fault: { kind: "grpcError", code: Code.Unavailable },
      toast: /^(取消)?关注失败$/,
    },
    { name: "a guest's reminder", tap: () => chips()[0] },
    {
      name: "a reminder the service refuses",
      tap: () => chips()[0],
      fault: { kind: "status", code: 5001, msg: "服务繁忙" },
      toast: /^(预约|取消)提醒失败$/,
    },
  ])("$name fails: the page and the flag stay, and the user is told", async ({ tap, fault, toast }) => {
    // `fault` selects the whole scenario. Cases with one need a signed-in user, so that the call
    // gets as far as the injected failure; cases without one stay guests and are stopped by the
    // missing login.
    if (fault) await signInDemoUser(backend());
    showRoute(LMRouter.page_anchor, await anchorWithComingLives());
    await waitFor(() => expect(chips().length).toBeGreaterThan(0), LOAD_WAIT);
    // The faults go in only after the page has loaded. Both methods get the same one, so a single
    // body serves the follow and the reminder cases, and no count is given because the second tap
    // must fail too.
    if (fault) {
      backend().inject("FollowAnchor", fault);
      backend().inject("DateLive", fault);
    }
    // The follow label and the chips' labels are taken together, so a flag flipped on the wrong
    // live would show up as well.
    const labels = () => [followButton()?.textContent, ...chips().map((chip) => chip.textContent)];
    const before = labels();
    // `told` reads the channel the case expects: the toasts, or the dialogs reduced to their
    // button captions, such as "取消/去登录".
    const told = () => (toast ? harness.toasts : dialogs.map((d) => d.buttons.join("/")));

    fireEvent.click(tap() as HTMLButtonElement);
    await waitFor(() => expect(told()).toHaveLength(1));
    expect(told()[0]).toMatch(toast ?? /^取消\/去登录$/);
    expect(labels()).toEqual(before);
    // A failed toggle must leave the loaded page standing and not fall back to the empty view.
    expect(screen.queryByText("该主播暂无直播信息")).toBeNull();

    // The same failure again leaves the machine's state as it was, yet the user is told again.
    fireEvent.click(tap() as HTMLButtonElement);
    // Comparing with the first message twice demands exactly two entries with the same text, so a
    // missing, extra or different second message fails here.
    await waitFor(() => expect(told()).toEqual([told()[0], told()[0]]));
    // By the second answer the first toggle is long done: the other way of telling stayed silent.
    expect(toast ? dialogs : harness.toasts).toEqual([]);
  });

  it.each<{ name: string; fault: Fault }>([
    { name: "lost on the way", fault: { kind: "grpcError", code: Code.Unavailable } },
    { name: "refused", fault: { kind: "status", code: 5001, msg: "服务繁忙" } },
  ])("a page load $name shows the failure view with the way back, and a retry loads", async ({ fault }) => {
    // The item has to be found before the fault is injected: the search calls `AnchorPage` itself
    // and would use up the single failure meant for the page.
    const item = await anchorWithComingLives();
    backend().inject("AnchorPage", fault, 1);
    showRoute(LMRouter.page_anchor, item);
    expect(await screen.findByText("请求失败", {}, LOAD_WAIT)).toBeTruthy();
    // A failed load must not pass for an anchor that has no lives.
    expect(screen.queryByText("该主播暂无直播信息")).toBeNull();
    expect(document.querySelector("ion-back-button")).not.toBeNull();
    // The fault was injected for one call, so the retry reaches the normal answer.
    fireEvent.click(screen.getByText("重新加载"));
    await waitFor(() => expect(chips().length).toBeGreaterThan(0), LOAD_WAIT);
  });

  it("without an anchor item nothing is asked for and the page says it has no lives", async () => {
    const item = await anchorWithComingLives();
    // The list already holds the requests of the search above, hence the `before` snapshot that
    // the later checks build on.
    const asked = () => requestsOf(backend(), "AnchorPage", AnchorPageReqSchema).map((r) => r.uid);
    const before = asked();
    // The page is rendered by hand here, because the test needs `rerender` to hand an item to the
    // page that is already mounted. The wrapping tree stays the same, so React keeps the component
    // and only the prop changes.
    const page = (anchorItem?: GetAnchorListWithMediaRsp_Data_Item) => (
      <IonApp>
        <IonReactMemoryRouter initialEntries={["/page_anchor"]}>
          <IonPage>
            <PageAnchor item={anchorItem} />
          </IonPage>
        </IonReactMemoryRouter>
      </IonApp>
    );
    const { rerender } = render(page());
    expect(await screen.findByText("该主播暂无直播信息")).toBeTruthy();
    // Handed an item afterwards, the page asks for it: that request is the first the page made.
    rerender(page(item));
    await waitFor(() => expect(asked()).toHaveLength(before.length + 1), LOAD_WAIT);
    // Had the page asked for something while it had no item, there would be an additional entry
    // between `before` and this uid.
    expect(asked()).toEqual([...before, item.anchor?.uid]);
  });
});
