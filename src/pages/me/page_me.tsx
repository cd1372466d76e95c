import { PlaceholderScreen } from "../../common/placeholder_screen";

/** The me screen, the home shell's third tab. */
export function PageMe() {
  return <PlaceholderScreen title="我的" />;
}
