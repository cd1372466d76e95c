import { PlaceholderScreen } from "../../common/placeholder_screen";

/** The home feed, the home shell's first tab. */
export function PageFirst() {
  return <PlaceholderScreen title="首页" />;
}
