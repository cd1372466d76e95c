import type { LiveGood } from "../../grpc/grpcbase/live_related_model/live_related_model_pb";
import { LIVEGOODITEMBTNTYPE, LiveGoodsItem } from "../../widget/live_goods_item";
import { buyLiveGood, openLiveGoodDetail } from "./live_good_actions";

/** A good of a live with its 抢购 button: the card opens its detail, the button buys it on its platform. */
export function RushPurchaseGoodItem({ good, showAnchor }: { good: LiveGood; showAnchor: boolean }) {
  return (
    <LiveGoodsItem
      good={good}
      btnType={LIVEGOODITEMBTNTYPE.rush_purchase}
      onTap={() => openLiveGoodDetail(good)}
      onBtnTap={() => buyLiveGood(good)}
      showAnchor={showAnchor}
      showBtn={true}
    />
  );
}
