import { TabbarContent, type TabbarContentProps } from "../tabbar_content";

/** The plain page area's, less the choice of swiping. */
export type QorTabbarContentProps = Omit<TabbarContentProps, "physics">;

/** The Qor page area: the same page view, always with the usual swiping. */
export function QorTabbarContent(props: QorTabbarContentProps) {
  return <TabbarContent {...props} />;
}
