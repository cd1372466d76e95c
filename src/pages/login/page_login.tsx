import { PlaceholderScreen } from "../../common/placeholder_screen";

/** The login screen, opened by the not-logged-in dialog and the me area. */
export function PageLogin() {
  return <PlaceholderScreen title="登录" />;
}
