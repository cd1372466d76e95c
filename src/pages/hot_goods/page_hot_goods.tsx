/*
 * Shows hot goods per live platform under a row of tabs. Unlike a view with its own tab state, the
 * page controller is the single source of the position: a tap moves the controller, a swipe moves
 * it too, and the selected tab is derived from it on each render. One bloc is provided to the list
 * pages, which are built in the same platform order as the tabs.
 */
import { IonContent, IonSegment, IonSegmentButton } from "@ionic/react";
import { BlocProvider, useBloc } from "../../bloc/frame/bloc_react";
import { LiveRelatedBloc } from "../../bloc/live_related/live_related_bloc";
import { LIVE_PLATFORMS } from "../../common/live_platforms";
import { usePageController, usePageControllerListener } from "../../common/page_controller";
import { RkTab, RoundUnderlineTabIndicator } from "../../common/RoundUnderlineTabIndicator";
import { TabbarContent } from "../../common/tabbar_content";
import { tapTab } from "../../common/tabbar_header";
import { LiveRelatedRepository } from "../../repository/live_related_repository";
import { ColoredTitleHeader } from "../../widget/colored_title_header";
import { ViewHotGoodsList } from "./view_hot_goods_list";
import "./page_hot_goods.css";

/**
 * Holds no per-page state, so one instance serves every render.
 */
const INDICATOR = new RoundUnderlineTabIndicator({ color: "#ffffff", width: 3.5 });

/** The hot goods of the three live platforms, a page each, under tabs that follow the swipe. */
export function PageHotGoods() {
  const bloc = useBloc(() => new LiveRelatedBloc(new LiveRelatedRepository()));
  const controller = usePageController();
  // Makes this component follow the controller; without it a swipe would move the pages but leave
  // the old tab selected.
  usePageControllerListener(controller);
  // The position can be fractional in mid-swipe, so the nearer page wins: 0.4 keeps tab 0 and 0.6
  // already selects tab 1. The result is an index into LIVE_PLATFORMS, not a Media value, and the
  // tabs use the same index as their value.
  const selected = Math.round(controller.page);
  // The class and style must both go on the segment; the page's own class is added next to the
  // indicator's and doesn't replace it.
  const { className, style } = INDICATOR.segmentProps;

  return (
    <BlocProvider blocs={[bloc]}>
      <ColoredTitleHeader title="爆款商品" color="#ff5a36">
        <div className="lm-hot-goods-band">
          <IonSegment
            className={`${className} lm-hot-goods-tabs`}
            style={style}
            value={String(selected)}
            onIonChange={(event) => tapTab(controller, Number(event.detail.value))}
          >
            {LIVE_PLATFORMS.map((platform, index) => (
              <IonSegmentButton key={platform.media} value={String(index)}>
                <RkTab text={platform.label} />
              </IonSegmentButton>
            ))}
          </IonSegment>
        </div>
      </ColoredTitleHeader>
      <IonContent scrollY={false} data-screen="爆款商品">
        <TabbarContent
          controller={controller}
          pageSnapping
          pages={LIVE_PLATFORMS.map((platform) => (
            <ViewHotGoodsList key={platform.media} media={platform.media} />
          ))}
        />
      </IonContent>
    </BlocProvider>
  );
}
