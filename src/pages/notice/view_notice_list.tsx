/*
 * Draws both pages of the live calendar with one component, steered by a constant object that says
 * what to fetch, which states to accept and how cards look. Choosing a day moves the highlight and
 * sends a fetch event to the shared bloc; the state that comes back decides between cards, a tip
 * and the loading view. Each page keeps its own selected day, starting on today, and its own list
 * within the shared state. A tap on a card's chip goes back to the bloc as a booking event.
 */
import { IonContent, IonRefresher, IonRefresherContent } from "@ionic/react";
import { type ReactElement, useEffect, useState } from "react";
import { useBlocOf, useBlocState, useReload } from "../../bloc/frame/bloc_react";
import { NoticeBloc } from "../../bloc/notice/notice_bloc";
import {
  FetchFollowList,
  FetchLivePredictList,
  type NoticeEvents,
  SendDateLive,
} from "../../bloc/notice/notice_event";
import { LoadedStatusNotice, type NoticeState } from "../../bloc/notice/notice_state";
import type { PredictItem } from "../../grpc/talvis/appointment/talvis-appointment_pb";
import anchorBannerPreview from "../../images/anchor_banner_preview.svg";
import avatarImageDefault from "../../images/avatar_image_default.svg";
import { LMRouter } from "../../LMRouter";
import { AppNavigator } from "../../navigation/app_navigator";
import { useLoginReturn } from "../../navigation/use_login_return";
import { debugLog } from "../../util/debug_log";
import { EmptyTipView } from "../../widget/empty_tip_view";
import { NoticeCard, type NoticeCardLook } from "./notice_card";
import { initDateArr, type NoticeDay, TODAY_INDEX } from "./notice_days";
import styles from "./page_notice.module.css";

/** What sets the two calendar pages apart. */
interface NoticePage {
  /**
   * Takes the date as yyyy-MM-dd and only builds the event; the caller adds it to the bloc.
   */
  readonly fetch: (date: string) => NoticeEvents;
  /** States the page takes, its failure among them. */
  readonly accepted: readonly LoadedStatusNotice[];
  readonly failure: LoadedStatusNotice;
  /** What the page's load ends in for a guest, when it needs a signed-in user. */
  readonly notLoggedIn?: LoadedStatusNotice;
  /**
   * Undefined means that no list has come yet and shows loading; an empty array means a day
   * without previews and shows the `empty` tip.
   */
  readonly list: (state: NoticeState) => PredictItem[] | undefined;
  readonly empty: () => ReactElement;
  readonly look: NoticeCardLook;
  /**
   * When false, the card gets no tap handler and is drawn as a plain block instead of a focusable
   * button.
   */
  readonly opensDetail: boolean;
  readonly logsTaps: boolean;
}

/**
 * Has no `notLoggedIn` status, so this page never shows the login tip.
 */
const FEATURED: NoticePage = {
  fetch: (date) => new FetchLivePredictList(date),
  accepted: [
    LoadedStatusNotice.LoadedLivePredictListSuccess,
    LoadedStatusNotice.LoadedLivePredictListMoreSuccess,
    LoadedStatusNotice.SendDateLiveSuccess,
    LoadedStatusNotice.LoadedLivePredictListFailure,
  ],
  failure: LoadedStatusNotice.LoadedLivePredictListFailure,
  list: (state) => state.livePredictList,
  empty: EmptyTipView.buildEmptyNoticeTipView,
  look: { placeholder: anchorBannerPreview, featured: true },
  opensDetail: true,
  logsTaps: false,
};

/**
 * The no-login status stands in `accepted` as well as in `notLoggedIn`: the first lets the state
 * reach the page, the second picks the login tip for it.
 */
const FOLLOWED: NoticePage = {
  fetch: (date) => new FetchFollowList(date),
  accepted: [
    LoadedStatusNotice.LoadedFollowListSuccess,
    LoadedStatusNotice.LoadedFollowListMoreSuccess,
    LoadedStatusNotice.SendDateLiveSuccess,
    LoadedStatusNotice.LoadedFollowListFailure,
    LoadedStatusNotice.FollowListNoLogin,
  ],
  failure: LoadedStatusNotice.LoadedFollowListFailure,
  notLoggedIn: LoadedStatusNotice.FollowListNoLogin,
  list: (state) => state.followList,
  empty: EmptyTipView.buildEmptyFollowTipView,
  look: { placeholder: avatarImageDefault, featured: false },
  opensDetail: false,
  logsTaps: true,
};

/** Page "精选": the featured previews of the selected day. */
export function ViewNoticeList() {
  return <NoticeDayPage page={FEATURED} />;
}

/** Page "关注": the previews of the anchors the user follows. */
export function ViewNoticeFollowList() {
  return <NoticeDayPage page={FOLLOWED} />;
}

