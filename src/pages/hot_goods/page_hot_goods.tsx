import { PlaceholderScreen } from "../../common/placeholder_screen";

/** The hot goods screen. */
export function PageHotGoods() {
  return <PlaceholderScreen title="爆款商品" />;
}
