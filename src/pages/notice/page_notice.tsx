/*
 * Builds the live calendar's frame: a header with two tabs and, below it, a page of day-by-day
 * previews for each tab. A single controller goes to the tab header and to the content, which ties
 * the selected tab to the visible page. Both pages also share one bloc from the provider and pick
 * their own states out of it.
 */
import { IonBackButton, IonButtons, IonHeader, IonTitle, IonToolbar } from "@ionic/react";
import { BlocProvider, useBloc } from "../../bloc/frame/bloc_react";
import { NoticeBloc } from "../../bloc/notice/notice_bloc";
import { usePageController } from "../../common/page_controller";
import { TabbarContent } from "../../common/tabbar_content";
import { TabbarHeader } from "../../common/tabbar_header";
import { NoticeRepository } from "../../repository/notice_repository";
import styles from "./page_notice.module.css";
import { ViewNoticeFollowList, ViewNoticeList } from "./view_notice_list";

const VIOLET = "#6a4bd8";
/**
 * The order has to match the `pages` array below: position 0 is the featured page, position 1 the
 * followed one.
 */
const TAB_LABELS = ["精选", "关注"].map((label) => (
  <span key={label} className={styles.tabLabel}>
    {label}
  </span>
));

/** The live calendar: featured previews and those of followed anchors, day by day. */
export function PageNotice() {
  // One bloc serves both pages, so the success of a booking made on either is a state that both
  // accept.
  const bloc = useBloc(() => new NoticeBloc(new NoticeRepository()));
  const controller = usePageController();
  // `keepAlive` leaves a page mounted when the other tab is chosen. The selected day is state
  // inside the page and would fall back to today if it were unmounted.
  return (
    <BlocProvider blocs={[bloc]}>
      <IonHeader className="ion-no-border">
        <IonToolbar className={styles.toolbar}>
          <IonButtons slot="start">
            <IonBackButton />
          </IonButtons>
          <IonTitle className={styles.title}>直播日历</IonTitle>
        </IonToolbar>
        <div className={styles.tabs}>
          <TabbarHeader
            controller={controller}
            tabs={TAB_LABELS}
            indicatorColor="#ffffff"
            backgroundColor={VIOLET}
            tabBackgroundColor={VIOLET}
            width={100}
            barWidth={10}
            barHeight={3}
          />
        </div>
      </IonHeader>
      <div className={styles.body} data-screen="直播日历">
        <TabbarContent
          controller={controller}
          pageSnapping
          keepAlive
          pages={[<ViewNoticeList key="featured" />, <ViewNoticeFollowList key="followed" />]}
        />
      </div>
    </BlocProvider>
  );
}
