import type { GetAnchorListWithMediaRsp_Data_Item } from "../../grpc/talvis/anchor_related/anchor_related_pb";
import avatarDefault from "../../images/avatar_image_default.svg";
import { AnchorIdentity } from "../../widget/anchor_identity";
import { formatPrice } from "../../widget/goods_price";

/** Followers in units of ten thousand, as precise as the double allows: 12345 → "1.2345w", 0 → "0.0w". */
export function followerText(followNum: bigint): string {
  return `${formatPrice(Number(followNum) / 10000)}w`;
}

/** One hot anchor: avatar, name and introduction at the left, the follower count at the right. */
export function AnchorItem({
  onTap,
  item,
}: {
  onTap: () => void;
  item: GetAnchorListWithMediaRsp_Data_Item;
}) {
  const anchor = item.anchor;
  return (
    <button type="button" className="lm-anchor-item" onClick={onTap}>
      <AnchorIdentity
        avatar={anchor?.headImgUrl || avatarDefault}
        name={anchor?.name}
        line={anchor?.introduction}
        className="lm-anchor-item-left"
      />
      <span className="lm-anchor-item-fans">{followerText(anchor?.followNum ?? 0n)}</span>
    </button>
  );
}
