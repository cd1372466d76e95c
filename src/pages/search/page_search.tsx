/*
 * Runs the search screen: a search bar, the results below it and a drawer for adding a
 * subscription. Submitting the bar stores the word and adds a search to SearchBloc, whose status
 * then selects the hint, the results, the empty message or the error. From the results, following
 * an anchor goes to HotAnchorBloc, setting a reminder goes to AppointmentBloc, and reaching the
 * end asks SearchBloc for more. The blocs are created in the outer component and looked up by
 * class below it, so the inner views need that provider above them.
 */
import { IonContent, IonInfiniteScroll, IonInfiniteScrollContent, IonMenu } from "@ionic/react";
import { useReducer, useRef, useState } from "react";
import { AppointmentBloc } from "../../bloc/appointment/appointment_bloc";
import { SendAppointment } from "../../bloc/appointment/appointment_event";
import { BlocProvider, useBloc, useBlocOf, useBlocState } from "../../bloc/frame/bloc_react";
import { HotAnchorBloc } from "../../bloc/hot_anchor/hot_anchor_bloc";
import { FollowAnchorExtend } from "../../bloc/hot_anchor/hot_anchor_event";
import { FetchLiveGoodDetail } from "../../bloc/live_related/fetch_live_good_detail";
import { SearchBloc } from "../../bloc/search/search_bloc";
import { FetchSearch, FetchSearchMore } from "../../bloc/search/search_event";
import { LoadedStatusSearch, type SearchState } from "../../bloc/search/search_state";
import { SubscribeBloc } from "../../bloc/subscribe/subscribe_bloc";
import type { AnchorExtend } from "../../grpc/grpcbase/appt/appt_pb";
import type { LiveGood } from "../../grpc/grpcbase/live_related_model/live_related_model_pb";
import type { Good } from "../../grpc/talvis/appointment/talvis-appointment_pb";
import iconSearchNoResult from "../../images/icon_search_no_result.svg";
import { LMRouter } from "../../LMRouter";
import { AppNavigator } from "../../navigation/app_navigator";
import { AppointmentRepository } from "../../repository/appointment_repository";
import { HotAnchorRepository } from "../../repository/hot_anchor_repository";
import { SearchRepository } from "../../repository/search_repository";
import { SubscribeRepository } from "../../repository/subscribe_repository";
import { debugLog } from "../../util/debug_log";
import { LaunchUtils } from "../../util/launch_utils";
import { AnchorIdentity } from "../../widget/anchor_identity";
import { EmptyTipView } from "../../widget/empty_tip_view";
import { LIVEGOODITEMBTNTYPE, LiveGoodsItem } from "../../widget/live_goods_item";
import { PredictionGoodsItem } from "../../widget/prediction_goods_item";
import { ViewDrawerSubscrible } from "../appointment/view_drawer_subscrible";
import { ViewSubscribeAdd } from "../appointment/view_subscribe_add";
import { SearchBar } from "./search_bar";
import "./page_search.css";

/**
 * Menu and content are tied together by this id, so both must use it and it has to be unique in
 * the document.
 */
const SEARCH_MAIN_ID = "lm-search-main";

/** The search screen with the four machines it works on, which live as long as it does. */
export function PageSearchController() {
  const searchBloc = useBloc(() => new SearchBloc(new SearchRepository()));
  const subscribeBloc = useBloc(() => new SubscribeBloc(new SubscribeRepository()));
  const hotAnchorBloc = useBloc(() => new HotAnchorBloc(new HotAnchorRepository()));
  const appointmentBloc = useBloc(() => new AppointmentBloc(new AppointmentRepository()));
  return (
    <BlocProvider blocs={[searchBloc, subscribeBloc, hotAnchorBloc, appointmentBloc]}>
      <PageSearch />
    </BlocProvider>
  );
}

