import { IonContent } from "@ionic/react";
import type { ReactNode } from "react";
import { AppointmentBloc } from "../../bloc/appointment/appointment_bloc";
import { RetryRecommendList } from "../../bloc/appointment/appointment_event";
import { LoadedStatus } from "../../bloc/appointment/appointment_state";
import { useBlocOf, useBlocState } from "../../bloc/frame/bloc_react";
import type { Good } from "../../grpc/talvis/appointment/talvis-appointment_pb";
import { EmptyUtils } from "../../util/empty_utils";
import { EmptyTipView } from "../../widget/empty_tip_view";
import { RecommendGoodItem } from "./recommend_good_item";
import { RecommendMoreScroll } from "./recommend_more_scroll";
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
    // The pages loaded stay; the footer asks for the one that failed.
    case LoadedStatus.LoadedRecommendMoreFailure:
      return <GoodsListView goodList={state.goodList ?? []} failedMore />;
    // The categories come first and the first page is on its way: nothing has failed yet.
    case LoadedStatus.Loading:
    case LoadedStatus.LoadedCategorySuccess:
      return <Centre>{EmptyTipView.buildLoadingView()}</Centre>;
    default:
      return (
        <Centre>
          {EmptyTipView.buildRetryErrorTipView(() => bloc.add(new RetryRecommendList()), "数据错误")}
        </Centre>
      );
  }
}

function GoodsListView({
  goodList,
  failedMore = false,
}: {
  goodList: readonly Good[];
  failedMore?: boolean;
}) {
  return (
    <IonContent>
      {goodList.map((good, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: pages are only appended
        <div key={index} className="lm-recommend-card">
          <RecommendGoodItem good={good} />
        </div>
      ))}
      <RecommendMoreScroll failed={failedMore} />
    </IonContent>
  );
}
