import { PlaceholderScreen } from "../../common/placeholder_screen";

/** About the app. */
export function PageAbout() {
  return <PlaceholderScreen title="关于" />;
}
