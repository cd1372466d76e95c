/*
 * Shows one platform's hot goods as cards, where a tap on the card or on its button opens the
 * good's detail. Mounting adds a fetch event to the shared LiveRelatedBloc, and the answer comes
 * back through the bloc's state, from which the platform's own list is picked. Whenever
 * listPlaceholder returns something, that is rendered instead of the cards, and its retry sends
 * the same fetch through reload.
 */
import { useEffect } from "react";
import { useBlocOf, useBlocState, useReload } from "../../bloc/frame/bloc_react";
import { LiveRelatedBloc } from "../../bloc/live_related/live_related_bloc";
import { FetchHotLiveGoodList } from "../../bloc/live_related/live_related_event";
import { type LiveRelatedState, LoadedStatusLiveRelated } from "../../bloc/live_related/live_related_state";
import type { LiveGood } from "../../grpc/grpcbase/live_related_model/live_related_model_pb";
import { Media } from "../../grpc/grpcbase/media_model/media_model_pb";
import { EmptyTipView } from "../../widget/empty_tip_view";
import { listPlaceholder } from "../../widget/list_placeholder";
import { LIVEGOODITEMBTNTYPE, LiveGoodsItem } from "../../widget/live_goods_item";
import { openLiveGoodDetail } from "../goods_details/live_good_actions";

const STATUSES = [
  LoadedStatusLiveRelated.LoadedHotLiveGoodListSuccess,
  LoadedStatusLiveRelated.LoadedHotLiveGoodListFailure,
];

function hotGoodsOf(state: LiveRelatedState, media: Media): LiveGood[] | undefined {
  switch (media) {
    case Media.DOUYIN:
      return state.douyinHotGoodList;
    case Media.KUAISHOU:
      return state.kuaishouHotGoodList;
    case Media.TAOBAOZHIBO:
      return state.taobaoHotGoodList;
    // A platform without a hot list of its own, Media.TAOBAO for one, gives undefined and not an
    // empty array, so it never reaches the cards.
    default:
      return undefined;
  }
}

/** One platform's hot goods, loaded again each time the page comes into view. */
export function ViewHotGoodsList({ media }: { media: Media }) {
  const bloc = useBlocOf(LiveRelatedBloc);
  const state = useBlocState(bloc, STATUSES);
  const { reloading, reload } = useReload(bloc);

  useEffect(() => {
    bloc.add(new FetchHotLiveGoodList(media));
  }, [bloc, media]);

  const goods = hotGoodsOf(state, media);
  // The failure status stays in the state until a new answer replaces it, so failed is masked
  // while a reload runs.
  const placeholder = listPlaceholder(goods, {
    failed: state.status === LoadedStatusLiveRelated.LoadedHotLiveGoodListFailure && !reloading,
    onRetry: () => reload(new FetchHotLiveGoodList(media)),
    failureText: "数据错误",
    empty: EmptyTipView.buildEmptyGoodsTipView,
  });
  // The test on goods also narrows its type for the map below.
  if (placeholder || !goods) return placeholder;
  return (
    <div className="lm-hot-goods-list">
      {goods.map((good) => (
        <LiveGoodsItem
          key={`${good.media}:${good.liveId}:${good.goodsId}`}
          good={good}
          btnType={LIVEGOODITEMBTNTYPE.detail}
          onTap={() => openLiveGoodDetail(good)}
          onBtnTap={() => openLiveGoodDetail(good)}
          showAnchor={true}
          showBtn={true}
        />
      ))}
    </div>
  );
}
