import type { ReactNode } from "react";
import type { PageController } from "./page_controller";
import { usePageControllerListener } from "./page_controller";
import { TabbarIndicator } from "./tabbar_indicator";
import "./tabbar_header.css";

/** How long a tapped label takes to bring its page into view. */
export const TAB_PAGE_ANIMATION_MS = 500;

/** A tap on tab `index`: slide to its page, or nothing while no page area is attached. */
export function tapTab(controller: PageController, index: number): void {
  if (controller.isInitialized) controller.animateToPage(index, TAB_PAGE_ANIMATION_MS);
}

export interface TabbarHeaderProps {
  controller: PageController;
  tabs: readonly ReactNode[];
  indicatorColor: string;
  /** The band across the screen. */
  backgroundColor: string;
  /** The box of `width` that holds the labels. */
  tabBackgroundColor: string;
  width: number;
  barWidth: number;
  barHeight: number;
}

/** Tab labels in a centred box of fixed width, each an equal slot, with the sliding mark below. */
export function TabbarHeader({
  controller,
  tabs,
  indicatorColor,
  backgroundColor,
  tabBackgroundColor,
  width,
  barWidth,
  barHeight,
}: TabbarHeaderProps) {
  usePageControllerListener(controller);
  return (
    <div style={{ display: "flex", justifyContent: "center", background: backgroundColor }}>
      <div style={{ width, background: tabBackgroundColor }}>
        <div style={{ display: "flex" }}>
          {tabs.map((tab, index) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: a tab's place is its identity
              key={index}
              type="button"
              className="lm-tab-slot"
              style={{ flex: "1 1 0", minWidth: 0 }}
              onClick={() => tapTab(controller, index)}
            >
              {tab}
            </button>
          ))}
        </div>
        <TabbarIndicator
          controller={controller}
          tabs={tabs}
          color={indicatorColor}
          width={width}
          barWidth={barWidth}
          barHeight={barHeight}
        />
      </div>
    </div>
  );
}
