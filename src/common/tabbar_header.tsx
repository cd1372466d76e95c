import type { CSSProperties, ReactNode } from "react";
import type { PageController } from "./page_controller";
import { usePageControllerListener } from "./page_controller";
import { TabbarIndicator, type TabbarIndicatorProps } from "./tabbar_indicator";
import "./tabbar_header.css";

/** How long a tapped label takes to bring its page into view. */
export const TAB_PAGE_ANIMATION_MS = 500;

/** A tap on tab `index`: slide to its page, or nothing while no page area is attached. */
export function tapTab(controller: PageController, index: number): void {
  controller.animateToPage(index, TAB_PAGE_ANIMATION_MS);
}

/** The tab labels as buttons, each sliding to its page when tapped. */
export function TabSlots({
  controller,
  tabs,
  slotStyle,
}: {
  controller: PageController;
  tabs: readonly ReactNode[];
  slotStyle?: CSSProperties;
}) {
  return tabs.map((tab, index) => (
    <button
      // biome-ignore lint/suspicious/noArrayIndexKey: a tab's place is its identity
      key={index}
      type="button"
      className="lm-tab-slot"
      style={slotStyle}
      onClick={() => tapTab(controller, index)}
    >
      {tab}
    </button>
  ));
}

const EQUAL_SLOT: CSSProperties = { flex: "1 1 0", minWidth: 0 };

/** The indicator's, with its colour named for the header. */
export interface TabbarHeaderProps extends Omit<TabbarIndicatorProps, "color"> {
  indicatorColor: string;
  /** The band across the screen. */
  backgroundColor: string;
  /** The box of `width` that holds the labels. */
  tabBackgroundColor: string;
}

/** Tab labels in a centred box of fixed width, each an equal slot, with the sliding mark below. */
export function TabbarHeader({
  indicatorColor,
  backgroundColor,
  tabBackgroundColor,
  ...mark
}: TabbarHeaderProps) {
  usePageControllerListener(mark.controller);
  return (
    <div style={{ display: "flex", justifyContent: "center", background: backgroundColor }}>
      <div style={{ width: mark.width, background: tabBackgroundColor }}>
        <div style={{ display: "flex" }}>
          <TabSlots controller={mark.controller} tabs={mark.tabs} slotStyle={EQUAL_SLOT} />
        </div>
        <TabbarIndicator {...mark} color={indicatorColor} />
      </div>
    </div>
  );
}
