import { PlaceholderScreen } from "../../common/placeholder_screen";

/** The collected goods. */
export function PageProductCollection() {
  return <PlaceholderScreen title="我的收藏" />;
}
