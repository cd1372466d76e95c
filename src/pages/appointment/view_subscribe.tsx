/*
 * Shows the user's subscriptions in two tabs, drawn from the state of the SubscribeBloc that the
 * host provides. Mounting asks for the current list, and the status that comes back decides
 * between the tabs, the login tip, the retry tip and the loading tip. Both lists stay in the same
 * state, so going back to the current tab needs no request, while each tap on the expired tab and
 * each pull at its end asks for a further page. The selected tab is kept in the component, not in
 * the machine. The editor shares the machine: a record to edit is put there before the drawer is
 * opened.
 */
import { IonContent, IonInfiniteScroll, IonInfiniteScrollContent } from "@ionic/react";
import { useEffect, useState } from "react";
import { useBlocOf, useBlocState } from "../../bloc/frame/bloc_react";
import { SubscribeBloc } from "../../bloc/subscribe/subscribe_bloc";
import { FetchSubscribeList, UpdateSubscribe } from "../../bloc/subscribe/subscribe_event";
import { LoadedStatus, type SubscribeState } from "../../bloc/subscribe/subscribe_state";
import { ButtonsTabBar } from "../../common/buttons_tab_bar";
import { DefaultTabController } from "../../common/tab_controller";
import type { SUBRecord } from "../../grpc/talvis/appointment/talvis-appointment_pb";
import { useLoginReturn } from "../../navigation/use_login_return";
import { debugLog } from "../../util/debug_log";
import { TimeUtils } from "../../util/time_utils";
import { EmptyTipView } from "../../widget/empty_tip_view";
import { AddSubscriptionButton, ViewSubscribeAdd } from "./view_subscribe_add";
import "./appointment_colors.css";
import "./view_subscribe.css";

/**
 * Markers sent in place of a real time. The current list comes whole, while the expired one comes
 * in pages, and 0n asks for whichever page is next without this component having to know the last
 * record's time.
 */
const CURRENT_LIST = -1n;
const NEXT_EXPIRED_PAGE = 0n;
/**
 * The positions here must agree with CURRENT_TAB and EXPIRED_TAB, since the bar reports a tap by
 * index.
 */
const TABS = [{ text: "订阅中" }, { text: "已过期" }];
const CURRENT_TAB = 0;
const EXPIRED_TAB = 1;
/** How many current subscriptions a user may hold. */
const SUBSCRIPTION_LIMIT = 10;

/**
 * The statuses this tab redraws for. The editor works on the same machine, so its own statuses are
 * left out and the list stays on screen meanwhile.
 */
const SHOWN = [
  LoadedStatus.LoadedSubScribeListSuccess,
  LoadedStatus.LoadedOldSubScribeListSuccess,
  LoadedStatus.NoLogin,
  LoadedStatus.LoadedSubScribeListFailure,
  LoadedStatus.LoadedOldSubScribeListFailure,
];

/** The record's chosen condition names, class by class in the map's order. */
function SubItems({ record }: { record: SUBRecord }) {
  // Flattens the classes into one row: a class with items A and B followed by one with C gives A,
  // B, C, and a class without items adds nothing.
  const names = Object.values(record.options).flatMap((option) => option.item.map((item) => item.name));
  for (const name of names) debugLog(name);
  return (
    <div className="lm-subscribe-chips">
      {names.map((name, index) => (
        // Two classes may hold items of the same name.
        // biome-ignore lint/suspicious/noArrayIndexKey: the chips never move
        <span key={index} className="lm-subscribe-chip">
          {name}
        </span>
      ))}
    </div>
  );
}

/** One subscription: its title and creation time, its conditions and, for a current one, "更多>". */
function SubscriptionCard({ record, onMore }: { record: SUBRecord; onMore?: () => void }) {
  // The button depends on onMore alone. The card does not look at whether its record has expired;
  // the list that draws it decides by passing the handler or leaving it out.
  return (
    <div className="lm-subscribe-card">
      <div className="lm-subscribe-card-head">
        <span className="lm-subscribe-card-title">{record.title}</span>
        <span className="lm-subscribe-card-time">{TimeUtils.MonthDay(record.createTime)}</span>
      </div>
      <div className="lm-subscribe-card-foot">
        <SubItems record={record} />
        {onMore && (
          <button type="button" className="lm-subscribe-more" onClick={onMore}>
            更多&gt;
          </button>
        )}
      </div>
    </div>
  );
}

/**
 * The user's goods subscriptions under "订阅中" and "已过期". `callback` opens the subscription editor
 * in the host's end drawer, for a new subscription or for the record handed to the machine just before.
 */
