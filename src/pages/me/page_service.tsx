import { PlaceholderScreen } from "../../common/placeholder_screen";

/** The service agreement page. */
export function PageService() {
  return <PlaceholderScreen title="服务协议" />;
}
