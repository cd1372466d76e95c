/*
 * Loads the detail of one appointment good and shows it with a back button and a booking bar. The
 * good passed in supplies only its id; what is drawn comes from the detail that the screen's own
 * AppointmentBloc fetches after mounting. The content and the bar listen to that one machine with
 * different status lists, so a booking redraws the bar and leaves the content alone. Until a
 * detail with a good in it is there, a loading or retry tip takes the place of both, and the back
 * button stays.
 */
import { IonContent } from "@ionic/react";
import { useEffect, useState } from "react";
import { AppointmentBloc } from "../../bloc/appointment/appointment_bloc";
import { FetchGoodDetail, SendAppointment } from "../../bloc/appointment/appointment_event";
import { LoadedStatus } from "../../bloc/appointment/appointment_state";
import { BlocProvider, useBloc, useBlocOf, useBlocState } from "../../bloc/frame/bloc_react";
import type { Anchor } from "../../grpc/grpcbase/appt/appt_pb";
import { Media } from "../../grpc/grpcbase/media_model/media_model_pb";
import type { Good, GoodDetailRsp_Data } from "../../grpc/talvis/appointment/talvis-appointment_pb";
import iconChevronRight from "../../images/icon_chevron_right.svg";
import backIcon from "../../images/product_detail_back_icon.svg";
import { LMRouter } from "../../LMRouter";
import { AppNavigator } from "../../navigation/app_navigator";
import { AppointmentRepository } from "../../repository/appointment_repository";
import { debugLog } from "../../util/debug_log";
import { LaunchUtils } from "../../util/launch_utils";
import { EmptyTipView } from "../../widget/empty_tip_view";
import { centsToYuan, GoodsPrice } from "../../widget/goods_price";
import { GoodsTitle } from "../../widget/goods_title";
import { OtherGoodsListTitle } from "../goods_details/page_goods_details";
import { ViewAppointmentGoodsDetailOtherList } from "./view_appointment_goods_detail_other_list";
import "../appointment/appointment_colors.css";
import "./page_appointment_goods_detail.css";

/**
 * SendAppointmentSuccess is left out on purpose of the redraw: a booking changes only the label in
 * the bar, which has its own list below.
 */
const CONTENT_SHOWN = [
  LoadedStatus.Loading,
  LoadedStatus.LoadedGoodDetailSuccess,
  LoadedStatus.LoadedGoodDetailFailure,
  LoadedStatus.NoLogin,
];
const BAR_SHOWN = [
  LoadedStatus.Loading,
  LoadedStatus.LoadedGoodDetailSuccess,
  LoadedStatus.SendAppointmentSuccess,
];

/** The detail of an appointment good, loaded by its own machine from the good's id. */
export function PageAppointmentGoodsDetail({ good }: { good: Good }) {
  // Provided to everything below, so the content and the bar, which each look up AppointmentBloc,
  // work on the same state.
  const bloc = useBloc(() => new AppointmentBloc(new AppointmentRepository()));
  return (
    <BlocProvider blocs={[bloc]}>
      <div className="lm-appt-detail" data-screen="商品详情">
        <GoodsDetailsContent good={good} />
      </div>
    </BlocProvider>
  );
}

function GoodsDetailsContent({ good }: { good: Good }) {
  const bloc = useBlocOf(AppointmentBloc);
  const state = useBlocState(bloc, CONTENT_SHOWN);

  // The request waits for a zero timer that the clean-up cancels. A mount undone straight away, as
  // in StrictMode's run, clean-up and second run in development, therefore sends one request and
  // not two.
  useEffect(() => {
    const timer = setTimeout(() => bloc.add(new FetchGoodDetail(good.goodId)), 0);
    return () => clearTimeout(timer);
  }, [bloc, good]);

  const detail = state.goodDetailRsp_Data;
  // The outer good pairs the goods record with its anchor; the inner one is the record itself.
  const detailGood = detail?.good?.good;
  // Success alone is not enough, as the data may be missing. NoLogin counts as shown when a detail
  // is already there, so the good stays on screen. Keep this a const: TypeScript then carries its
  // undefined checks over to the code after the early return.
  const shown =
    (state.status === LoadedStatus.LoadedGoodDetailSuccess || state.status === LoadedStatus.NoLogin) &&
    detail !== undefined &&
    detailGood !== undefined;
  if (!shown) {
    // A refused detail arrives as a success without data: nothing to show or book, as after a failure.
    const tip =
      state.status === LoadedStatus.Loading
        ? EmptyTipView.buildLoadingView()
        : EmptyTipView.buildRetryErrorTipView(() => bloc.add(new FetchGoodDetail(good.goodId)));
    return (
      <>
        <div className="lm-appt-detail-centre">{tip}</div>
        <BackButton />
      </>
    );
  }
  return (
    <>
      {buildGoodsDetail(detail)}
      <BackButton />
      <BottomActionBar good={detailGood} />
    </>
  );
}

