import { useEffect } from "react";
import { AppointmentBloc } from "../../bloc/appointment/appointment_bloc";
import { FetchRecommendList } from "../../bloc/appointment/appointment_event";
import { LoadedStatus } from "../../bloc/appointment/appointment_state";
import { useBlocOf, useBlocState, useReload } from "../../bloc/frame/bloc_react";
import { EmptyUtils } from "../../util/empty_utils";
import { EmptyTipView } from "../../widget/empty_tip_view";
import { RecommendGoodItem } from "../appointment/recommend_good_item";
import { RecommendMoreScroll } from "../appointment/recommend_more_scroll";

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

  const { reloading, reload } = useReload(bloc);
  useEffect(() => bloc.add(new FetchRecommendList(true, 1)), [bloc]);

  const status = state.status;
  if (status === LoadedStatus.Loading || reloading) return EmptyTipView.buildLoadingView();
  // A failed later page keeps the goods shown and offers the retry in the footer.
  const moreFailed = status === LoadedStatus.LoadedRecommendMoreFailure && state.goodList !== undefined;
  const withFooter = moreFailed || (status !== undefined && WITH_FOOTER.includes(status));
  if (!withFooter && status !== LoadedStatus.LoadedRecommendMoreNoMore)
    return EmptyTipView.buildRetryErrorTipView(() => reload(new FetchRecommendList(true, 1)), "数据错误");
  const goods = state.goodList ?? [];
  if (withFooter && EmptyUtils.isEmptyList(goods))
    return <div className="lm-first-white">{EmptyTipView.buildEmptyNoticeTipView()}</div>;

  return (
    <div className="lm-first-list" data-testid="preview-list">
      {goods.map((good, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: pages are only appended
        <RecommendGoodItem key={index} good={good} />
      ))}
      {withFooter && <RecommendMoreScroll disabled={!active} failed={moreFailed} />}
    </div>
  );
}