export function ViewSubscribe({ callback }: { callback: () => void }) {
  const bloc = useBlocOf(SubscribeBloc);
  const state = useBlocState(bloc, SHOWN);
  // Held above the switch because the tab bar is unmounted whenever a tip replaces it. Kept inside
  // the bar, the selection would fall back to 订阅中 after a failed expired page, and retry would ask
  // for the wrong list.
  const [tab, setTab] = useState(CURRENT_TAB);

  useEffect(() => bloc.add(new FetchSubscribeList(CURRENT_LIST)), [bloc]);
  // The login tip's button gets this function. The list is asked for again on the return from the
  // login screen, not when it opens.
  const login = useLoginReturn(() => bloc.add(new FetchSubscribeList(CURRENT_LIST)));

  // A tap on 已过期 asks for a page even when that tab is already selected, so two taps load two
  // pages. A tap on 订阅中 only switches the view.
  const selectTab = (index: number) => {
    setTab(index);
    if (index === EXPIRED_TAB) bloc.add(new FetchSubscribeList(NEXT_EXPIRED_PAGE));
  };

  // Asks again for the list of the tab in view, the one whose load failed.
  const retry = () =>
    bloc.add(new FetchSubscribeList(tab === EXPIRED_TAB ? NEXT_EXPIRED_PAGE : CURRENT_LIST));

  const edit = (record: SUBRecord) => {
    // The callback takes no argument, so the machine is how the record reaches the editor. In the
    // opposite order the drawer would open before its record had been handed over.
    bloc.add(new UpdateSubscribe(record));
    callback();
  };

  switch (state.status) {
    // Both successes draw the same tree, because the tab chooses the list and the status does not.
    // An expired page that arrives after the user has gone back to 订阅中 therefore leaves the
    // current list in view.
    case LoadedStatus.LoadedSubScribeListSuccess:
    case LoadedStatus.LoadedOldSubScribeListSuccess:
      return (
        <DefaultTabController length={TABS.length} initialIndex={tab}>
          <div className="lm-subscribe">
            <div className="lm-subscribe-tabs">
              <ButtonsTabBar
                tabs={TABS}
                toIndex={tab}
                tabClick={selectTab}
                backgroundColor="#ffffff"
                unselectedBackgroundColor="#ffffff"
                labelStyle={{ color: "var(--lm-booking-orange)", fontSize: 11 }}
                unselectedLabelStyle={{ color: "var(--lm-booking-dark-grey)", fontSize: 11 }}
                buttonMargin="8px 4px"
                contentPadding="0 16px"
                radius={4}
              />
            </div>
            <ListView tab={tab} state={state} callback={callback} onEdit={edit} />
          </div>
        </DefaultTabController>
      );
    case LoadedStatus.NoLogin:
      return <div className="lm-subscribe-centre">{EmptyTipView.buildUnLoginTipView(login)}</div>;
    case LoadedStatus.LoadedSubScribeListFailure:
    case LoadedStatus.LoadedOldSubScribeListFailure:
      return <div className="lm-subscribe-centre">{EmptyTipView.buildRetryErrorTipView(retry)}</div>;
    // Before the first answer, or still on a status of the editor's when the page comes back.
    default:
      return <div className="lm-subscribe-centre">{EmptyTipView.buildLoadingView()}</div>;
  }
}

/**
 * Draws the list of the selected tab from the shared state; a list that is not there yet counts as
 * empty.
 */
function ListView({
  tab,
  state,
  callback,
  onEdit,
}: {
  tab: number;
  state: SubscribeState;
  callback: () => void;
  onEdit: (record: SUBRecord) => void;
}) {
  const bloc = useBlocOf(SubscribeBloc);
  if (tab === EXPIRED_TAB) {
    const expired = state.oldSubscribeList ?? [];
    if (expired.length === 0) return <div className="lm-subscribe-none">没有已过期信息</div>;
    return (
      <IonContent className="lm-subscribe-list">
        {expired.map((record, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: pages are only appended
          <SubscriptionCard key={index} record={record} />
        ))}
        <IonInfiniteScroll
          onIonInfinite={(event) => {
            // The pull is completed at once, without waiting for the answer, so that Ionic can
            // fire again at the next pull. The new records arrive later through the state and are
            // drawn below the old ones.
            bloc.add(new FetchSubscribeList(NEXT_EXPIRED_PAGE));
            void event.target.complete();
          }}
        >
          <IonInfiniteScrollContent />
        </IonInfiniteScroll>
      </IonContent>
    );
  }
  const current = state.subscribeList ?? [];
  // The invitation card has its own add button, so it replaces the whole last row, and a counter
  // of 0/10 is not shown.
  if (current.length === 0) {
    return (
      <IonContent className="lm-subscribe-list">
        <ViewSubscribeAdd callback={callback} />
      </IonContent>
    );
  }
  // With three records the counter reads 3/10. The limit is only displayed here: the add button is
  // drawn whatever the count.
  return (
    <IonContent className="lm-subscribe-list">
      {current.map((record, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole
        <SubscriptionCard key={index} record={record} onMore={() => onEdit(record)} />
      ))}
      <div className="lm-subscribe-last-row">
        <AddSubscriptionButton callback={callback} />
        <span className="lm-subscribe-counter">
          {`当前订阅中的商品数量: ${current.length}/${SUBSCRIPTION_LIMIT}`}
        </span>
      </div>
    </IonContent>
  );
}
