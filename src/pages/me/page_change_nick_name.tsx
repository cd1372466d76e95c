import { PlaceholderScreen } from "../../common/placeholder_screen";

/** The me area's nickname page. */
export function PageChangeNickName() {
  return <PlaceholderScreen title="修改昵称" />;
}
