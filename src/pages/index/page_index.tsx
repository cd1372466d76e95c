import { IonContent } from "@ionic/react";
import { lazy, Suspense, useEffect, useLayoutEffect, useRef, useState } from "react";
import { BlocProvider, useBloc, useBlocState } from "../../bloc/frame/bloc_react";
import { IndexBloc } from "../../bloc/index/index_bloc";
import { LiveRelatedBloc } from "../../bloc/live_related/live_related_bloc";
import { LabelTabBar } from "../../common/label_tab_bar";
import { LiveRelatedRepository } from "../../repository/live_related_repository";
import { debugLog } from "../../util/debug_log";
import { EmptyTipView } from "../../widget/empty_tip_view";
import { HomeBanner } from "./home_banner";
import { HOME_BANNERS } from "./home_banners";
import { HomeTiles } from "./home_tiles";
import { useSideSwipe } from "./use_side_swipe";
import { type AlphaSlot, ViewAppBar } from "./view_appbar";
import { ViewLiveList } from "./view_live_list";
import "./page_index.css";

const IndexNoticeTab = lazy(() => import("./index_notice_tab").then((m) => ({ default: m.IndexNoticeTab })));

const FADE_DISTANCE = 80;
const TABS = ["当前直播", "精选预告"] as const;

/** The app bar's opacity at a scroll offset: clear at the top, solid from 80 px on. */
export function appBarAlpha(offset: number): number {
  return Math.min(Math.max(offset / FADE_DISTANCE, 0), 1);
}

/** How much further the feed scrolls before the tab bar pins under the app bar (negative once it has). */
function headersLeft(tabBar: HTMLElement | null, body: HTMLElement | null): number {
  const appBar = tabBar?.parentElement?.querySelector(".lm-first-appbar");
  if (!tabBar || !body || !appBar) return 0;
  const bar = tabBar.getBoundingClientRect();
  return body.getBoundingClientRect().top - appBar.getBoundingClientRect().bottom - bar.height;
}

/**
 * The home feed, the home shell's first tab. Its machines are made when a view first asks for one: these
 * two at once; the previews' one with their tab; the notices' one never, as no view of the feed asks.
 */
export function PageFirst() {
  const liveRelated = useBloc(() => new LiveRelatedBloc(new LiveRelatedRepository()));
  const index = useBloc(() => new IndexBloc());
  return (
    <BlocProvider blocs={[liveRelated, index]}>
      <IndexListView index={index} />
    </BlocProvider>
  );
}

/**
 * The feed's one scroll: app bar, banner and tiles scroll away above the pinned tab bar. Each tab keeps
 * its own scroll offset, as the inner lists of a nested scroll would.
 */
function IndexListView({ index }: { index: IndexBloc }) {
  const [slot] = useState<AlphaSlot>(() => ({}));
  const [tab, setTab] = useState(0);
  const [shown, setShown] = useState<readonly boolean[]>([true, false]);
  const content = useRef<HTMLIonContentElement>(null);
  const tabBar = useRef<HTMLDivElement>(null);
  const body = useRef<HTMLDivElement>(null);
  const offsets = useRef<(number | undefined)[]>([undefined, undefined]);
  const offset = useRef(0);
  const pendingRestore = useRef<number | undefined>(undefined);
  useBlocState(index);
  debugLog("刷新。。。。。。");

  // A passive listener on the scroller itself: the content's own scroll events would add a task and an
  // event to every frame of a scroll through the feed.
  useEffect(() => {
    let scroller: HTMLElement | undefined;
    let live = true;
    const scrollViewDidScrolled = () => {
      const scrollTop = scroller?.scrollTop ?? 0;
      offset.current = scrollTop;
      slot.onAlpha?.(appBarAlpha(scrollTop));
    };
    void content.current?.getScrollElement().then((element) => {
      if (!live) return;
      scroller = element;
      element.addEventListener("scroll", scrollViewDidScrolled, { passive: true });
    });
    return () => {
      live = false;
      scroller?.removeEventListener("scroll", scrollViewDidScrolled);
    };
  }, [slot]);

  const select = (next: number) => {
    if (next === tab) return;
    offsets.current[tab] = offset.current;
    // Where the headers are fully scrolled away, so a tab seen for the first time starts at its top.
    const pinned = offset.current + headersLeft(tabBar.current, body.current);
    pendingRestore.current = offsets.current[next] ?? Math.min(offset.current, pinned);
    setShown((s) => s.map((v, i) => v || i === next));
    setTab(next);
  };

  useLayoutEffect(() => {
    const y = pendingRestore.current;
    if (y === undefined) return;
    pendingRestore.current = undefined;
    void content.current?.scrollToPoint(0, y, 0);
  });

  const swipe = useSideSwipe(tab, TABS.length, select);

  return (
    <div className="lm-first" data-screen="首页">
      <div className="lm-first-backdrop">
        <div className="lm-first-blur" style={{ backgroundImage: `url("${HOME_BANNERS[0].image}")` }} />
      </div>
      <IonContent ref={content} className="lm-first-content">
        <ViewAppBar slot={slot} />
        <HomeBanner />
        <HomeTiles />
        <div ref={tabBar} className="lm-first-tabbar">
          <LabelTabBar labels={TABS} selected={tab} onSelect={select} height={40} />
        </div>
        <div ref={body} className="lm-first-body" {...swipe}>
          <div hidden={tab !== 0}>
            <ViewLiveList active={tab === 0} />
          </div>
          {shown[1] && (
            <div hidden={tab !== 1}>
              <Suspense fallback={EmptyTipView.buildLoadingView()}>
                <IndexNoticeTab active={tab === 1} />
              </Suspense>
            </div>
          )}
        </div>
      </IonContent>
    </div>
  );
}
