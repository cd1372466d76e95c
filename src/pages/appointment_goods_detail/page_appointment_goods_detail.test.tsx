// @vitest-environment jsdom
import { create } from "@bufbuild/protobuf";
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { AppointmentReqSchema, GoodSchema } from "../../grpc/talvis/appointment/talvis-appointment_pb";
import { requestsOf, signInDemoUser } from "../../test_support/backend_probe";
import { LOAD_FAULTS } from "../../test_support/load_faults";
import { useLocalBackend } from "../../test_support/local_backend";
import { useScreenHarness } from "../../test_support/screen_harness";
import { PageAppointmentGoodsDetail } from "./page_appointment_goods_detail";

const backend = useLocalBackend();
const harness = useScreenHarness();

/** Goods of the local back end's catalogue: one with a share code of a similar good, one without. */
const WITH_SIMILAR = 500014n;
const WITHOUT_SIMILAR = 500047n;

/**
 * Only the id is filled in and the other fields keep their protobuf defaults, so the title, link
 * and buttons on screen must come from the loaded detail.
 */
function showDetail(goodId: bigint) {
  harness.show(
    <PageAppointmentGoodsDetail good={create(GoodSchema, { goodId })} />,
    "/page_appointment_goods_detail/1",
  );
}

/**
 * Null while a tip is shown, despite the cast; the tests rely on this to check that nothing can be
 * booked yet.
 */
const bar = () => document.querySelector(".lm-appt-detail-bar") as HTMLElement;

describe("the appointment goods detail", () => {
  it("shows the loading tip and the back button while the detail loads, then the good, its live link and the bar", async () => {
    // Set before the screen is shown, so that the checks right after mounting still find the
    // detail on its way.
    backend().inject("GoodDetail", { kind: "delay", ms: 300 });
    showDetail(WITHOUT_SIMILAR);
    expect(screen.getByText("加载中...")).toBeTruthy();
    expect(screen.getByRole("button", { name: "返回" })).toBeTruthy();
    expect(bar()).toBeNull();
    expect(await screen.findByText("查看直播详情")).toBeTruthy();
    expect(screen.getByText("该直播间其他商品")).toBeTruthy();
    expect(bar().textContent).toBe("添加提醒");
    expect(screen.getByRole("button", { name: "返回" })).toBeTruthy();
  });

  // textContent joins the buttons without a separator, so 相似商品 and 添加提醒 read as one string. The
  // exact match on the shorter text also proves that the similar button is absent.
  it.each([
    { goodId: WITH_SIMILAR, buttons: "相似商品添加提醒" },
    { goodId: WITHOUT_SIMILAR, buttons: "添加提醒" },
  ])("good $goodId has the bar $buttons", async ({ goodId, buttons }) => {
    showDetail(goodId);
    await screen.findByText("查看直播详情");
    expect(bar().textContent).toBe(buttons);
  });

  it("the live link opens the good's preview and the back button closes the screen", async () => {
    showDetail(WITHOUT_SIMILAR);
    fireEvent.click(await screen.findByText("查看直播详情"));
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    // The notice id comes from the catalogue, so only its form is checked. The harness records
    // navigation without leaving the screen, which lets one test press both the link and the back
    // button.
    expect(harness.navigation).toEqual([
      expect.stringMatching(/^\/page_live_prediction_details\/\d+$/),
      "back",
    ]);
  });

  it("books and cancels through the bar, relabelling it each time", async () => {
    await signInDemoUser(backend());
    showDetail(WITHOUT_SIMILAR);
    await screen.findByText("查看直播详情");
    fireEvent.click(screen.getByText("添加提醒"));
    await waitFor(() => expect(bar().textContent).toBe("取消提醒"));
    fireEvent.click(screen.getByText("取消提醒"));
    await waitFor(() => expect(bar().textContent).toBe("添加提醒"));
    const requests = requestsOf(backend(), "Appointment", AppointmentReqSchema);
    expect(requests.map((r) => r.goodId)).toEqual([WITHOUT_SIMILAR, WITHOUT_SIMILAR]);
    // Both requests name the same good and differ in status: the one button books or cancels
    // according to the good's state at the time of the tap.
    expect(requests[0].status).not.toBe(requests[1].status);
  });

  it.each(LOAD_FAULTS)(
    "after $name: 请求失败 with the back button and no bar, and 重新加载 brings the good",
    async ({ fault }) => {
      // The fault strikes one request only, so the retry below gets the real answer.
      backend().inject("GoodDetail", fault, 1);
      showDetail(WITHOUT_SIMILAR);
      const retry = await screen.findByRole("button", { name: "重新加载" });
      expect(screen.getByText("请求失败")).toBeTruthy();
      // A refused detail must read as a failure and not as an empty result.
      expect(screen.queryByText("暂时没有找到相应的内容")).toBeNull();
      expect(bar()).toBeNull();
      fireEvent.click(screen.getByRole("button", { name: "返回" }));
      expect(harness.navigation).toEqual(["back"]);
      // The button found earlier is still mounted, because going back was only recorded.
      fireEvent.click(retry);
      expect(await screen.findByText("查看直播详情")).toBeTruthy();
      expect(bar().textContent).toBe("添加提醒");
    },
  );
});
