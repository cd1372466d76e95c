import { useLayoutEffect } from "react";
import { useBlocOf, useBlocState, useReload } from "../../bloc/frame/bloc_react";
import { LiveRelatedBloc } from "../../bloc/live_related/live_related_bloc";
import { FetchLiveGoodDetail, FetchLiveGoodList } from "../../bloc/live_related/live_related_event";
import { LoadedStatusLiveRelated } from "../../bloc/live_related/live_related_state";
import type { LiveGood } from "../../grpc/grpcbase/live_related_model/live_related_model_pb";
import { LMRouter } from "../../LMRouter";
import { AppNavigator } from "../../navigation/app_navigator";
import { debugLogWhenIdle } from "../../util/debug_log";
import { EmptyUtils } from "../../util/empty_utils";
import { LaunchUtils } from "../../util/launch_utils";
import { EmptyTipView } from "../../widget/empty_tip_view";
import { LIVEGOODITEMBTNTYPE, LiveGoodsItem } from "../../widget/live_goods_item";
import { LoadMoreFooter } from "../../widget/load_more_footer";
import { WindowedList } from "../../widget/windowed_list";

/** A live card's height: its 116 px cover and the padding around it; the text beside the cover is never taller. */
const LIVE_CARD_HEIGHT = 140;

/** A card of the list; a card is built when it comes near the screen. */
function liveCard(good: LiveGood) {
  debugLogWhenIdle(good.jumpUrl);
  return (
    <LiveGoodsItem
      good={good}
      btnType={LIVEGOODITEMBTNTYPE.rush_purchase}
      showAnchor={false}
      showBtn
      onTap={() =>
        AppNavigator.pushNamed(
          LMRouter.page_goods_details,
          // The detail wants the platform of the live; the buy button that of the shop.
          new FetchLiveGoodDetail(good.liveId, good.goodsId, good.media),
        )
      }
      onBtnTap={() => LaunchUtils.launchPwdURL(good.jumpUrl, good.goodsMedia, good.sharePwd)}
    />
  );
}

const SHOWN = [
  LoadedStatusLiveRelated.LoadedLiveGoodListSuccess,
  LoadedStatusLiveRelated.LoadedLiveGoodListFailure,
];

/** The "当前直播" tab: goods on sale in live streams now, page after page. */
export function ViewLiveList({ active }: { active: boolean }) {
  const bloc = useBlocOf(LiveRelatedBloc);
  const state = useBlocState(bloc, SHOWN);

  const { reloading, reload } = useReload(bloc);
  // Asked before the feed's first frame is painted rather than after: the answer is what the screen waits for.
  useLayoutEffect(() => bloc.add(new FetchLiveGoodList()), [bloc]);

  if (state.status === LoadedStatusLiveRelated.Loading || reloading) return EmptyTipView.buildLoadingView();
  // A failed first page says so; a failed later page keeps the goods already shown.
  const failed = state.status === LoadedStatusLiveRelated.LoadedLiveGoodListFailure;
  if (failed && state.goodList === undefined)
    return EmptyTipView.buildRetryErrorTipView(() => reload(new FetchLiveGoodList()));
  if (state.status === undefined || !SHOWN.includes(state.status) || EmptyUtils.isEmptyList(state.goodList))
    return EmptyTipView.buildDefaultEmptyTipView();

  const token = state.nextPageToken;
  return (
    <WindowedList
      className="lm-first-list"
      testId="live-list"
      items={state.goodList ?? []}
      active={active}
      rowHeight={LIVE_CARD_HEIGHT}
      renderRow={liveCard}
    >
      <LoadMoreFooter
        failed={failed}
        disabled={!active}
        onMore={() => {
          if (EmptyUtils.isNotEmpty(token)) bloc.add(new FetchLiveGoodList(token));
        }}
      />
    </WindowedList>
  );
}
