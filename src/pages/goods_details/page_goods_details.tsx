import { IonContent, IonFooter } from "@ionic/react";
import { useEffect } from "react";
import { BlocProvider, useBloc, useBlocOf, useBlocState, useReload } from "../../bloc/frame/bloc_react";
import { FetchLiveGoodDetail } from "../../bloc/live_related/fetch_live_good_detail";
import { LiveRelatedBloc } from "../../bloc/live_related/live_related_bloc";
import { SendCollectLiveGood } from "../../bloc/live_related/live_related_event";
import { type LiveRelatedState, LoadedStatusLiveRelated } from "../../bloc/live_related/live_related_state";
import {
  type Live,
  type LiveGood,
  LiveSchema,
} from "../../grpc/grpcbase/live_related_model/live_related_model_pb";
import { toLogText } from "../../grpc_ext/log_text";
import iconChevronRight from "../../images/icon_chevron_right.svg";
import iconCollectFocus from "../../images/icon_collect_focus.svg";
import iconCollectNormal from "../../images/icon_collect_normal.svg";
import { LumoraLocalizations } from "../../l10n/lumora_localizations";
import { useRouteArguments } from "../../navigation/route_page";
import { LiveRelatedRepository } from "../../repository/live_related_repository";
import { debugLog } from "../../util/debug_log";
import { LaunchUtils } from "../../util/launch_utils";
import { CoverBackButton } from "../../widget/cover_back_button";
import { EmptyTipView } from "../../widget/empty_tip_view";
import { FadeInImage } from "../../widget/fade_in_image";
import { centsToYuan, GoodsPrice } from "../../widget/goods_price";
import { GoodsTitle } from "../../widget/goods_title";
import { ViewLiveOtherGoodList } from "./view_live_other_good_list";
import "./page_goods_details.css";

const texts = LumoraLocalizations.of();

/** The good each goods detail screen was last opened with; outlives the screen, as the lists under it read it. */
export class GoodsDetailState {
  static fetchLiveGoodDetail: FetchLiveGoodDetail | undefined;
}

/** The live goods detail; the good comes as its route argument, a FetchLiveGoodDetail. */
export function PageGoodsDetails() {
  const bloc = useBloc(() => new LiveRelatedBloc(new LiveRelatedRepository()));
  return (
    <BlocProvider blocs={[bloc]}>
      <GoodsDetailsContent />
    </BlocProvider>
  );
}

const BODY_STATUSES = [
  LoadedStatusLiveRelated.Loading,
  LoadedStatusLiveRelated.LoadedLiveGoodDetailSuccess,
  LoadedStatusLiveRelated.LoadedLiveGoodDetailFailure,
  LoadedStatusLiveRelated.LoadedsendCollectLiveGoodSuccess,
];

/** The good the held detail names; none after a failed load or an answer without one (a non-zero code). */
function heldGood(state: LiveRelatedState): LiveGood | undefined {
  const liveGood = state.getLiveGoodRsp_Data?.liveGood;
  return liveGood && liveGood.goodsId !== "" ? liveGood : undefined;
}

function GoodsDetailsContent() {
  const bloc = useBlocOf(LiveRelatedBloc);
  const argument = useRouteArguments();
  const state = useBlocState(bloc, BODY_STATUSES);
  const detail = argument instanceof FetchLiveGoodDetail ? argument : undefined;
  const { reloading, reload } = useReload(bloc);

  useEffect(() => {
    // Read after the first frame, as every opener expects; a later screen's argument replaces this one's.
    const timer = setTimeout(() => {
      GoodsDetailState.fetchLiveGoodDetail = detail;
      if (detail) bloc.add(detail);
    }, 0);
    return () => clearTimeout(timer);
  }, [bloc, detail]);

  const loading = state.status === LoadedStatusLiveRelated.Loading || reloading;
  const shown = !loading && heldGood(state) !== undefined;
  return (
    <>
      {shown ? (
        buildGoodsDetail(state)
      ) : (
        <IonContent data-screen="商品详情">
          <div className="lm-goods-detail-tip">
            {loading || !detail
              ? EmptyTipView.buildLoadingView()
              : EmptyTipView.buildRetryErrorTipView(() => reload(detail))}
          </div>
        </IonContent>
      )}
      {/* Over every state, so a detail that never arrives still lets the user leave. */}
      <CoverBackButton className="lm-goods-detail-back" />
      {shown && <BottomActionBar />}
    </>
  );
}

