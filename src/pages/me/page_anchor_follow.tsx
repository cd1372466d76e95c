import { PlaceholderScreen } from "../../common/placeholder_screen";

/** The followed anchors. */
export function PageAnchorFollow() {
  return <PlaceholderScreen title="我的关注" />;
}
