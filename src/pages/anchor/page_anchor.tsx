import { PlaceholderScreen } from "../../common/placeholder_screen";
import type { GetAnchorListWithMediaRsp_Data_Item } from "../../grpc/talvis/anchor_related/anchor_related_pb";

/** An anchor's page, for the anchor item it was opened with. */
export function PageAnchor({ item }: { item: GetAnchorListWithMediaRsp_Data_Item }) {
  return <PlaceholderScreen title="主播主页">{item.anchor?.name}</PlaceholderScreen>;
}
