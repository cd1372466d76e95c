import { PlaceholderScreen } from "../../common/placeholder_screen";

/** The privacy agreement page. */
export function PageSecret() {
  return <PlaceholderScreen title="隐私协议" />;
}
