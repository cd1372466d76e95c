/*
 * Shows the collected goods as cards, with a tap on a card opening its detail page. The page
 * component creates the bloc and provides it, and the list view below looks it up, sends the load
 * event when it mounts and draws whichever accepted state came last. A missing or empty list gives
 * the empty tip, a failure the retry tip, a guest the login tip, and any other status the loading
 * view. Retrying and coming back from login run the same load as the opening does.
 */
import { IonContent } from "@ionic/react";
import { useCallback, useEffect } from "react";
import { BlocProvider, useBloc, useBlocOf, useBlocState } from "../../bloc/frame/bloc_react";
import { FetchLiveGoodDetail } from "../../bloc/live_related/fetch_live_good_detail";
import { LiveRelatedBloc } from "../../bloc/live_related/live_related_bloc";
import { FetchCollectLiveGoodList } from "../../bloc/live_related/live_related_event";
import { LoadedStatusLiveRelated } from "../../bloc/live_related/live_related_state";
import type { LiveGood } from "../../grpc/grpcbase/live_related_model/live_related_model_pb";
import { LMRouter } from "../../LMRouter";
import { AppNavigator } from "../../navigation/app_navigator";
import { LiveRelatedRepository } from "../../repository/live_related_repository";
import { EmptyTipView } from "../../widget/empty_tip_view";
import { LIVEGOODITEMBTNTYPE, LiveGoodsItem } from "../../widget/live_goods_item";
import { InertPullList } from "./inert_pull_list";
import { MeTitleBar } from "./me_title_bar";
import { useLoginThen } from "./use_login_then";

/** The goods the user collected, as the one load on opening brought them. */
export function PageProductCollection() {
  // The list view finds this bloc by its class through the provider, so it has to be rendered
  // below it.
  const bloc = useBloc(() => new LiveRelatedBloc(new LiveRelatedRepository()));
  return (
    <>
      <MeTitleBar title="我的收藏" />
      <IonContent className="lm-me-list-page" data-screen="我的收藏">
        <BlocProvider blocs={[bloc]}>
          <ViewProductCollectionList />
        </BlocProvider>
      </IonContent>
    </>
  );
}

/**
 * The route argument is a ready-made bloc event holding the live, goods and media, not the good
 * itself.
 */
function openDetail(good: LiveGood) {
  AppNavigator.pushNamed(
    LMRouter.page_goods_details,
    new FetchLiveGoodDetail(good.liveId, good.goodsId, good.media),
  );
}

/**
 * The key joins both ids because one good may be collected from two lives: good 7 in lives 1 and 2
 * gives "1/7" and "2/7". The button is hidden, so its handler is empty.
 */
function goodsListView(list: readonly LiveGood[]) {
  return (
    <InertPullList>
      {list.map((good) => (
        <LiveGoodsItem
          key={`${good.liveId}/${good.goodsId}`}
          good={good}
          btnType={LIVEGOODITEMBTNTYPE.detail}
          onTap={() => openDetail(good)}
          onBtnTap={() => {}}
          showAnchor
          showBtn={false}
        />
      ))}
    </InertPullList>
  );
}

export function ViewProductCollectionList() {
  const bloc = useBlocOf(LiveRelatedBloc);
  // Until one of these three arrives, the status matches no case below and the default branch
  // shows loading.
  const state = useBlocState(bloc, [
    LoadedStatusLiveRelated.LoadedCollectListSuccess,
    LoadedStatusLiveRelated.LoadedCollectListFailure,
    LoadedStatusLiveRelated.LoadedCollectListNoLogin,
  ]);
  // Has to keep its identity between renders: the effect below depends on it, and a new function
  // each time would send the request again after every render.
  const load = useCallback(() => bloc.add(new FetchCollectLiveGoodList()), [bloc]);
  useEffect(load, [load]);
  const login = useLoginThen(load);

  switch (state.status) {
    case LoadedStatusLiveRelated.LoadedCollectListSuccess:
      return state.collectList?.length
        ? goodsListView(state.collectList)
        : EmptyTipView.buildEmptyGoodsTipView();
    case LoadedStatusLiveRelated.LoadedCollectListFailure:
      return EmptyTipView.buildRetryErrorTipView(load);
    case LoadedStatusLiveRelated.LoadedCollectListNoLogin:
      return EmptyTipView.buildUnLoginTipView(login);
    default:
      return EmptyTipView.buildLoadingView();
  }
}
