import type { ReactNode } from "react";
import type { PageController } from "../page_controller";
import { usePageControllerListener } from "../page_controller";
import { TabSlots } from "../tabbar_header";
import { QorTabbarIndicator } from "./qortabbar_indicator";
import "../tabbar_header.css";

export interface QorTabbarHeaderProps {
  controller: PageController;
  tabs: readonly ReactNode[];
  indicatorColor: string;
  backgroundColor: string;
  width: number;
  barWidth: number;
  barHeight: number;
}

/** A full-width band: the tab views centred, each at its own width, over the sliding mark. */
export function QorTabbarHeader({
  controller,
  tabs,
  indicatorColor,
  backgroundColor,
  width,
  barWidth,
  barHeight,
}: QorTabbarHeaderProps) {
  usePageControllerListener(controller);
  return (
    <div style={{ width: "100%", background: backgroundColor }}>
      <div style={{ display: "flex", justifyContent: "center" }}>
        <TabSlots controller={controller} tabs={tabs} />
      </div>
      <QorTabbarIndicator
        controller={controller}
        tabs={tabs}
        color={indicatorColor}
        width={width}
        barWidth={barWidth}
        barHeight={barHeight}
      />
    </div>
  );
}
