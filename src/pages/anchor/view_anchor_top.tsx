/*
 * Draws the head of the anchor page from the page data it is given and keeps no follow flag of its
 * own. A press adds a `FollowAnchor` event carrying that same data to the shared `HotAnchorBloc`;
 * the icon and label change once the parent renders again with the new flag.
 */
import { useBlocOf } from "../../bloc/frame/bloc_react";
import { HotAnchorBloc } from "../../bloc/hot_anchor/hot_anchor_bloc";
import { FollowAnchor } from "../../bloc/hot_anchor/hot_anchor_event";
import { IconTextAlignment, IconTextButton } from "../../common/IconTextButton";
import type { AnchorPageRsp_Data } from "../../grpc/talvis/anchor_related/anchor_related_pb";
import { isFollow } from "../../grpc_ext/follow_flag";
import avatarDefault from "../../images/avatar_image_default.svg";
import iconLike from "../../images/icon_like.svg";
import iconLikeUnselect from "../../images/icon_like_unselect.svg";
import { AnchorIdentity } from "../../widget/anchor_identity";

/** The anchor's avatar, name and introduction on the red band, with the follow button at the right. */
export function ViewAnchorTop({ data }: { data: AnchorPageRsp_Data }) {
  const bloc = useBlocOf(HotAnchorBloc);
  // The anchor is optional in the message type, hence the `?.` reads below. The picture uses `||`,
  // so an empty URL falls back to the default avatar too.
  const anchor = data.anchor;
  // Only the value 1 counts as followed; other values show "未关注".
  const followed = isFollow(data) === 1;
  return (
    <div className="lm-anchor-top">
      <AnchorIdentity
        avatar={anchor?.headImgUrl || avatarDefault}
        name={anchor?.name}
        line={anchor?.introduction}
        className="lm-anchor-top-left"
      />
      <IconTextButton
        color="transparent"
        highlightColor="transparent"
        splashColor="transparent"
        highlightElevation={0}
        disabledElevation={1}
        icon={<img src={followed ? iconLike : iconLikeUnselect} width={36} alt="" />}
        iconTextAlignment={IconTextAlignment.iconTopTextBottom}
        label={<span className="lm-anchor-follow-label">{followed ? "已关注" : "未关注"}</span>}
        onPressed={() => bloc.add(new FollowAnchor(data))}
      />
    </div>
  );
}
