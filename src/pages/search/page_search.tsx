import { PlaceholderScreen } from "../../common/placeholder_screen";

/** The search screen. */
export function PageSearch() {
  return <PlaceholderScreen title="搜索" />;
}
