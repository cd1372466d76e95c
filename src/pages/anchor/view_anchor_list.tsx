/*
 * Draws the anchor page from the state of the `HotAnchorBloc` provided above it. Mounting with an
 * anchor adds a `FetchAnchorPage` event, and the state that follows decides between the loading
 * view, the retry view and the full page. The header and the coming lives' chips find the same
 * bloc and add their own events, so the outcome of a toggle returns here as a new state. Which
 * view wins depends on the order of the checks: no anchor, then loading, then missing data.
 */
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonInfiniteScroll,
  IonToolbar,
} from "@ionic/react";
import { type ReactElement, useEffect } from "react";
import { useBlocOf, useBlocState, useReload } from "../../bloc/frame/bloc_react";
import { HotAnchorBloc } from "../../bloc/hot_anchor/hot_anchor_bloc";
import { FetchAnchorPage } from "../../bloc/hot_anchor/hot_anchor_event";
import { LoadedStatusHotAnchor } from "../../bloc/hot_anchor/hot_anchor_state";
import {
  AnchorPageRsp_DataSchema,
  type GetAnchorListWithMediaRsp_Data_Item,
} from "../../grpc/talvis/anchor_related/anchor_related_pb";
import { toLogText } from "../../grpc_ext/log_text";
import { debugLog } from "../../util/debug_log";
import { EmptyTipView } from "../../widget/empty_tip_view";
import { ViewAnchorItem, ViewPrevItem } from "./view_anchor_item";
import { ViewAnchorTop } from "./view_anchor_top";

/** The statuses whose rebuild writes the page data to the log. */
const PAGE_STATUSES: readonly (LoadedStatusHotAnchor | undefined)[] = [
  LoadedStatusHotAnchor.LoadedAnchorPageSuccess,
  LoadedStatusHotAnchor.SendDateLiveSuccess,
  LoadedStatusHotAnchor.LoadedFollowSuccess,
];

/** Only a way back, over a placeholder that fills the screen. */
function Placeholder({ tip }: { tip: ReactElement }) {
  // The header is rendered here as well because the loading, failed and empty views replace the
  // whole page, and the user would otherwise lose the back button. `defaultHref` gives that button
  // a target when there is no history to go back to.
  return (
    <>
      <IonHeader className="ion-no-border lm-anchor-bare-header">
        <IonToolbar className="lm-anchor-bare-toolbar">
          <IonButtons slot="start">
            <IonBackButton defaultHref="/myhomepage" text="" />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent data-screen="主播主页">
        <div className="lm-anchor-tip">{tip}</div>
      </IonContent>
    </>
  );
}

/** The anchor page's body: the red bar with the anchor's header, then the coming and past lives. */
export function ViewAnchorList({ item }: { item?: GetAnchorListWithMediaRsp_Data_Item }) {
  // The hooks all run before the first early return, since React needs them in the same order on
  // each render.
  const bloc = useBlocOf(HotAnchorBloc);
  const state = useBlocState(bloc);
  const { reloading, reload } = useReload(bloc);
  const anchor = item?.anchor;

  // The effect depends on the anchor object itself, so a render with the same item sends nothing,
  // while a different object triggers another load even if its uid is equal. An item without an
  // anchor is treated like no item.
  useEffect(() => {
    if (anchor) bloc.add(new FetchAnchorPage(anchor.media, anchor.uid));
  }, [bloc, anchor]);

  // This check comes first because nothing is requested without an anchor, so no answer would ever
  // replace a loading view.
  if (!anchor) return <Placeholder tip={EmptyTipView.buildEmptyAnchorLiveTipView()} />;
  // Loading takes precedence over data that is already held, so the page gives way to the loading
  // view during a load or a retry.
  if (state.status === LoadedStatusHotAnchor.Loading || reloading)
    return <Placeholder tip={EmptyTipView.buildLoadingView()} />;
  const data = state.anchorPageRsp_Data;
  // The page stays through a failed toggle; without one the load failed or answered no anchor.
  if (!data?.anchor)
    return (
      <Placeholder
        tip={EmptyTipView.buildRetryErrorTipView(() => reload(new FetchAnchorPage(anchor.media, anchor.uid)))}
      />
    );

  // This runs during render, so a further render under one of these statuses writes the data
  // again.
  if (PAGE_STATUSES.includes(state.status)) debugLog(toLogText(AnchorPageRsp_DataSchema, data));
  // Either list is enough. An anchor with past lives only gets the second heading and its cards,
  // not the empty tip.
  const hasLives = data.list.length > 0 || data.previousList.length > 0;
  return (
    <>
      <IonHeader className="ion-no-border lm-anchor-header">
        <IonToolbar className="lm-anchor-toolbar">
          <IonButtons slot="start">
            <IonBackButton defaultHref="/myhomepage" text="" />
          </IonButtons>
        </IonToolbar>
        <ViewAnchorTop data={data} />
      </IonHeader>
      <IonContent data-screen="主播主页" className="lm-anchor-content">
        {hasLives ? (
          <>
            {data.list.length > 0 && <h2 className="lm-anchor-heading">直播预告</h2>}
            {data.list.map((live) => (
              <ViewAnchorItem key={`coming:${live.notice?.id}`} item={live} />
            ))}
            {data.previousList.length > 0 && <h2 className="lm-anchor-heading">过往直播</h2>}
            {data.previousList.map((live) => (
              <ViewPrevItem key={`past:${live.notice?.id}`} item={live} />
            ))}
            {/* Shown at the end like any list's, but the page has nothing more to load. */}
            <IonInfiniteScroll onIonInfinite={(event) => void event.target.complete()}>
              <div className="lm-anchor-end" />
            </IonInfiniteScroll>
          </>
        ) : (
          <div className="lm-anchor-tip">{EmptyTipView.buildEmptyAnchorLiveTipView()}</div>
        )}
      </IonContent>
    </>
  );
}