function NoticeDayPage({ page }: { page: NoticePage }) {
  const bloc = useBlocOf(NoticeBloc);
  const state = useBlocState(bloc, page.accepted);
  // Computed once on mounting. The effect below depends on this array, and a new one on each
  // render would send the opening request again and again.
  const [days] = useState(() => initDateArr());
  const [selected, setSelected] = useState(TODAY_INDEX);
  const { reloading, reload } = useReload(bloc);
  // Asks for the selected day, not for today. It goes through `reload` so that the `reloading`
  // flag can put the loading view in place of the tip that was tapped.
  const load = () => reload(page.fetch(days[selected].date));
  const login = useLoginReturn(load);

  // Sends only the opening request, hence today's index and not `selected`. Depending on
  // `selected` would make each tap on a day ask twice, once here and once in `choose`.
  useEffect(() => bloc.add(page.fetch(days[TODAY_INDEX].date)), [bloc, page, days]);

  const choose = (index: number) => {
    if (page.logsTaps) debugLog(`点击了${index}`);
    // A tap on the highlighted day does nothing; pulling down or the retry tip asks for the same
    // day again.
    if (index === selected) return;
    setSelected(index);
    // Reads the date by `index`, since `selected` still holds the old value during this call.
    // Going from cell 2 to cell 4, `days[selected]` would ask for today once more.
    bloc.add(page.fetch(days[index].date));
  };

  return (
    <IonContent className={styles.pageContent}>
      {/* Closed at once: a repeated failure emits no new state, so waiting for one could spin for ever. */}
      <IonRefresher
        slot="fixed"
        onIonRefresh={(event) => {
          // Adds the event directly instead of calling `load`, so the pull does not set
          // `reloading`, which would replace the cards with the loading view.
          bloc.add(page.fetch(days[selected].date));
          void event.detail.complete();
        }}
      >
        <IonRefresherContent />
      </IonRefresher>
      <DateHeader days={days} selected={selected} onChoose={choose} />
      <NoticeListView
        page={page}
        state={state}
        bloc={bloc}
        reloading={reloading}
        onRetry={load}
        onLogin={login}
      />
    </IonContent>
  );
}

/**
 * Keeps no state of its own: the highlight follows `selected`, so it moves on the tap and does not
 * wait for the answer. The date can serve as key because the strip holds seven different dates.
 */
function DateHeader({
  days,
  selected,
  onChoose,
}: {
  days: readonly NoticeDay[];
  selected: number;
  onChoose: (index: number) => void;
}) {
  return (
    <div className={styles.strip}>
      {days.map((day, index) => (
        <button
          key={day.date}
          type="button"
          className={index === selected ? `${styles.day} ${styles.daySelected}` : styles.day}
          aria-pressed={index === selected}
          onClick={() => onChoose(index)}
        >
          <span className={styles.weekday}>{day.weekday}</span>
          <span className={styles.dayNumber}>{day.day}</span>
        </button>
      ))}
    </div>
  );
}

/**
 * The order of the checks matters. A running reload comes first, because the state may still be
 * the failure that was retried. The login and failure tips come before the list, which may still
 * hold an earlier day's items. Only then do a missing list, an empty one and the cards follow.
 */
function NoticeListView({
  page,
  state,
  bloc,
  reloading,
  onRetry,
  onLogin,
}: {
  page: NoticePage;
  state: NoticeState;
  bloc: NoticeBloc;
  reloading: boolean;
  onRetry: () => void;
  onLogin: () => void;
}) {
  if (reloading) return EmptyTipView.buildLoadingView();
  if (page.notLoggedIn !== undefined && state.status === page.notLoggedIn)
    return EmptyTipView.buildUnLoginTipView(onLogin);
  // A failed day shows no other day's cards under its highlight.
  if (state.status === page.failure) return EmptyTipView.buildRetryErrorTipView(onRetry);
  const items = page.list(state);
  if (items === undefined) return EmptyTipView.buildLoadingView();
  if (items.length === 0) return page.empty();
  // The card page receives only the preview's id, whereas booking passes the whole item to the
  // bloc. Its success comes back as an accepted state, from which the cards are drawn anew.
  return (
    <div className={styles.list}>
      {items.map((item, index) => (
        <NoticeCard
          // biome-ignore lint/suspicious/noArrayIndexKey: a day's list is replaced whole
          key={index}
          item={item}
          look={page.look}
          onTap={
            page.opensDetail
              ? () => AppNavigator.pushNamed(LMRouter.page_live_prediction_details, item.id)
              : undefined
          }
          onRemind={() => bloc.add(new SendDateLive(item))}
        />
      ))}
    </div>
  );
}
