// @vitest-environment jsdom
import { IonApp, setupIonicReact } from "@ionic/react";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { animationIndex, type ButtonBox, ButtonsTabBar, scrollOffsetFor } from "./buttons_tab_bar";
import { DefaultTabController, type TabController, useTabController } from "./tab_controller";

setupIonicReact({ mode: "md" });
afterEach(cleanup);

const box = (left: number, width: number): ButtonBox => ({ left, width });

describe("scrollOffsetFor (bar 300 wide)", () => {
  // With a bar 300 wide, the middle case gives 400 + 40 - 150 = 290. Near the start, 40 + 40 - 150
  // = -70 is raised to the first button's -20, or kept when that button has no box. Near the end,
  // 740 would leave only 240 of the 980 in view, so it becomes 980 - 300 = 680. The short row ends
  // at 260, so its 80 falls back to 0.
  it.each<{ name: string; target: ButtonBox; first?: ButtonBox; last: ButtonBox; offset: number }>([
    {
      name: "a button in the middle is centred",
      target: box(400, 80),
      first: box(0, 80),
      last: box(900, 80),
      offset: 290,
    },
    {
      name: "near the start, never left of the first button",
      target: box(40, 80),
      first: box(-20, 80),
      last: box(900, 80),
      offset: -20,
    },
    { name: "first button not laid out: as computed", target: box(40, 80), last: box(900, 80), offset: -70 },
    {
      name: "near the end, never right of the last button",
      target: box(850, 80),
      first: box(0, 80),
      last: box(900, 80),
      offset: 680,
    },
    {
      name: "buttons that do not fill the bar: no scroll",
      target: box(200, 60),
      first: box(0, 60),
      last: box(200, 60),
      offset: 0,
    },
  ])("$name", ({ target, first, last, offset }) => {
    expect(scrollOffsetFor(300, target, first, last)).toBe(offset);
  });
});

describe("animationIndex", () => {
  it("rounds halves up", () => {
    expect(animationIndex(0.5, 0)).toBe(1);
  });

  it("dragging back follows one notification late", () => {
    let previous = 1;
    // Each value is paired with the one before it and the larger is rounded: 0.49 after 0.6 still
    // gives 1, and only 0.3 after 0.49 gives 0.
    const indices = [1.0, 0.6, 0.49, 0.3].map((value) => {
      const index = animationIndex(value, previous);
      previous = value;
      return index;
    });
    expect(indices).toEqual([1, 1, 1, 0]);
  });
});

const TABS = [{ text: "全部" }, { text: "美妆" }, { text: "服饰" }, {}];

/**
 * Plays the owning screen: a press is recorded and fed back as `toIndex`, which is what moves the
 * highlight.
 */
function Recommend({ clicks, seen }: { clicks: number[]; seen: (controller: TabController) => void }) {
  const [index, setIndex] = useState(0);
  return (
    <DefaultTabController length={TABS.length}>
      <Probe seen={seen} />
      <ButtonsTabBar
        tabs={TABS}
        backgroundColor="rgb(255, 0, 0)"
        unselectedBackgroundColor="rgb(238, 238, 238)"
        labelStyle={{ color: "rgb(255, 255, 255)" }}
        unselectedLabelStyle={{ color: "rgb(51, 51, 51)" }}
        buttonMargin="0 4px"
        contentPadding="4px 10px"
        radius={4}
        toIndex={index}
        tabClick={(pressed) => {
          clicks.push(pressed);
          setIndex(pressed);
        }}
      />
    </DefaultTabController>
  );
}

/**
 * Sits under the same provider as the bar, so the controller it hands out is the one the bar
 * drives instead of making its own.
 */
function Probe({ seen }: { seen: (controller: TabController) => void }) {
  const controller = useTabController();
  if (controller) seen(controller);
  return null;
}

describe("ButtonsTabBar", () => {
  function showBar() {
    const clicks: number[] = [];
    let controller: TabController | undefined;
    render(
      <IonApp>
        <Recommend clicks={clicks} seen={(c) => (controller = c)} />
      </IonApp>,
    );
    // The controller is returned through a function, so each call reads the latest one seen by a
    // render.
    return { clicks, controller: () => controller as TabController };
  }

  const fill = (text: string) => (screen.getByText(text) as HTMLElement).style.background;

  it("a tab without text shows an empty button; the bar is the screen's width when given 0", () => {
    showBar();
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual(["全部", "美妆", "服饰", ""]);
    expect(screen.getByTestId("buttons-tab-bar").style.width).toBe("100vw");
  });

  it("pressing the current button reports it and moves nothing; another moves highlight and controller", async () => {
    const { clicks, controller } = showBar();
    fireEvent.click(screen.getByText("全部"));
    // The bar returns early for the index that is already current, before touching the controller,
    // but still calls `tabClick`.
    expect([clicks, controller().index, controller().indexIsChanging]).toEqual([[0], 0, false]);

    fireEvent.click(screen.getByText("服饰"));
    expect(clicks).toEqual([0, 2]);
    expect(controller().index).toBe(2);
    expect([fill("服饰"), fill("全部")]).toEqual(["rgb(255, 0, 0)", "rgb(238, 238, 238)"]);
    // The pair that changes blends over 250 ms; the others switch at once.
    expect((screen.getByText("服饰") as HTMLElement).style.transition).toContain("250ms");
    // Only the newly selected button and the previous one, 2 and 0 here, get a transition; button
    // 1 is neither.
    expect((screen.getByText("美妆") as HTMLElement).style.transition).toBe("none");
    // 300 ms outlasts the 250 ms blend timer but stays short of the one-second settling step.
    // `act` applies the state change that the timer makes.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect((screen.getByText("服饰") as HTMLElement).style.transition).toBe("none");
  });
});