export function PageSearch() {
  const searchBloc = useBlocOf(SearchBloc);
  // The count itself is ignored. Raising it forces a render, which is needed because the bar keeps
  // its state in its own object, where React does not see changes.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The word last submitted, not the text in the field. The empty message and the loading of
  // further results both use it, so editing the field does not affect them.
  const [keyword, setKeyword] = useState("");
  // Set when the menu is about to open and cleared after it has closed, so the content is there
  // during both animations.
  const [drawerOpen, setDrawerOpen] = useState(false);
  const drawer = useRef<HTMLIonMenuElement>(null);
  // The bar lives as long as the screen; the machine it searches with may be remade (strict mode).
  const searchBlocRef = useRef(searchBloc);
  // Refreshed on every render. The bar's callbacks are created once and would otherwise keep
  // adding searches to the bloc of the first render.
  searchBlocRef.current = searchBloc;
  // The initializer runs on mounting and not on later renders, so one bar keeps its state
  // throughout. Building it in the render body would reset it each time.
  const [searchBar] = useState(
    () =>
      new SearchBar({
        inBar: false,
        onCleared: () => debugLog("cleared"),
        onClosed: () => debugLog("closed"),
        // Takes the text as it is, empty included. Storing it here keeps the word shown in the
        // empty message equal to the word that was searched.
        onSubmitted: (text) => {
          setKeyword(text);
          searchBlocRef.current.add(new FetchSearch(text));
        },
        // The change has to run before the rebuild, so that the next build() draws the bar's new
        // state.
        setState: (change) => {
          change();
          rebuild();
        },
      }),
  );

  return (
    <>
      <IonMenu
        ref={drawer}
        side="end"
        type="overlay"
        contentId={SEARCH_MAIN_ID}
        className="lm-search-drawer"
        onIonWillOpen={() => setDrawerOpen(true)}
        onIonDidClose={() => setDrawerOpen(false)}
      >
        {/* Made when the drawer opens and dropped when it closes, so each opening edits afresh. */}
        {drawerOpen && <ViewDrawerSubscrible callback={() => debugLog("关闭界面")} />}
      </IonMenu>
      <div id={SEARCH_MAIN_ID} className="ion-page">
        {searchBar.build()}
        <IonContent className="lm-search" data-screen="搜索">
          <ViewSearchList keyword={keyword} subscribe={() => void drawer.current?.open()} />
        </IonContent>
      </div>
    </>
  );
}

/**
 * Each of these has a case in the switch of ViewSearchList. A status that gets a case of its own
 * there must be listed here too, or its arrival would not redraw the list.
 */
const SHOWN = [
  LoadedStatusSearch.LoadedSearchSuccess,
  LoadedStatusSearch.LoadedSearchEmpty,
  LoadedStatusSearch.LoadedSearchOver,
  LoadedStatusSearch.LoadedSearchFailure,
];

export function ViewSearchList({ subscribe, keyword }: { subscribe: () => void; keyword: string }) {
  const bloc = useBlocOf(SearchBloc);
  const state = useBlocState(bloc, SHOWN);
  switch (state.status) {
    case LoadedStatusSearch.LoadedSearchSuccess:
    // Reaching the end of the results is drawn like any other success: the cards stay as they are.
    case LoadedStatusSearch.LoadedSearchOver:
      return <SearchListView state={state} keyword={keyword} />;
    case LoadedStatusSearch.LoadedSearchEmpty:
      return (
        <div className="lm-search-empty">
          <div className="lm-search-empty-row">
            <img src={iconSearchNoResult} alt="" width={15} height={15} />
            <span>没有找到"{keyword}"相关直播商品</span>
          </div>
          <ViewSubscribeAdd
            callback={() => {
              debugLog("弹出订阅");
              subscribe();
            }}
          />
        </div>
      );
    // A failed search says so; a later one that fails keeps the results already shown.
    case LoadedStatusSearch.LoadedSearchFailure:
      // searchData is undefined until a search has brought results, so a failing first search
      // shows the error. If "面膜" succeeded and "口红" then fails, the cards found for "面膜" stay.
      return state.searchData === undefined ? (
        EmptyTipView.buildDefaultErrorTipView()
      ) : (
        <SearchListView state={state} keyword={keyword} />
      );
    // Covers the state before the first search, and any other status without a case above.
    default:
      return <div className="lm-search-hint">请输入搜索内容</div>;
  }
}

