import { NoticeBloc } from "../../bloc/notice/notice_bloc";
import { LoadedStatusNotice } from "../../bloc/notice/notice_state";
import { useBlocOf, useBlocState } from "../../platform/bloc/bloc_react";
import { EmptyTipView } from "../../widget/empty_tip_view";
import { LIVEGOODITEMBTNTYPE, LiveGoodsItem } from "../../widget/live_goods_item";
import { buyLiveGood, openLiveGoodDetail } from "../goods_details/live_good_actions";

const STATUSES = [LoadedStatusNotice.LoadedPredictDetailSuccess];

/** The goods of the live, as the shelf of a live on now and the review of one that ended both list them. */
export function PredictionLiveGoods() {
  const bloc = useBlocOf(NoticeBloc);
  const state = useBlocState(bloc, STATUSES);
  if (state.status !== LoadedStatusNotice.LoadedPredictDetailSuccess) {
    return <div className="lm-prediction-plain">{"正在直播"}</div>;
  }
  const goods = state.predictDetail?.goodList ?? [];
  if (goods.length === 0) return EmptyTipView.buildDefaultEmptyTipView();
  return (
    <>
      {goods.map((good) => (
        <LiveGoodsItem
          key={`${good.media}:${good.liveId}:${good.goodsId}`}
          good={good}
          btnType={LIVEGOODITEMBTNTYPE.rush_purchase}
          onTap={() => openLiveGoodDetail(good)}
          onBtnTap={() => buyLiveGood(good)}
          showAnchor={true}
          showBtn={true}
        />
      ))}
    </>
  );
}

/** "已上架": the goods on the shelf of a live on now. */
export function ViewLiveGoodList() {
  return <PredictionLiveGoods />;
}
