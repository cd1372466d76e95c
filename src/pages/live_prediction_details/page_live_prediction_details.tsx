/*
 * Shows one live preview with its cover, start time, reminder chip and goods. The page makes one
 * bloc and provides it to everything below, so the detail load, the reminders and the tab pages
 * work on the same state. The content asks for the detail on mount and again when the id changes,
 * and shows a loading or retry view until a preview is held. The preview's live status then picks
 * the tabs, and one selected index, set by tab taps and by swipes alike, decides which goods page
 * is mounted.
 */
import { createGesture, IonContent } from "@ionic/react";
import { type ReactElement, useEffect, useRef, useState } from "react";
import { BlocProvider, useBloc, useBlocOf, useBlocState, useReload } from "../../bloc/frame/bloc_react";
import { NoticeBloc } from "../../bloc/notice/notice_bloc";
import { PredictDetail, SendDateLive } from "../../bloc/notice/notice_event";
import { LoadedStatusNotice } from "../../bloc/notice/notice_state";
import { LiveStatus } from "../../grpc/grpcbase/appt/appt_pb";
import {
  type PredictDetailRsp_Data,
  PredictDetailRsp_DataSchema,
  type PredictItem,
} from "../../grpc/talvis/appointment/talvis-appointment_pb";
import { toLogText } from "../../grpc_ext/log_text";
import iconLiveColumns from "../../images/icon_live_columns.svg";
import { LumoraLocalizations } from "../../l10n/lumora_localizations";
import { NoticeRepository } from "../../repository/notice_repository";
import { debugLog } from "../../util/debug_log";
import { LaunchUtils } from "../../util/launch_utils";
import { TimeUtils } from "../../util/time_utils";
import { CoverBackButton } from "../../widget/cover_back_button";
import { EmptyTipView } from "../../widget/empty_tip_view";
import { FadeInImage } from "../../widget/fade_in_image";
import { ViewLiveEndList } from "./view_live_end_list";
import { ViewLiveGoodList } from "./view_live_good_list";
import { ViewPredictionGoodList } from "./view_prediction_good_list";
import "./page_live_prediction_details.css";

const texts = LumoraLocalizations.of();
/**
 * Labels and pages are both looked up by the page numbers that tabIndexesFor returns, so the two
 * lists must keep the same order: 0 preview, 1 shelf, 2 review.
 */
const TAB_LABELS = [texts.goodsPreview, texts.goodsOnShelf, texts.goodsReview] as const;
const TAB_PAGES: readonly (() => ReactElement)[] = [
  ViewPredictionGoodList,
  ViewLiveGoodList,
  ViewLiveEndList,
];

/** Which of the three pages a live shows: the preview alone, preview and shelf while on, else the review. */
export function tabIndexesFor(liveStatus: LiveStatus): readonly number[] {
  switch (liveStatus) {
    case LiveStatus.WAIT:
      return [0];
    case LiveStatus.ON_LIVE:
      return [0, 1];
    // Takes in OFF_LIVE, OVERTIME, UNSPECIFIED and any status added later. No branch returns an
    // empty list, which the content relies on when it limits the selected index.
    default:
      return [2];
  }
}

/** A live preview's detail, for the 64-bit preview id it was opened with. */
export function PageLivePredictionDetails({ predictId }: { predictId: bigint }) {
  // Made above the content, so the bloc outlives the switches between loading, failure and loaded
  // views. The back button is a sibling of the content for the same reason: it stays in all three.
  const bloc = useBloc(() => new NoticeBloc(new NoticeRepository()));
  return (
    <BlocProvider blocs={[bloc]}>
      <LivePredictionDetailsContent predictId={predictId} />
      <CoverBackButton className="lm-prediction-back" />
    </BlocProvider>
  );
}

/**
 * The two outcomes of a detail load, and the success of the information bar's reminder, which
 * changes the bar and the chip.
 */
const CONTENT_STATUSES = [
  LoadedStatusNotice.LoadedPredictDetailSuccess,
  LoadedStatusNotice.LoadedPredictDetailFailure,
  LoadedStatusNotice.SendDateLiveSuccess,
];

/** The preview the held detail names; none before a load succeeds or after an answer without one. */
function heldPreview(detail: PredictDetailRsp_Data | undefined): PredictItem | undefined {
  const item = detail?.item;
  // Zero is the protobuf default of an id never set, so such an item counts as no preview. The id
  // is a bigint and must be compared with 0n; a plain 0 is never strictly equal to it.
  return item && item.id !== 0n ? item : undefined;
}

