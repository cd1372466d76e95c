import { PlaceholderScreen } from "../../common/placeholder_screen";

/** The subscription screen. */
export function PageSubScribe() {
  return <PlaceholderScreen title="订阅" />;
}
