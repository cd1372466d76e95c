import { PlaceholderScreen } from "../../common/placeholder_screen";

/** The profile info page. */
export function PageProfileInfo() {
  return <PlaceholderScreen title="个人信息" />;
}