function LivePredictionDetailsContent({ predictId }: { predictId: bigint }) {
  const bloc = useBlocOf(NoticeBloc);
  const state = useBlocState(bloc, CONTENT_STATUSES);
  // A position in the tabs shown, not a page number: for an ended live the tabs are [2], so
  // position 0 means page 2.
  const [selected, setSelected] = useState(0);
  const { reloading, reload } = useReload(bloc);

  useEffect(() => {
    bloc.add(new PredictDetail(predictId));
  }, [bloc, predictId]);

  const detail = state.predictDetail;
  const item = heldPreview(detail);
  const loading = state.status === LoadedStatusNotice.Loading || reloading;
  // The failure status is not asked about: if the state still holds a preview after a failed load,
  // the page stays up. All hooks stand above this return, because React needs them to run in the
  // same order on every render.
  if (loading || !detail || !item) {
    return (
      <IonContent data-screen="直播预告">
        <div className="lm-prediction-tip">
          {loading
            ? EmptyTipView.buildLoadingView()
            : EmptyTipView.buildRetryErrorTipView(() => reload(new PredictDetail(predictId)))}
        </div>
      </IonContent>
    );
  }
  debugLog(toLogText(PredictDetailRsp_DataSchema, detail));
  const tabs = tabIndexesFor(item.liveStatus);
  // The status can change under the selection. With the shelf open, selected is 1; once the live
  // ends the tabs shrink from [0, 1] to [2], and min(1, 0) = 0 opens the review.
  const current = Math.min(selected, tabs.length - 1);
  // On a live that is on, position 1 gives page 1, the shelf. The page number is also the key
  // below, so a switch of tab mounts a fresh page.
  const Page = TAB_PAGES[tabs[current]];
  return (
    <IonContent data-screen="直播预告">
      <div className="lm-prediction-header">
        <CoverBlock detail={detail} item={item} />
        <InformationBar item={item} />
        <div className="lm-prediction-tabs" role="tablist">
          {tabs.map((page, index) => (
            <button
              key={page}
              type="button"
              role="tab"
              aria-selected={index === current}
              className={
                index === current ? "lm-prediction-tab lm-prediction-tab-selected" : "lm-prediction-tab"
              }
              onClick={() => setSelected(index)}
            >
              {TAB_LABELS[page]}
              {tabs.length > 1 && index === current && <span className="lm-prediction-tab-indicator" />}
            </button>
          ))}
        </div>
      </div>
      <SwipePages count={tabs.length} current={current} onSelect={setSelected}>
        <Page key={tabs[current]} />
      </SwipePages>
    </IonContent>
  );
}

/** Sideways swipes move between the pages; only the page in view exists. */
function SwipePages({
  count,
  current,
  onSelect,
  children,
}: {
  count: number;
  current: number;
  /**
   * Receives a position that is already within 0 and count - 1.
   */
  onSelect: (index: number) => void;
  children: ReactElement;
}) {
  const area = useRef<HTMLDivElement>(null);
  // The gesture is created once, and its callback would keep the values of the first render. It
  // reads this ref instead, which each render refreshes.
  const position = useRef({ count, current, onSelect });
  position.current = { count, current, onSelect };
  useEffect(() => {
    if (!area.current) return;
    const gesture = createGesture({
      el: area.current,
      gestureName: "prediction-pages",
      direction: "x",
      threshold: 15,
      // Needs more than 60 px of travel and a neighbour on that side. At position 0 of 2, a deltaX
      // of -80 selects 1, while -40 and +80 do nothing; with a single tab no swipe does anything.
      onEnd: ({ deltaX }) => {
        const { count: pages, current: index, onSelect: select } = position.current;
        if (deltaX < -60 && index < pages - 1) select(index + 1);
        if (deltaX > 60 && index > 0) select(index - 1);
      },
    });
    gesture.enable(true);
    // Detaches the gesture from the element when the pages unmount.
    return () => gesture.destroy();
  }, []);
  return (
    <div ref={area} className="lm-prediction-pages">
      {children}
    </div>
  );
}

/**
 * Takes the detail besides the item because the live room's address is kept on the detail. Its
 * live part may be absent, in which case the launcher is handed undefined.
 */
function CoverBlock({ detail, item }: { detail: PredictDetailRsp_Data; item: PredictItem }) {
  return (
    <div className="lm-prediction-cover">
      <FadeInImage src={item.background} placeholder="" fit="cover" />
      {item.liveStatus === LiveStatus.ON_LIVE && (
        <button
          type="button"
          className="lm-prediction-live-room"
          onClick={() => void LaunchUtils.launchURLOrToast(detail.live?.liveUrl)}
        >
          {texts.goToLiveRoom}
        </button>
      )}
      <div className="lm-prediction-title-band">
        <span className="lm-prediction-title">{item.title}</span>
      </div>
    </div>
  );
}

function InformationBar({ item }: { item: PredictItem }) {
  const bloc = useBlocOf(NoticeBloc);
  // Only 1 means booked. The tap sends the same event either way and changes nothing here by
  // itself; the bar and the chip turn when the bloc brings a new item.
  const booked = item.isAppointment === 1;
  return (
    <div className={booked ? "lm-prediction-info lm-prediction-info-booked" : "lm-prediction-info"}>
      <span>
        {`${TimeUtils.MonthDayHourMinutes(item.startTime)} `}
        <b>{texts.startsLive}</b>
      </span>
      {item.liveStatus === LiveStatus.WAIT && (
        <button
          type="button"
          className={booked ? "lm-prediction-remind lm-prediction-remind-booked" : "lm-prediction-remind"}
          onClick={() => bloc.add(new SendDateLive(item))}
        >
          {booked ? "取消提醒" : "提醒我"}
        </button>
      )}
      {item.liveStatus === LiveStatus.ON_LIVE && (
        <b className="lm-prediction-on-live">
          {texts.liveNow}
          <img src={iconLiveColumns} width={12} height={12} alt="" />
        </b>
      )}
      {item.liveStatus !== LiveStatus.WAIT && item.liveStatus !== LiveStatus.ON_LIVE && (
        <b>{texts.liveEnded}</b>
      )}
    </div>
  );
}
