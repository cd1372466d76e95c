import { PlaceholderScreen } from "../../common/placeholder_screen";

/** The reminders screen, the home shell's second tab. */
export function PageRemind() {
  return <PlaceholderScreen title="提醒" />;
}
