// @vitest-environment jsdom
import { IonApp, setupIonicReact } from "@ionic/react";
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useEffect } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { type PageController, usePageController } from "./page_controller";
import { QorTabbarContent } from "./qortabbar/qortabbar_content";
import { QorTabbarHeader } from "./qortabbar/qortabbar_header";
import { TabbarContent } from "./tabbar_content";
import { TabbarHeader } from "./tabbar_header";
import { markPadding } from "./tabbar_indicator";

setupIonicReact({ mode: "md" });
// The same labels appear in several tests, and `getByText` fails on more than one match, so each
// tree must be gone before the next.
afterEach(cleanup);

/**
 * The scroll extent of two pages 390 wide: 780 of content less the 390 in view.
 */
const MAX = 390;

describe("mark padding for two tabs", () => {
  // Tabbar: slot 50 of a 100 box, travel 50, no inset. Qor after its first frame: span 200, travel 100, inset 35.
  it.each<{ offset: number; tabbar: number; qor: number }>([
    { offset: 0, tabbar: 0, qor: 35 },
    { offset: MAX, tabbar: 50, qor: 135 },
    { offset: MAX / 2, tabbar: 25, qor: 85 },
    { offset: -40, tabbar: 0, qor: 35 },
    { offset: MAX + 40, tabbar: 50, qor: 135 },
  ])("offset $offset: Tabbar $tabbar, Qor $qor", ({ offset, tabbar, qor }) => {
    const reading = { attached: true, offset, maxScrollExtent: MAX };
    // Halfway, 195 * 50 / 390 gives 25 and 195 * 100 / 390 + 35 gives 85. An offset of -40 yields
    // a negative value and falls back to the base, 0 or 35; 430 lies past the extent and is held
    // at travel plus base, 50 or 135.
    expect([markPadding(reading, 50, 0), markPadding(reading, 100, 35)]).toEqual([tabbar, qor]);
  });

  it.each<{ name: string; attached: boolean; offset: number; max: number; tabbar: number; qor: number }>([
    { name: "nothing attached", attached: false, offset: 0, max: 0, tabbar: 1, qor: 1 },
    { name: "not laid out", attached: true, offset: 0, max: 0, tabbar: 0, qor: 35 },
    { name: "one page pulled past its end", attached: true, offset: 30, max: 0, tabbar: 0, qor: 35 },
  ])("$name: Tabbar $tabbar, Qor $qor", ({ attached, offset, max, tabbar, qor }) => {
    const reading = { attached, offset, maxScrollExtent: max };
    // Unattached returns 1 before the base is looked at, so both headers agree there. The other
    // two cases have an extent of 0 and return the base alone.
    const values = [markPadding(reading, 50, 0), markPadding(reading, 100, 35)];
    expect(values).toEqual([tabbar, qor]);
    // Dividing by an extent of 0 would give NaN at offset 0 and Infinity at offset 30, neither of
    // which is a usable `left`.
    expect(values.every(Number.isFinite)).toBe(true);
  });

  it("Qor before its first frame travels 300 (span 400), at offset 0 still 35", () => {
    // The travel is 400 - 100 = 300. At offset 0 it is multiplied away, so the mark doesn't jump
    // when the span drops to 200 after the first frame.
    expect(markPadding({ attached: true, offset: 0, maxScrollExtent: MAX }, 300, 35)).toBe(35);
  });
});

/** A page that counts how often it was made. */
function Page({ name, made }: { name: string; made: string[] }) {
  // Both dependencies stay the same across re-renders, so the effect runs once per mount and each
  // entry in `made` stands for one fresh page.
  useEffect(() => {
    made.push(name);
  }, [made, name]);
  return <div>{name} page</div>;
}

