import type { ReactNode } from "react";
import type { PageController } from "../page_controller";
import { TabbarContent } from "../tabbar_content";

export interface QorTabbarContentProps {
  controller: PageController;
  pages: readonly ReactNode[];
  pageSnapping: boolean;
  keepAlive?: boolean;
}

/** The Qor page area: the same page view, always with the usual swiping. */
export function QorTabbarContent(props: QorTabbarContentProps) {
  return <TabbarContent {...props} />;
}
