import { PlaceholderScreen } from "../../common/placeholder_screen";

/** The notifications page. */
export function PageNotification() {
  return <PlaceholderScreen title="消息通知" />;
}
