import { PlaceholderScreen } from "../../common/placeholder_screen";

/** The screen of the route "page_index". */
export function PageIndex() {
  return <PlaceholderScreen title="首页" />;
}
