/*
 * Loads the user's booked records and draws them as a timeline grouped by day and then by time.
 * Mounting adds a fetch to the shared AppointmentBloc, and the resulting state selects a loading,
 * login, retry or empty view, or the timeline. The bloc is handed down to the rows, whose chips
 * add events to it; the outcome returns as a new state that redraws from the top. Tapping a card
 * navigates and leaves the bloc alone.
 */
import { useEffect } from "react";
import { AppointmentBloc } from "../../bloc/appointment/appointment_bloc";
import {
  FetchUserAppointmentRecord,
  SendAppointmentToItem,
  SendDateLive,
} from "../../bloc/appointment/appointment_event";
import { type DayGroup, LoadedStatus, type TimeGroup } from "../../bloc/appointment/appointment_state";
import { useBlocOf, useBlocState, useReload } from "../../bloc/frame/bloc_react";
import { valueEquals } from "../../bloc/frame/value_equality";
import {
  APPTRecordType,
  GoodSchema,
  type UserAppointmentRecordRsp_Data_Item,
} from "../../grpc/talvis/appointment/talvis-appointment_pb";
import { toLogText } from "../../grpc_ext/log_text";
import { LMRouter } from "../../LMRouter";
import { AppNavigator } from "../../navigation/app_navigator";
import { useLoginReturn } from "../../navigation/use_login_return";
import { debugLog } from "../../util/debug_log";
import { EmptyTipView } from "../../widget/empty_tip_view";
import styles from "./page_remind.module.css";
import { ViewRemindAnchorItem } from "./view_remind_anchor_item";
import { ViewRemindGoodsItem } from "./view_remind_goods_item";

/**
 * The two send successes belong here because a tapped chip shows its new label through the redraw
 * they cause.
 */
const SHOWN = [
  LoadedStatus.LoadedUserAppointmentRecordSuccess,
  LoadedStatus.SendAppointmentSuccess,
  LoadedStatus.SendDateLiveSuccess,
];
/**
 * Failure and NoLogin are added so that a first load that brings no list can still replace the
 * loading view.
 */
const REBUILDS_FOR = [...SHOWN, LoadedStatus.LoadedUserAppointmentRecordFailure, LoadedStatus.NoLogin];

/** The "预约" page: every booked good and previewed live under its day and time. */
export function ViewRemindRecommendList() {
  const bloc = useBlocOf(AppointmentBloc);
  const state = useBlocState(bloc, REBUILDS_FOR);
  const { reloading, reload } = useReload(bloc);
  // Shared by the retry button and the return from login, so both show the loading view while they
  // run.
  const load = () => reload(new FetchUserAppointmentRecord());

  // Runs on mounting, and again if the provider hands over another bloc, since a new one holds no
  // records yet.
  useEffect(() => bloc.add(new FetchUserAppointmentRecord()), [bloc]);
  const login = useLoginReturn(load);

  debugLog(`初始状态 ---  ${state.status}`);
  const days = state.userRecordList;
  // Checked before the list, so a reload shows the loading view even when earlier records are
  // held.
  if (reloading) return EmptyTipView.buildLoadingView();
  // A failed or refused load says so, unless an earlier answer is held.
  if (days === undefined) {
    // An undefined list means no answer is held, while an empty one is an answer without bookings.
    // The status therefore matters only here: a failure that leaves an earlier list in the state
    // skips this switch and keeps the timeline on screen.
    switch (state.status) {
      case LoadedStatus.Loading:
        return EmptyTipView.buildLoadingView();
      case LoadedStatus.NoLogin:
        return EmptyTipView.buildUnLoginTipView(login);
      case LoadedStatus.LoadedUserAppointmentRecordFailure:
        return EmptyTipView.buildRetryErrorTipView(load);
      default:
        return EmptyTipView.buildDefaultEmptyTipView();
    }
  }
  if (days.length === 0) return EmptyTipView.buildDefaultEmptyTipView();
  return <RemindTimeline days={days} bloc={bloc} />;
}

function RemindTimeline({ days, bloc }: { days: readonly DayGroup[]; bloc: AppointmentBloc }) {
  return (
    <div className={styles.timeline} data-testid="remind-timeline">
      {days.map((day) => (
        <section key={day.month_day}>
          <div className={styles.monthDay}>{day.month_day}</div>
          {day.month_day_list.map((group) => (
            <TimeGroupView key={group.hour_minutes} group={group} bloc={bloc} />
          ))}
        </section>
      ))}
    </div>
  );
}

function TimeGroupView({ group, bloc }: { group: TimeGroup; bloc: AppointmentBloc }) {
  const records = group.hour_minutes_list;
  // The last record of this time group, not of the day, so every group's line ends at its own
  // bottom row. An empty group gives undefined, but then no record is mapped and just the time is
  // drawn.
  const lastRecord = records.at(-1);
  return (
    <>
      <div className={styles.hourMinute} data-testid="remind-time">
        <span className={styles.ring} />
        <span>{group.hour_minutes}</span>
      </div>
      {records.map((record, r) => {
        const isLast = valueEquals(record, lastRecord);
        if (isLast) debugLog("结束啦......");
        return (
          <RecordRow
            // biome-ignore lint/suspicious/noArrayIndexKey: records carry no id of their own and never reorder
            key={r}
            record={record}
            isLast={isLast}
            bloc={bloc}
          />
        );
      })}
    </>
  );
}

function RecordRow({
  record,
  isLast,
  bloc,
}: {
  record: UserAppointmentRecordRsp_Data_Item;
  isLast: boolean;
  bloc: AppointmentBloc;
}) {
  // Any type other than TYPE_GOOD takes the anchor branch. The kind decides the row's style, its
  // card, the page a tap opens and the event its chip sends. The chip's event takes the whole
  // record, while the tap passes on just the good or the preview's id.
  const isGood = record.type === APPTRecordType.TYPE_GOOD;
  if (!isGood) debugLog(record.good ? toLogText(GoodSchema, record.good) : "null");
  return (
    <div
      className={isGood ? styles.goodsRow : styles.anchorRow}
      data-kind={isGood ? "goods" : "anchor"}
      data-last={isLast ? "true" : undefined}
      data-testid="remind-row"
    >
      <span className={isLast ? `${styles.line} ${styles.lineLast}` : styles.line} />
      <div className={styles.rowCard}>
        {isGood ? (
          <ViewRemindGoodsItem
            record={record}
            onTap={() => AppNavigator.pushNamed(LMRouter.page_appointment_goods_detail, record.good)}
            onRemind={() => bloc.add(new SendAppointmentToItem(record))}
          />
        ) : (
          <ViewRemindAnchorItem
            record={record}
            onTap={() => AppNavigator.pushNamed(LMRouter.page_live_prediction_details, record.predict?.id)}
            onRemind={() => bloc.add(new SendDateLive(record))}
          />
        )}
      </div>
    </div>
  );
}