function Calendar({
  withContent,
  keepAlive,
  made,
}: {
  withContent: boolean;
  keepAlive?: boolean;
  made: string[];
}) {
  // Header and page area must get the same controller: a tap in one moves the other through it.
  const controller: PageController = usePageController();
  const tabs = [<span key="a">精选</span>, <span key="b">关注</span>];
  return (
    <>
      <TabbarHeader
        controller={controller}
        tabs={tabs}
        indicatorColor="#fff"
        backgroundColor="#7b4dff"
        tabBackgroundColor="#7b4dff"
        width={100}
        barWidth={10}
        barHeight={3}
      />
      {withContent && (
        <TabbarContent
          controller={controller}
          pages={[<Page key="a" name="精选" made={made} />, <Page key="b" name="关注" made={made} />]}
          pageSnapping
          keepAlive={keepAlive}
        />
      )}
    </>
  );
}

describe("TabbarHeader with TabbarContent", () => {
  it("a tap before a page area is attached does nothing, and the mark rests at 1", () => {
    render(
      <IonApp>
        <Calendar withContent={false} made={[]} />
      </IonApp>,
    );
    fireEvent.click(screen.getByText("关注"));
    // With no scroll box attached, `animateToPage` returns before it records the page, and
    // `markPadding` gives its fixed 1.
    expect(screen.getByTestId("tabbar-mark").style.left).toBe("1px");
  });

  it("tapping a label brings its page; a page that left the view is made anew when it comes back", () => {
    const made: string[] = [];
    render(
      <IonApp>
        <Calendar withContent made={made} />
      </IonApp>,
    );
    expect(screen.getByText("精选 page")).toBeTruthy();
    expect(screen.queryByText("关注 page")).toBeNull();
    // jsdom has no layout, so the box is 0 wide: the controller skips the 500 ms slide, records
    // page 1 and notifies at once. That is why the result can be read straight after the click,
    // without waiting.
    fireEvent.click(screen.getByText("关注"));
    expect([screen.queryByText("精选 page"), screen.getByText("关注 page").textContent]).toEqual([
      null,
      "关注 page",
    ]);
    fireEvent.click(screen.getByText("精选"));
    // Page 0 is in view only while the position is above -1 and below 1. At position 1 it is
    // unmounted, so going back mounts it a second time and adds the third entry.
    expect(made).toEqual(["精选", "关注", "精选"]);
  });

  it("with keepAlive, pages once shown stay", () => {
    const made: string[] = [];
    render(
      <IonApp>
        <Calendar withContent keepAlive made={made} />
      </IonApp>,
    );
    fireEvent.click(screen.getByText("关注"));
    fireEvent.click(screen.getByText("精选"));
    expect([screen.getByText("精选 page"), screen.getByText("关注 page")]).toHaveLength(2);
    // Both indices are in the visited set by now, so coming back to the first page mounts nothing
    // and the list stays at two entries.
    expect(made).toEqual(["精选", "关注"]);
  });
});

function Booking() {
  const controller = usePageController();
  return (
    <>
      <QorTabbarHeader
        controller={controller}
        tabs={[<span key="a">推荐</span>, <span key="b">订阅</span>]}
        indicatorColor="#fff"
        backgroundColor="#f23b3b"
        width={100}
        barWidth={30}
        barHeight={3}
      />
      <QorTabbarContent
        controller={controller}
        pages={[<div key="a">推荐 page</div>, <div key="b">订阅 page</div>]}
        pageSnapping
      />
    </>
  );
}

describe("QorTabbarHeader with QorTabbarContent", () => {
  it("tapping 订阅 brings its page; without layout the mark stands at the first tab's 35", () => {
    render(
      <IonApp>
        <Booking />
      </IonApp>,
    );
    // The page area is attached but has an extent of 0, so the mark gets its base, (100 - 30) / 2
    // = 35, and not the 1 of an unattached controller.
    expect(screen.getByTestId("qortabbar-mark").style.left).toBe("35px");
    fireEvent.click(screen.getByText("订阅"));
    expect([screen.queryByText("推荐 page"), screen.getByText("订阅 page").textContent]).toEqual([
      null,
      "订阅 page",
    ]);
  });
});