function BackButton() {
  return (
    <button
      type="button"
      className="lm-appt-detail-back"
      aria-label="返回"
      onClick={() => AppNavigator.pop()}
    >
      <img src={backIcon} alt="" />
    </button>
  );
}

/** The scrolling content: cover, information, live link and the other goods of the live room. */
export function buildGoodsDetail(detail: GoodDetailRsp_Data) {
  const good = detail.good?.good;
  // The caller has already checked this. The guard repeats it because the function takes the whole
  // detail, in which the good is optional.
  if (good === undefined) return null;
  return (
    <IonContent className="lm-appt-detail-scroll">
      <FadedCover src={good.coverImg} />
      <GoodsInformation good={good} />
      <AnchorEntrance good={good} anchor={detail.good?.anchor} />
      <OtherGoodsListTitle />
      <ViewAppointmentGoodsDetailOtherList otherGood={detail.otherGood} />
    </IonContent>
  );
}

/** Nothing shows until the cover has loaded; then it fades in. */
function FadedCover({ src }: { src: string }) {
  const [loaded, setLoaded] = useState(false);
  // An empty address draws no image and leaves the box blank. The image is mounted at opacity 0
  // because it has to be in the page to load; if loading fails, onLoad does not fire and it stays
  // invisible.
  return (
    <div className="lm-appt-detail-cover">
      {src !== "" && (
        <img src={src} alt="" style={{ opacity: loaded ? 1 : 0 }} onLoad={() => setLoaded(true)} />
      )}
    </div>
  );
}

/**
 * Both prices are held in cents and converted for display. A good without media gets an empty chip
 * text.
 */
function GoodsInformation({ good }: { good: Good }) {
  return (
    <div className="lm-appt-detail-info">
      <GoodsTitle chipText={good.media?.name ?? ""} title={good.title} />
      <GoodsPrice
        markedPrice={centsToYuan(good.markedPriceCent)}
        livePrice={centsToYuan(good.livePriceCent)}
      />
    </div>
  );
}

/** The link to the live preview the good belongs to; it works whether or not the anchor is known. */
function AnchorEntrance({ good, anchor }: { good: Good; anchor: Anchor | undefined }) {
  // A missing anchor and an empty name are treated alike: the picture and the "直播" text are left
  // out and the rest of the link remains. A name A reads "A直播". Without a predict the link passes
  // 0n as the notice id.
  const name = anchor?.name ?? "";
  return (
    <button
      type="button"
      className="lm-appt-detail-live"
      onClick={() =>
        AppNavigator.pushNamed(LMRouter.page_live_prediction_details, good.predict?.liveNoticeId ?? 0n)
      }
    >
      <span className="lm-appt-detail-live-anchor">
        {name !== "" && (
          <>
            <img src={anchor?.headImgUrl || undefined} alt="" />
            {`${name}直播`}
          </>
        )}
      </span>
      <span className="lm-appt-detail-live-go">
        查看直播详情
        <img src={iconChevronRight} width={16} height={16} alt="" />
      </span>
    </button>
  );
}

function BottomActionBar({ good }: { good: Good }) {
  const bloc = useBlocOf(AppointmentBloc);
  // Called for the redraw alone; its result is not needed. The content is not redrawn after a
  // booking, so this bar keeps the same good object, and the label can change only because
  // isAppointment is changed on that object. Replacing it with a copy in the machine would leave
  // the old label standing.
  useBlocState(bloc, BAR_SHOWN);
  debugLog(good.simulateGoodPwd);
  // Only the value 1 counts as booked; any other value offers 添加提醒.
  const booked = good.isAppointment === 1;
  // The similar button appears only for a good with a share code. The booking button sends the
  // same event for booking and cancelling, passing the good with its current state.
  return (
    <div className="lm-appt-detail-bar">
      {good.simulateGoodPwd !== "" && (
        <button
          type="button"
          className="lm-appt-detail-similar"
          // The similar good is sold on Taobao: its share code goes to the clipboard, then that app opens.
          onClick={() => LaunchUtils.launchPwdURL("", Media.TAOBAO, good.simulateGoodPwd)}
        >
          相似商品
        </button>
      )}
      <button
        type="button"
        className={booked ? "lm-appt-detail-book lm-appt-detail-book-booked" : "lm-appt-detail-book"}
        onClick={() => bloc.add(new SendAppointment(good))}
      >
        {booked ? "取消提醒" : "添加提醒"}
      </button>
    </div>
  );
}
