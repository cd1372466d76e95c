import { IonInfiniteScroll, IonInfiniteScrollContent } from "@ionic/react";
import { useEffect } from "react";
import { AppointmentBloc } from "../../bloc/appointment/appointment_bloc";
import {
  FetchRecommendList,
  FetchRecommendMoreList,
  SendAppointment,
} from "../../bloc/appointment/appointment_event";
import { LoadedStatus } from "../../bloc/appointment/appointment_state";
import { AppNavigator } from "../../common/app_navigator";
import { GoodSchema } from "../../grpc/talvis/appointment/talvis-appointment_pb";
import { toLogText } from "../../grpc_ext/log_text";
import { LMRouter } from "../../LMRouter";
import { useBlocOf, useBlocState } from "../../platform/bloc/bloc_react";
import { debugLog } from "../../util/debug_log";
import { EmptyUtils } from "../../util/empty_utils";
import { EmptyTipView } from "../../widget/empty_tip_view";
import { PredictionGoodsItem } from "../../widget/prediction_goods_item";

const SHOWN = [
  LoadedStatus.LoadedRecommendSuccess,
  LoadedStatus.LoadedRecommendFailure,
  LoadedStatus.LoadedRecommendMoreSuccess,
  LoadedStatus.LoadedRecommendMoreFailure,
  LoadedStatus.SendAppointmentSuccess,
  LoadedStatus.LoadedRecommendMoreNoMore,
];

const WITH_FOOTER = [
  LoadedStatus.LoadedRecommendSuccess,
  LoadedStatus.LoadedRecommendMoreSuccess,
  LoadedStatus.SendAppointmentSuccess,
];

/** The "精选预告" tab: the featured previewed goods, each with its booking chip. */
export function ViewIndexNoticeList({ active }: { active: boolean }) {
  const bloc = useBlocOf(AppointmentBloc);
  const state = useBlocState(bloc, SHOWN);

  useEffect(() => bloc.add(new FetchRecommendList(true, 1)), [bloc]);

  const status = state.status;
  if (status === LoadedStatus.Loading) return EmptyTipView.buildLoadingView();
  const withFooter = status !== undefined && WITH_FOOTER.includes(status);
  if (!withFooter && status !== LoadedStatus.LoadedRecommendMoreNoMore)
    return <div className="lm-first-error">数据错误</div>;
  const goods = state.goodList ?? [];
  if (withFooter && EmptyUtils.isEmptyList(goods))
    return <div className="lm-first-white">{EmptyTipView.buildEmptyNoticeTipView()}</div>;

  return (
    <div className="lm-first-list" data-testid="preview-list">
      {goods.map((good, index) => (
        <PredictionGoodsItem
          // biome-ignore lint/suspicious/noArrayIndexKey: pages are only appended
          key={index}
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
      ))}
      {withFooter && (
        <IonInfiniteScroll
          disabled={!active}
          onIonInfinite={(event) => {
            bloc.add(new FetchRecommendMoreList());
            void event.target.complete();
          }}
        >
          <IonInfiniteScrollContent />
        </IonInfiniteScroll>
      )}
    </div>
  );
}
