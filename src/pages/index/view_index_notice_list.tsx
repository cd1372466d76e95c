import { useEffect } from "react";
import { AppointmentBloc } from "../../bloc/appointment/appointment_bloc";
import { FetchRecommendList } from "../../bloc/appointment/appointment_event";
import { LoadedStatus } from "../../bloc/appointment/appointment_state";
import { useBlocOf, useBlocState, useReload } from "../../bloc/frame/bloc_react";
import type { Good } from "../../grpc/talvis/appointment/talvis-appointment_pb";
import { EmptyUtils } from "../../util/empty_utils";
import { EmptyTipView } from "../../widget/empty_tip_view";
import { WindowedList } from "../../widget/windowed_list";
import { RecommendGoodItem } from "../appointment/recommend_good_item";
import { RecommendMoreScroll } from "../appointment/recommend_more_scroll";

/** A preview card's height: its 92 px cover (the title and anchor beside it are never taller) over the row of time and chip, and the padding. */
const PREDICTION_CARD_HEIGHT = 150;

const previewCard = (good: Good) => <RecommendGoodItem good={good} />;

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
    <WindowedList
      className="lm-first-list"
      testId="preview-list"
      items={goods}
      active={active}
      rowHeight={PREDICTION_CARD_HEIGHT}
      renderRow={previewCard}
    >
      {withFooter && <RecommendMoreScroll disabled={!active} failed={moreFailed} />}
    </WindowedList>
  );
}
