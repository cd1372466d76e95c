import { PredictionLiveGoods } from "./view_live_good_list";

/** "商品回顾": the goods of a live that has ended. */
export function ViewLiveEndList() {
  return <PredictionLiveGoods />;
}
