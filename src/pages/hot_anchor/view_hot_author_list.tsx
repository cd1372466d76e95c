/*
 * Requests one platform's anchors from the shared bloc and renders them as rows that open the
 * anchor's page. On mount an effect adds the fetch event; the bloc's state then brings the list or
 * a failure, and until there are rows a placeholder takes their place. A retry sends the same
 * event, but through `useReload`, which tells the view that it is under way.
 */
import { useEffect } from "react";
import { useBlocOf, useBlocState, useReload } from "../../bloc/frame/bloc_react";
import { HotAnchorBloc } from "../../bloc/hot_anchor/hot_anchor_bloc";
import { FetchHotAnchorList } from "../../bloc/hot_anchor/hot_anchor_event";
import { type HotAnchorState, LoadedStatusHotAnchor } from "../../bloc/hot_anchor/hot_anchor_state";
import { Media } from "../../grpc/grpcbase/media_model/media_model_pb";
import type { GetAnchorListWithMediaRsp_Data_Item } from "../../grpc/talvis/anchor_related/anchor_related_pb";
import { LMRouter } from "../../LMRouter";
import { AppNavigator } from "../../navigation/app_navigator";
import { EmptyTipView } from "../../widget/empty_tip_view";
import { listPlaceholder } from "../../widget/list_placeholder";
import { AnchorItem } from "./anchor_item";

/**
 * Kept outside the component so that each render passes the same array.
 */
const STATUSES = [
  LoadedStatusHotAnchor.LoadedHotAnchorListSuccess,
  LoadedStatusHotAnchor.LoadedHotAnchorListFailure,
];

/**
 * The bloc's state holds a separate list for each platform, so pages sharing the bloc don't show
 * each other's anchors. Undefined means there is no list to show, which differs from an empty one.
 */
function listOf(state: HotAnchorState, media: Media): GetAnchorListWithMediaRsp_Data_Item[] | undefined {
  switch (media) {
    case Media.DOUYIN:
      return state.douYinAnchorList;
    case Media.KUAISHOU:
      return state.kuaiShouAnchorList;
    case Media.TAOBAOZHIBO:
      return state.taoBaoAnchorList;
    default:
      return undefined;
  }
}

/** One platform's hot anchors, asked for again each time the page comes into view. */
export function ViewHotAuthorList({ media }: { media: Media }) {
  const bloc = useBlocOf(HotAnchorBloc);
  const state = useBlocState(bloc, STATUSES);
  const { reloading, reload } = useReload(bloc);

  // Runs again if the bloc or the platform changes, since either makes the list shown here a
  // different one.
  useEffect(() => {
    bloc.add(new FetchHotAnchorList(media, 1));
  }, [bloc, media]);

  const list = listOf(state, media);
  // While a retry runs, `reloading` masks a failure status left from the last attempt, so the user
  // sees loading and not 请求失败.
  const placeholder = listPlaceholder(list, {
    failed: state.status === LoadedStatusHotAnchor.LoadedHotAnchorListFailure && !reloading,
    onRetry: () => reload(new FetchHotAnchorList(media, 1)),
    empty: EmptyTipView.buildDefaultEmptyTipView,
  });
  // The second test also narrows the type: past this line `list` is certain to be defined.
  if (placeholder || !list) return placeholder;
  return (
    <div className="lm-hot-anchor-list">
      <div className="lm-hot-anchor-heading">
        <span>姓名</span>
        <span>粉丝数</span>
      </div>
      {list.map((item) => (
        <div key={`${item.anchor?.media}:${item.anchor?.uid}`} className="lm-hot-anchor-row">
          <AnchorItem item={item} onTap={() => AppNavigator.pushNamed(LMRouter.page_anchor, item)} />
        </div>
      ))}
    </div>
  );
}
