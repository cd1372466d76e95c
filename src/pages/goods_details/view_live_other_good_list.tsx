import { IonInfiniteScroll, IonInfiniteScrollContent, IonList } from "@ionic/react";
import { useEffect, useRef, useState } from "react";
import { useBlocListener, useBlocOf, useBlocState, useReload } from "../../bloc/frame/bloc_react";
import { LiveRelatedBloc } from "../../bloc/live_related/live_related_bloc";
import { FetchLiveOtherGoodList } from "../../bloc/live_related/live_related_event";
import { LoadedStatusLiveRelated } from "../../bloc/live_related/live_related_state";
import type { LiveGood } from "../../grpc/grpcbase/live_related_model/live_related_model_pb";
import { debugLog } from "../../util/debug_log";
import { EmptyUtils } from "../../util/empty_utils";
import { EmptyTipView } from "../../widget/empty_tip_view";
import { RushPurchaseGoodItem } from "./rush_purchase_good_item";

const LIST_STATUSES = [
  LoadedStatusLiveRelated.Loading,
  LoadedStatusLiveRelated.LoadedLiveOtherGoodListSuccess,
];

/**
 * The other goods of one live, gathered page by page. The machine holds only the last page, so the view
 * keeps the goods it has seen; the live id is the one it was made with, whatever it is handed later.
 */
export function ViewLiveOtherGoodList({ liveId: givenLiveId }: { liveId: string }) {
  const bloc = useBlocOf(LiveRelatedBloc);
  const [liveId] = useState(givenLiveId);
  const [goods, setGoods] = useState<readonly LiveGood[]>([]);
  const nextPageToken = useRef("");
  const state = useBlocState(bloc, LIST_STATUSES);
  // Whether a first page has come, or its load failed: until one of them the list is loading.
  const [firstPage, setFirstPage] = useState<"waiting" | "failed" | "arrived">("waiting");
  const { reloading, reload } = useReload(bloc);

  // Each page the machine delivers is one emission, so it is appended exactly once.
  useBlocListener(bloc, (next) => {
    if (next.status === LoadedStatusLiveRelated.LoadedLiveOtherGoodListFailure) {
      setFirstPage((held) => (held === "arrived" ? held : "failed"));
      return;
    }
    if (next.status !== LoadedStatusLiveRelated.LoadedLiveOtherGoodListSuccess) return;
    setFirstPage("arrived");
    nextPageToken.current = next.nextPageToken ?? "";
    const page = next.otherGoodList ?? [];
    if (page.length > 0) setGoods((held) => [...held, ...page]);
  });

  useEffect(() => {
    bloc.add(new FetchLiveOtherGoodList(liveId));
  }, [bloc, liveId]);

  debugLog(`初始状态 ---  ${LoadedStatusLiveRelated[state.status ?? LoadedStatusLiveRelated.Loading]}`);

  if (reloading || firstPage === "waiting") return EmptyTipView.buildLoadingView();
  if (firstPage === "failed") {
    return EmptyTipView.buildRetryErrorTipView(() => reload(new FetchLiveOtherGoodList(liveId)));
  }
  if (goods.length === 0) return EmptyTipView.buildDefaultEmptyTipView();
  return (
    <>
      <IonList lines="none" className="lm-other-goods-list">
        {goods.map((good) => {
          debugLog(good.jumpUrl);
          return (
            <RushPurchaseGoodItem
              key={`${good.media}:${good.liveId}:${good.goodsId}`}
              good={good}
              showAnchor={false}
            />
          );
        })}
      </IonList>
      <IonInfiniteScroll
        onIonInfinite={(event) => {
          if (EmptyUtils.isNotEmpty(nextPageToken.current)) {
            bloc.add(new FetchLiveOtherGoodList(liveId, nextPageToken.current));
          }
          // The next page arrives through the machine; the footer does not wait for it.
          void event.target.complete();
        }}
      >
        <IonInfiniteScrollContent />
      </IonInfiniteScroll>
    </>
  );
}
