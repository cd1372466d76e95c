import { usePageControllerListener } from "../page_controller";
import { type TabbarHeaderProps, TabSlots } from "../tabbar_header";
import { QorTabbarIndicator } from "./qortabbar_indicator";
import "../tabbar_header.css";

/** The plain header's, less the box colour: the tabs here sit straight on the band. */
export type QorTabbarHeaderProps = Omit<TabbarHeaderProps, "tabBackgroundColor">;

/** A full-width band: the tab views centred, each at its own width, over the sliding mark. */
export function QorTabbarHeader({ indicatorColor, backgroundColor, ...mark }: QorTabbarHeaderProps) {
  usePageControllerListener(mark.controller);
  return (
    <div style={{ width: "100%", background: backgroundColor }}>
      <div style={{ display: "flex", justifyContent: "center" }}>
        <TabSlots controller={mark.controller} tabs={mark.tabs} />
      </div>
      <QorTabbarIndicator {...mark} color={indicatorColor} />
    </div>
  );
}