/** The scrolling detail: cover, information, live-room link, then the other goods of the live. */
export function buildGoodsDetail(state: LiveRelatedState) {
  const data = state.getLiveGoodRsp_Data;
  const liveGood = data?.liveGood;
  const live = data?.live;
  const liveId = GoodsDetailState.fetchLiveGoodDetail?.liveId;
  return (
    <IonContent data-screen="商品详情">
      <div className="lm-goods-detail-cover">
        <FadeInImage src={liveGood?.coverPicUrl ?? ""} placeholder="" fit="cover" />
      </div>
      {liveGood && <GoodsInformation liveGood={liveGood} />}
      {live && live.liveUrl !== "" && <AnchorEntrance live={live} />}
      <OtherGoodsListTitle />
      {liveId !== undefined && <ViewLiveOtherGoodList liveId={liveId} />}
    </IonContent>
  );
}

function GoodsInformation({ liveGood }: { liveGood: LiveGood }) {
  return (
    <div className="lm-goods-detail-info">
      <GoodsTitle chipText={liveGood.mediaName} title={liveGood.title} />
      <GoodsPrice
        markedPrice={centsToYuan(liveGood.markedPriceCent)}
        livePrice={centsToYuan(liveGood.livePriceCent)}
      />
    </div>
  );
}

/** The way into the live room on the outside platform. */
function AnchorEntrance({ live }: { live: Live }) {
  debugLog(toLogText(LiveSchema, live));
  const anchor = live.anchor;
  return (
    <button
      type="button"
      className="lm-goods-detail-live-room"
      onClick={() => void LaunchUtils.launchURLOrToast(live.liveUrl)}
    >
      <span className="lm-goods-detail-live-room-anchor">
        {anchor && anchor.name !== "" && (
          <>
            <img className="lm-goods-detail-live-room-avatar" src={anchor.headImgUrl || undefined} alt="" />
            <b>{`${anchor.name}直播`}</b>
          </>
        )}
      </span>
      <span className="lm-goods-detail-live-room-go">
        {`前往${live.mediaName}直播间`}
        <img src={iconChevronRight} width={16} height={16} alt="" />
      </span>
    </button>
  );
}

/** The heading over the other goods of a live; the appointment goods detail shows the same one. */
export function OtherGoodsListTitle() {
  return <h2 className="lm-other-goods-title">{texts.otherGoodsOfLive}</h2>;
}

const BAR_STATUSES = [LoadedStatusLiveRelated.Loading, LoadedStatusLiveRelated.LoadedLiveGoodDetailSuccess];

function BottomActionBar() {
  const bloc = useBlocOf(LiveRelatedBloc);
  useBlocState(bloc, BAR_STATUSES);
  // The held detail, not the state last accepted: a collect toggle flips the flag inside it.
  const data = bloc.state.getLiveGoodRsp_Data;
  const liveGood = data?.liveGood;
  if (!data || !liveGood) return null;
  return (
    <IonFooter className="lm-goods-detail-bar">
      <button
        type="button"
        className="lm-goods-detail-collect"
        onClick={() => bloc.add(new SendCollectLiveGood(data))}
      >
        <img src={data.isCollected ? iconCollectFocus : iconCollectNormal} width={20} height={20} alt="" />
        {data.isCollected ? "已收藏" : "收藏"}
      </button>
      <button
        type="button"
        className="lm-goods-detail-buy"
        onClick={() => LaunchUtils.launchPwdURL(liveGood.jumpUrl, liveGood.goodsMedia, liveGood.sharePwd)}
      >
        前往购买
      </button>
    </IonFooter>
  );
}
