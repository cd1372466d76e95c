import { PlaceholderScreen } from "../../common/placeholder_screen";

/** The settings page. */
export function PageSetting() {
  return <PlaceholderScreen title="设置" />;
}
