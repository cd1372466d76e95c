import { BlocProvider, useBloc } from "../../bloc/frame/bloc_react";
import { HotAnchorBloc } from "../../bloc/hot_anchor/hot_anchor_bloc";
import type { GetAnchorListWithMediaRsp_Data_Item } from "../../grpc/talvis/anchor_related/anchor_related_pb";
import { HotAnchorRepository } from "../../repository/hot_anchor_repository";
import { ViewAnchorList } from "./view_anchor_list";
import "./page_anchor.css";

/**
 * An anchor's page, for the anchor item it was opened with. Without one (the bare named route) there is
 * no anchor to ask for, and the page says it has no lives to show.
 */
export function PageAnchor({ item }: { item?: GetAnchorListWithMediaRsp_Data_Item }) {
  const bloc = useBloc(() => new HotAnchorBloc(new HotAnchorRepository()));
  return (
    <BlocProvider blocs={[bloc]}>
      <ViewAnchorList item={item} />
    </BlocProvider>
  );
}
