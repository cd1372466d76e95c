/*
 * Shows the followed anchors as a list driven by one HotAnchorBloc, which the page makes and hands
 * down through BlocProvider. When the list mounts it adds a GetUserFollowAnchorList event, and the
 * status that comes back decides between a tip view and the rows. A tap on a chip adds
 * FollowAnchorIsFollow with that row's item, and the chip's look comes from the item's own
 * IsFollow, not from local state. Retry and login both lead back to the same load callback.
 */
import { IonContent, IonItem } from "@ionic/react";
import { useCallback, useEffect } from "react";
import { BlocProvider, useBloc, useBlocOf, useBlocState } from "../../bloc/frame/bloc_react";
import { HotAnchorBloc } from "../../bloc/hot_anchor/hot_anchor_bloc";
import { FollowAnchorIsFollow, GetUserFollowAnchorList } from "../../bloc/hot_anchor/hot_anchor_event";
import { LoadedStatusHotAnchor } from "../../bloc/hot_anchor/hot_anchor_state";
import type { GetUserFollowAnchorListRsp_Data_Item } from "../../grpc/talvis/anchor_related/anchor_related_pb";
import { HotAnchorRepository } from "../../repository/hot_anchor_repository";
import { AnchorIdentity } from "../../widget/anchor_identity";
import { enterKey } from "../../widget/card_taps";
import { EmptyTipView } from "../../widget/empty_tip_view";
import { InertPullList } from "./inert_pull_list";
import { MeTitleBar } from "./me_title_bar";
import { useLoginThen } from "./use_login_then";
import "./page_anchor_follow.css";

/** The anchors the user follows, each with a chip that unfollows it or follows it again. */
export function PageAnchorFollow() {
  const bloc = useBloc(() => new HotAnchorBloc(new HotAnchorRepository()));
  return (
    <>
      <MeTitleBar title="我的关注" />
      <IonContent className="lm-anchor-follow" data-screen="我的关注">
        <BlocProvider blocs={[bloc]}>
          <ViewAnchorFollowList />
        </BlocProvider>
      </IonContent>
    </>
  );
}

export function ViewAnchorFollowItem({
  onRowTap,
  onFollow,
  item,
}: {
  /**
   * Without it the row gets tabIndex -1 and so leaves the tab order; the list below passes none,
   * which leaves the chip as the row's keyboard stop.
   */
  onRowTap?: () => void;
  onFollow: () => void;
  item: GetUserFollowAnchorListRsp_Data_Item;
}) {
  // Just the number 1 counts as followed; an IsFollow of 0 or of another value shows 关注.
  const followed = item.IsFollow === 1;
  return (
    // biome-ignore lint/a11y/useSemanticElements: the row holds the chip's button, which a <button> may not
    <div
      className="lm-anchor-follow-item"
      role="button"
      tabIndex={onRowTap ? 0 : -1}
      onClick={onRowTap}
      onKeyDown={enterKey(onRowTap)}
    >
      <AnchorIdentity
        avatar={item.anchor?.headImgUrl}
        name={item.anchor?.name}
        line={item.anchor?.introduction}
        className="lm-anchor-follow-left"
      />
      <button
        type="button"
        className={followed ? "lm-anchor-follow-chip lm-anchor-follow-chip-on" : "lm-anchor-follow-chip"}
        onClick={(event) => {
          // The chip sits inside the clickable row, so without this one tap would run onFollow and
          // then onRowTap as well.
          event.stopPropagation();
          onFollow();
        }}
      >
        {followed ? "已关注" : "关注"}
      </button>
    </div>
  );
}

export function ViewAnchorFollowList() {
  const bloc = useBlocOf(HotAnchorBloc);
  const state = useBlocState(bloc, [
    LoadedStatusHotAnchor.LoadedFollowAnchorListSuccess,
    LoadedStatusHotAnchor.LoadedFollowAnchorItemSuccess,
    LoadedStatusHotAnchor.LoadedFollowAnchorListFailure,
    LoadedStatusHotAnchor.LoadedFollowAnchorListNoLogin,
  ]);
  // Keeps its identity while the bloc stays the same. The effect below depends on it, so a new
  // function on each render would add a new fetch on each render.
  const load = useCallback(() => bloc.add(new GetUserFollowAnchorList()), [bloc]);
  useEffect(load, [load]);
  const login = useLoginThen(load);

  const list = state.followAnchorList;
  // The status checks come before the length check, so a failed or signed-out load with no list is
  // not mistaken for following nobody. LoadedFollowAnchorItemSuccess matches none of them and
  // falls through to the rows.
  if (state.status === LoadedStatusHotAnchor.LoadedFollowAnchorListFailure) {
    return EmptyTipView.buildRetryErrorTipView(load);
  }
  if (state.status === LoadedStatusHotAnchor.LoadedFollowAnchorListNoLogin) {
    return EmptyTipView.buildUnLoginTipView(login);
  }
  if (state.status === LoadedStatusHotAnchor.Loading) return EmptyTipView.buildLoadingView();
  // Covers both a list that is undefined and one of length 0.
  if (!list?.length) return EmptyTipView.buildEmptyFollowTipView();
  // Rows are keyed by media and uid together, so equal uids on two media remain separate rows.
  return (
    <InertPullList>
      {list.map((item) => (
        <IonItem
          key={`${item.anchor?.media}/${item.anchor?.uid}`}
          lines="full"
          className="lm-anchor-follow-row"
        >
          <ViewAnchorFollowItem item={item} onFollow={() => bloc.add(new FollowAnchorIsFollow(item))} />
        </IonItem>
      ))}
    </InertPullList>
  );
}
