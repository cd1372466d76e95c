// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { AppointmentBloc } from "../../bloc/appointment/appointment_bloc";
import { BlocProvider } from "../../bloc/frame/bloc_react";
import { RecommendListReqSchema } from "../../grpc/talvis/appointment/talvis-appointment_pb";
import { AppointmentRepository } from "../../repository/appointment_repository";
import { requestsOf } from "../../test_support/backend_probe";
import { useLocalBackend } from "../../test_support/local_backend";
import { useScreenHarness } from "../../test_support/screen_harness";
import { ViewDrawerCategory } from "./view_drawer_category";

const backend = useLocalBackend();
const harness = useScreenHarness();

/**
 * Waits for a class heading that arrives with the loaded categories, so each test starts on the
 * form and not on the empty placeholder rendered first. The bloc is returned so that a test can
 * read the models behind the chips.
 */
async function showFilter() {
  const bloc = new AppointmentBloc(new AppointmentRepository());
  harness.show(
    <BlocProvider blocs={[bloc]}>
      <ViewDrawerCategory />
    </BlocProvider>,
    "/page_appointment",
  );
  await screen.findByText("直播平台");
  return bloc;
}

/**
 * Climbs from the class name to its header, so that within() can tell a choice shown there from
 * the cell of the same name.
 */
const header = (name: string) => screen.getByText(name).closest(".lm-option-header") as HTMLElement;
const recommendRequests = () => requestsOf(backend(), "RecommendList", RecommendListReqSchema);

describe("the category filter", () => {
  it("marks chips in and out, chooses one cell of a single-choice class, and shows its name in the header", async () => {
    const bloc = await showFilter();
    const douyin = screen.getByRole("button", { name: "抖音" });
    // 抖音 is clicked twice and ends unmarked; 快手 is clicked once in between and stays marked, so
    // the chips do not exclude each other.
    fireEvent.click(douyin);
    fireEvent.click(screen.getByRole("button", { name: "快手" }));
    fireEvent.click(douyin);
    expect(douyin.getAttribute("aria-pressed")).toBe("false");
    expect(screen.getByRole("button", { name: "快手" }).getAttribute("aria-pressed")).toBe("true");
    fireEvent.click(screen.getByRole("button", { name: "50-100元" }));
    expect(within(header("价格")).getByText("50-100元")).toBeTruthy();
    // The choices are kept in the bloc's own model, which is why they can be read here without any
    // confirm.
    expect(bloc.state.optionCategoryList?.[1].selectedItems.map((item) => item.name)).toEqual(["快手"]);
  });

  it("a collapsed class shows its default count; the arrow shows every item", async () => {
    await showFilter();
    expect(screen.queryByRole("button", { name: "4天后" })).toBeNull();
    fireEvent.click(within(header("开播时间")).getByRole("button", { name: "展开" }));
    expect(screen.getByRole("button", { name: "4天后" })).toBeTruthy();
    expect(within(header("开播时间")).getByRole("button", { name: "收起" })).toBeTruthy();
  });

  it("取消 sends nothing; 确定 reloads the first page with the choices", async () => {
    await showFilter();
    fireEvent.click(screen.getByRole("button", { name: "淘宝直播" }));
    fireEvent.click(screen.getByText("取消"));
    // The absence of a request cannot be awaited, so a fixed pause gives a wrongly sent one time
    // to arrive.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(recommendRequests()).toEqual([]);
    // The form is still mounted after 取消 and 淘宝直播 is still chosen, so this confirm sends that
    // earlier choice.
    fireEvent.click(screen.getByText("确定"));
    await waitFor(() => expect(recommendRequests()).toHaveLength(1));
    const option = recommendRequests()[0].option;
    // Each option is reduced to its ids: the single choice gives ["30"] under key 4, while key 6
    // is sent with an empty list.
    expect(Object.fromEntries(Object.entries(option).map(([id, item]) => [id, item.id]))).toEqual({
      4: ["30"],
      6: [],
    });
  });
});
