import { PlaceholderScreen } from "../../common/placeholder_screen";

/** The feedback screen. */
export function PageFeedback() {
  return <PlaceholderScreen title="反馈建议" />;
}
