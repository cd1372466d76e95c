import { PlaceholderScreen } from "../../common/placeholder_screen";
import { useRouteArguments } from "../../common/route_page";

/** The live goods detail; the good comes as its route argument, a FetchLiveGoodDetail. */
export function PageGoodsDetails() {
  return <PlaceholderScreen title="商品详情">{String(useRouteArguments())}</PlaceholderScreen>;
}
