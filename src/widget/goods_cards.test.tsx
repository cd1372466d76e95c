// @vitest-environment jsdom
import { create } from "@bufbuild/protobuf";
import { IonApp, setupIonicReact } from "@ionic/react";
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppointmentBloc } from "../bloc/appointment/appointment_bloc";
import { RefreshTab } from "../bloc/appointment/appointment_event";
import { BlocProvider } from "../bloc/frame/bloc_react";
import { AnchorSchema } from "../grpc/grpcbase/appt/appt_pb";
import { LiveGoodSchema } from "../grpc/grpcbase/live_related_model/live_related_model_pb";
import { GoodSchema, PredictSchema, ShopSchema } from "../grpc/talvis/appointment/talvis-appointment_pb";
import { AppointmentRepository } from "../repository/appointment_repository";
import { EmptyTipView } from "./empty_tip_view";
import { LIVEGOODITEMBTNTYPE, LiveGoodsItem, type LiveGoodsItemProps } from "./live_goods_item";
import { PredictionGoodsItem } from "./prediction_goods_item";

setupIonicReact({ mode: "md" });
// Tests here draw the same texts, and `getByText` throws when it finds two matches, so the
// previous card has to be gone.
afterEach(cleanup);

const show = (view: ReactNode) => render(<IonApp>{view}</IonApp>);

/**
 * Both prices are the same amount, so a test tells them apart by element and not by number.
 */
function liveGood(uid: string, isExplaining = false) {
  return create(LiveGoodSchema, {
    title: "羊毛围巾",
    mediaName: "抖音",
    isExplaining,
    markedPriceCent: 9900n,
    livePriceCent: 9900n,
    anchor: create(AnchorSchema, { uid, name: "小林", headImgUrl: "" }),
  });
}

/**
 * Draws a purchase card with anchor and button, and returns the spy for taps on the card itself.
 * `props` is spread last, so it overrides these defaults; a test that passed its own `onTap` would
 * get back a spy the card doesn't use.
 */
function showLive(props: Partial<LiveGoodsItemProps>) {
  const onTap = vi.fn();
  show(
    <LiveGoodsItem
      good={liveGood("a1")}
      btnType={LIVEGOODITEMBTNTYPE.rush_purchase}
      showAnchor
      showBtn
      onTap={onTap}
      {...props}
    />,
  );
  return onTap;
}

