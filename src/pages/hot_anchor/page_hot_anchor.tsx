import { PlaceholderScreen } from "../../common/placeholder_screen";

/** The hot anchors screen. */
export function PageHotAnchor() {
  return <PlaceholderScreen title="热门主播" />;
}
