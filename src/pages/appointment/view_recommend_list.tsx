import { IonContent, IonInfiniteScroll, IonInfiniteScrollContent } from "@ionic/react";
import type { ReactNode } from "react";
import { AppointmentBloc } from "../../bloc/appointment/appointment_bloc";
import { FetchRecommendMoreList, SendAppointment } from "../../bloc/appointment/appointment_event";
import { LoadedStatus } from "../../bloc/appointment/appointment_state";
import { AppNavigator } from "../../common/app_navigator";
import { type Good, GoodSchema } from "../../grpc/talvis/appointment/talvis-appointment_pb";
import { toLogText } from "../../grpc_ext/log_text";
import { LMRouter } from "../../LMRouter";
import { useBlocOf, useBlocState } from "../../platform/bloc/bloc_react";
import { debugLog } from "../../util/debug_log";
import { EmptyUtils } from "../../util/empty_utils";
import { EmptyTipView } from "../../widget/empty_tip_view";
import { PredictionGoodsItem } from "../../widget/prediction_goods_item";
import "./view_recommend.css";

// Not LoadedRecommendMoreNoMore: the footer stays, and the next pull asks again.
const SHOWN = [
  LoadedStatus.LoadedRecommendSuccess,
  LoadedStatus.LoadedRecommendFailure,
  LoadedStatus.LoadedRecommendMoreSuccess,
  LoadedStatus.LoadedRecommendMoreFailure,
  LoadedStatus.SendAppointmentSuccess,
];

function Centre({ children }: { children: ReactNode }) {
  return <div className="lm-recommend-centre">{children}</div>;
}

/** The recommended goods of the booking screen's machine, paged by pulling up. */
export function ViewRecommendList() {
  const bloc = useBlocOf(AppointmentBloc);
  const state = useBlocState(bloc, SHOWN);

  switch (state.status) {
    case LoadedStatus.LoadedRecommendSuccess:
    case LoadedStatus.LoadedRecommendMoreSuccess:
    case LoadedStatus.SendAppointmentSuccess:
      if (EmptyUtils.isEmptyList(state.goodList))
        return <Centre>{EmptyTipView.buildEmptyGoodsTipView()}</Centre>;
      return <GoodsListView goodList={state.goodList ?? []} />;
    case LoadedStatus.Loading:
      return <Centre>{EmptyTipView.buildLoadingView()}</Centre>;
    default:
      return (
        <Centre>
          <span className="lm-recommend-error-text">数据错误</span>
        </Centre>
      );
  }
}

function GoodsListView({ goodList }: { goodList: readonly Good[] }) {
  const bloc = useBlocOf(AppointmentBloc);
  return (
    <IonContent>
      {goodList.map((good, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: pages are only appended
        <div key={index} className="lm-recommend-card">
          <PredictionGoodsItem
            good={good}
            showAnchor
            followBloc
            onTap={() => AppNavigator.pushNamed(LMRouter.page_appointment_goods_detail, good)}
            onAnchorTap={() => {
              debugLog(String(good.goodId));
              AppNavigator.pushNamed(LMRouter.page_live_prediction_details, good.predict?.liveNoticeId ?? 0n);
            }}
            onRemindTap={() => {
              debugLog(toLogText(GoodSchema, good));
              bloc.add(new SendAppointment(good));
            }}
          />
        </div>
      ))}
      <IonInfiniteScroll
        onIonInfinite={(event) => {
          bloc.add(new FetchRecommendMoreList());
          void event.target.complete();
        }}
      >
        <IonInfiniteScrollContent />
      </IonInfiniteScroll>
    </IonContent>
  );
}