describe("LiveGoodsItem", () => {
  // The badge needs both conditions: a purchase card and a good being presented. The last row
  // shows that a detail card stays without it even while the good is presented.
  it.each<{ type: LIVEGOODITEMBTNTYPE; explaining: boolean; badge: boolean }>([
    { type: LIVEGOODITEMBTNTYPE.rush_purchase, explaining: true, badge: true },
    { type: LIVEGOODITEMBTNTYPE.rush_purchase, explaining: false, badge: false },
    { type: LIVEGOODITEMBTNTYPE.detail, explaining: true, badge: false },
  ])(
    "a $type card of a good presented=$explaining shows the live badge: $badge",
    ({ type, explaining, badge }) => {
      showLive({ good: liveGood("a1", explaining), btnType: type, onBtnTap: () => undefined });
      expect(screen.queryByText("直播中") !== null).toBe(badge);
    },
  );

  // The first and last rows share a uid and the 20px gap though only the first draws the link, so
  // `showAnchor` governs the link and not the gap.
  it.each<{ uid: string; showAnchor: boolean; link: boolean; gap: string }>([
    { uid: "a1", showAnchor: true, link: true, gap: "20px" },
    { uid: "", showAnchor: true, link: false, gap: "0px" },
    { uid: "a1", showAnchor: false, link: false, gap: "20px" },
  ])("uid '$uid', show-anchor $showAnchor: anchor link $link, gap $gap", ({ uid, showAnchor, link, gap }) => {
    showLive({ good: liveGood(uid), showAnchor });
    expect(screen.queryByText("小林") !== null).toBe(link);
    expect(screen.getByTestId("anchor-gap").style.height).toBe(gap);
  });

  // 9900 / 100 is 99, which prints without a point, so `formatPrice` appends ".0". The tag name
  // reads "S" because HTML elements report it in upper case.
  it("shows both prices of 9900 cents as 99.0, the marked one struck through", () => {
    showLive({});
    expect(screen.getByTestId("live-price").textContent).toBe("99.0");
    const marked = screen.getByTestId("marked-price");
    expect([marked.tagName, marked.textContent]).toEqual(["S", "￥99.0"]);
  });

  // `showLive` passes no `onBtnTap`. A simulated click bubbles, so one not stopped at the button
  // would count on the card; the later click on the title proves that the card's handler is
  // connected and the zero before it means something.
  it("draws 去抢购 without a button callback; pressing it opens nothing, not even the card", () => {
    const onTap = showLive({});
    fireEvent.click(screen.getByText("去抢购"));
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText("羊毛围巾"));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it("with the show-button flag clear draws no button at all", () => {
    showLive({ showBtn: false });
    // The pattern covers the labels of both button types, and `queryByRole` gives null where
    // `getByRole` would throw.
    expect(screen.queryByRole("button", { name: /去抢购|查看详情/ })).toBeNull();
  });

  // Both inner buttons sit inside the tappable card, so each press must stop there: one call for
  // each of them and none for the card.
  it("a detail card's button and its anchor link run their own callbacks, not the card's", () => {
    const onBtnTap = vi.fn();
    const onAnchorTap = vi.fn();
    const onTap = showLive({ btnType: LIVEGOODITEMBTNTYPE.detail, onBtnTap, onAnchorTap });
    fireEvent.click(screen.getByText("查看详情"));
    fireEvent.click(screen.getByText("小林"));
    expect([onBtnTap.mock.calls.length, onAnchorTap.mock.calls.length, onTap.mock.calls.length]).toEqual([
      1, 1, 0,
    ]);
  });
});

/**
 * Only the appointment flag varies between tests. The start time is a bigint because the message's
 * 64-bit fields are.
 */
function good(isAppointment: number) {
  return create(GoodSchema, {
    title: "保温杯",
    isAppointment,
    startTime: 1_700_000_000n,
    shop: create(ShopSchema, { name: "杯子铺" }),
    predict: create(PredictSchema, { anchorName: "", anchorImg: "" }),
  });
}

describe("PredictionGoodsItem", () => {
  // Only exactly 1 counts as booked. The rows for 2 and -1 would fail if the flag were merely
  // tested for being non-zero.
  it.each<{ isAppointment: number; chip: string }>([
    { isAppointment: 1, chip: "取消提醒" },
    { isAppointment: 0, chip: "提醒我" },
    { isAppointment: 2, chip: "提醒我" },
    { isAppointment: -1, chip: "提醒我" },
  ])("isAppointment $isAppointment shows $chip", ({ isAppointment, chip }) => {
    const onRemindTap = vi.fn();
    const onTap = vi.fn();
    show(
      <PredictionGoodsItem
        good={good(isAppointment)}
        showAnchor={false}
        followBloc={false}
        onTap={onTap}
        onRemindTap={onRemindTap}
      />,
    );
    // `getByText` throws when the label is missing, so this click also checks the chip's wording.
    fireEvent.click(screen.getByText(chip));
    expect([onRemindTap.mock.calls.length, onTap.mock.calls.length]).toEqual([1, 0]);
  });

  it("keeps its anchor link when the anchor fields are empty", () => {
    show(<PredictionGoodsItem good={good(0)} showAnchor followBloc={false} onRemindTap={() => undefined} />);
    // The total number of buttons is what shows the link: it would drop below two if the card left
    // the link out.
    expect(document.querySelectorAll("button")).toHaveLength(2);
  });

  // Both cards hold the same message object, which is changed in place. Their props stay
  // identical, so a redraw can come only from the machine's state, which `followBloc` turns on for
  // the first card.
  it("following the machine, redraws from the same good on every state; drawn once, it does not", async () => {
    const bloc = new AppointmentBloc(new AppointmentRepository());
    const shared = good(0);
    show(
      <BlocProvider blocs={[bloc]}>
        <div data-testid="following">
          <PredictionGoodsItem good={shared} showAnchor={false} followBloc onRemindTap={() => undefined} />
        </div>
        <div data-testid="once">
          <PredictionGoodsItem
            good={shared}
            showAnchor={false}
            followBloc={false}
            onRemindTap={() => undefined}
          />
        </div>
      </BlocProvider>,
    );
    // A plain assignment that React can't notice; by itself it redraws neither card.
    shared.isAppointment = 1;
    await act(async () => {
      bloc.add(new RefreshTab());
      // A zero timeout yields one full turn, letting promise callbacks already queued by the event
      // run while `act` is still collecting React's updates.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(await within(screen.getByTestId("following")).findByText("取消提醒")).toBeTruthy();
    // Checked after the following card has changed, so the old label here means this card ignored
    // the new state, not that the state had yet to arrive.
    expect(within(screen.getByTestId("once")).getByText("提醒我")).toBeTruthy();
    await bloc.close();
  });
});

describe("EmptyTipView", () => {
  // The factories are listed uncalled and run later without their class as receiver, so a factory
  // that came to rely on `this` would break here.
  it.each<{ name: string; view: () => ReactNode; text: string }>([
    { name: "default", view: EmptyTipView.buildDefaultEmptyTipView, text: "暂时没有找到相应的内容" },
    { name: "notice", view: EmptyTipView.buildEmptyNoticeTipView, text: "暂时没有找到相应的预告" },
    { name: "follow", view: EmptyTipView.buildEmptyFollowTipView, text: "您还没有关注的主播" },
    { name: "goods", view: EmptyTipView.buildEmptyGoodsTipView, text: "没找到符合条件的商品" },
    { name: "anchor live", view: EmptyTipView.buildEmptyAnchorLiveTipView, text: "该主播暂无直播信息" },
    { name: "error", view: EmptyTipView.buildDefaultErrorTipView, text: "请求失败" },
    { name: "loading", view: EmptyTipView.buildLoadingView, text: "加载中..." },
  ])("$name reads $text, with a picture and no login button", ({ view, text }) => {
    show(view());
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByTestId("empty-tip-view").querySelector("img")?.getAttribute("src")).toBeTruthy();
    expect(screen.queryByText("登录")).toBeNull();
  });

  it("the not-logged-in tip's 登录 button runs the given callback", () => {
    const onLogin = vi.fn();
    show(EmptyTipView.buildUnLoginTipView(onLogin));
    expect(screen.getByText("您还未登录，请先登录")).toBeTruthy();
    // `getByText` matches an element's whole text by default, so this finds the button and not the
    // sentence above it, which contains the same two characters.
    fireEvent.click(screen.getByText("登录"));
    expect(onLogin).toHaveBeenCalledTimes(1);
  });

  it("the retry tip says what failed and its 重新加载 button runs the given callback", () => {
    const onRetry = vi.fn();
    // A text other than the default 请求失败, so the check proves the argument is used.
    show(EmptyTipView.buildRetryErrorTipView(onRetry, "数据错误"));
    expect(screen.getByText("数据错误")).toBeTruthy();
    fireEvent.click(screen.getByText("重新加载"));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
