import { PlaceholderScreen } from "../../common/placeholder_screen";

/** The live calendar screen. */
export function PageNotice() {
  return <PlaceholderScreen title="直播日历" />;
}
