import { PlaceholderScreen } from "../../common/placeholder_screen";

/** The browse history. */
export function PageProductBrowse() {
  return <PlaceholderScreen title="浏览记录" />;
}
