/*
 * Lists the goods announced for a live, from the detail held by the bloc that the surrounding page
 * provides. Taps on a reminder and pulls to refresh go to that bloc as events, and their results
 * come back through its state; a tap on a card opens the good's own page instead.
 */
import { IonRefresher, IonRefresherContent } from "@ionic/react";
import { useBlocOf, useBlocState } from "../../bloc/frame/bloc_react";
import { NoticeBloc } from "../../bloc/notice/notice_bloc";
import { PredictDetail, SendDateLiveFromGood } from "../../bloc/notice/notice_event";
import { LoadedStatusNotice } from "../../bloc/notice/notice_state";
import { LMRouter } from "../../LMRouter";
import { AppNavigator } from "../../navigation/app_navigator";
import { EmptyTipView } from "../../widget/empty_tip_view";
import { PredictionGoodsItem } from "../../widget/prediction_goods_item";

const STATUSES = [
  LoadedStatusNotice.LoadedPredictDetailSuccess,
  LoadedStatusNotice.SendDateLiveFromGoodSuccess,
];

/** "商品预告": the goods announced for the live, each with its own reminder. */
export function ViewPredictionGoodList() {
  const bloc = useBlocOf(NoticeBloc);
  const state = useBlocState(bloc, STATUSES);
  // Only a loaded detail or a finished reminder of a good brings the list; any other status, or
  // none yet, shows the plain text.
  if (state.status === undefined || !STATUSES.includes(state.status)) {
    return <div className="lm-prediction-plain">{"正在直播"}</div>;
  }
  // An absent detail counts as an empty list and so gets the empty notice.
  const goods = state.predictDetail?.list ?? [];
  return (
    <>
      <IonRefresher
        slot="fixed"
        onIonRefresh={(event) => {
          // Asks again for the id kept in the state. Without one, the pull just closes.
          if (state.predictId !== undefined) bloc.add(new PredictDetail(state.predictId));
          // The new detail arrives through the machine and rebuilds the whole screen.
          void event.detail.complete();
        }}
      >
        <IonRefresherContent />
      </IonRefresher>
      {goods.length === 0
        ? EmptyTipView.buildEmptyNoticeTipView()
        : goods.map((good) => (
            <PredictionGoodsItem
              key={String(good.goodId)}
              good={good}
              showAnchor={false}
              followBloc={false}
              onTap={() => AppNavigator.pushNamed(LMRouter.page_appointment_goods_detail, good)}
              onRemindTap={() => bloc.add(new SendDateLiveFromGood(good))}
            />
          ))}
    </>
  );
}
