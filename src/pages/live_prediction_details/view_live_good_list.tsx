import { useBlocOf, useBlocState } from "../../bloc/frame/bloc_react";
import { NoticeBloc } from "../../bloc/notice/notice_bloc";
import { LoadedStatusNotice } from "../../bloc/notice/notice_state";
import { EmptyTipView } from "../../widget/empty_tip_view";
import { RushPurchaseGoodItem } from "../goods_details/rush_purchase_good_item";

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
        <RushPurchaseGoodItem key={`${good.media}:${good.liveId}:${good.goodsId}`} good={good} showAnchor />
      ))}
    </>
  );
}

/** "已上架": the goods on the shelf of a live on now. */
export function ViewLiveGoodList() {
  return <PredictionLiveGoods />;
}