/**
 * The details page is handed a request made of the good's ids and media, not the good itself,
 * unlike the previewed goods below, which are passed on whole.
 */
function openLiveGood(good: LiveGood) {
  AppNavigator.pushNamed(
    LMRouter.page_goods_details,
    new FetchLiveGoodDetail(good.liveId, good.goodsId, good.media),
  );
}

function SearchListView({ state, keyword }: { state: SearchState; keyword: string }) {
  const searchBloc = useBlocOf(SearchBloc);
  const hotAnchorBloc = useBlocOf(HotAnchorBloc);
  const appointmentBloc = useBlocOf(AppointmentBloc);
  // May be undefined, hence the optional chaining below: missing lists draw no cards, while the
  // gap and the heading are still shown.
  const data = state.searchData;

  const openAnchorLive = (good: Good) => {
    debugLog(String(good.goodId));
    // A good without a preview passes 0n; the fallback is a bigint because the ids are 64-bit.
    AppNavigator.pushNamed(LMRouter.page_live_prediction_details, good.predict?.liveNoticeId ?? 0n);
  };

  return (
    <>
      {data?.anchorList.map((anchorExtend) => (
        <ViewAnchor
          key={`${anchorExtend.anchor?.media}/${anchorExtend.anchor?.uid}`}
          anchorExtend={anchorExtend}
          onFollow={() => hotAnchorBloc.add(new FollowAnchorExtend(anchorExtend))}
        />
      ))}
      <div className="lm-search-gap" />
      {data?.liveGoodList.map((good) => (
        <div key={`${good.liveId}/${good.goodsId}`} className="lm-search-card">
          <LiveGoodsItem
            good={good}
            btnType={LIVEGOODITEMBTNTYPE.rush_purchase}
            onTap={() => openLiveGood(good)}
            onAnchorTap={() => {}}
            onBtnTap={() => void LaunchUtils.launchURLOrToast(good.jumpUrl)}
            showAnchor
            showBtn
          />
        </div>
      ))}
      <h2 className="lm-search-heading">精选预告</h2>
      {data?.goodList.map((good) => (
        <div key={String(good.goodId)} className="lm-search-card">
          <PredictionGoodsItem
            good={good}
            showAnchor
            followBloc
            onTap={() => AppNavigator.pushNamed(LMRouter.page_appointment_goods_detail, good)}
            onAnchorTap={() => openAnchorLive(good)}
            onRemindTap={() => {
              debugLog(`remind ${String(good.goodId)}`);
              appointmentBloc.add(new SendAppointment(good));
            }}
          />
        </div>
      ))}
      <IonInfiniteScroll
        onIonInfinite={(event) => {
          // Uses the submitted word, so further results belong to the list on screen even if the
          // field has been edited since.
          searchBloc.add(new FetchSearchMore(keyword));
          // Ionic fires the next ionInfinite only after complete(). It is called right after the
          // event is added, without waiting for the answer; the new cards arrive later through the
          // bloc's state.
          void event.target.complete();
        }}
      >
        <IonInfiniteScrollContent />
      </IonInfiniteScroll>
    </>
  );
}

export function ViewAnchor({ onFollow, anchorExtend }: { onFollow: () => void; anchorExtend: AnchorExtend }) {
  // The returned state is not used; the call is here to redraw the row when HotAnchorBloc reports
  // a change. The label is read from the anchorExtend passed in, so it flips once that object's
  // IsFollow has changed. Removing this line would leave the button on its old label after a tap.
  useBlocState(useBlocOf(HotAnchorBloc));
  // Just the value 1 counts as followed; anything else shows "关注TA".
  const followed = anchorExtend.IsFollow === 1;
  return (
    <div className="lm-search-anchor">
      <AnchorIdentity
        avatar={anchorExtend.anchor?.headImgUrl}
        name={anchorExtend.anchor?.name}
        line="简介"
        className="lm-search-anchor-left"
      />
      <button
        type="button"
        className={followed ? "lm-search-follow lm-search-follow-on" : "lm-search-follow"}
        onClick={onFollow}
      >
        {followed ? "已关注" : "关注TA"}
      </button>
    </div>
  );
}
