import type { ReactNode } from "react";
import { useBlocOf } from "../../bloc/frame/bloc_react";
import { HotAnchorBloc } from "../../bloc/hot_anchor/hot_anchor_bloc";
import { SendDateLive } from "../../bloc/hot_anchor/hot_anchor_event";
import type { AnchorPageRsp_Data_Item } from "../../grpc/talvis/anchor_related/anchor_related_pb";
import avatarDefault from "../../images/avatar_image_default.svg";
import { LMRouter } from "../../LMRouter";
import { AppNavigator } from "../../navigation/app_navigator";
import { TimeUtils } from "../../util/time_utils";
import { stopThen } from "../../widget/card_taps";
import { FadeInImage } from "../../widget/fade_in_image";

function openPrediction(item: AnchorPageRsp_Data_Item): void {
  const id = item.notice?.id;
  if (id !== undefined) AppNavigator.pushNamed(LMRouter.page_live_prediction_details, id);
}

/** The card both kinds of live share: the cover with its title band, then the time and `trailing`. */
function LiveCard({
  item,
  past,
  trailing,
}: {
  item: AnchorPageRsp_Data_Item;
  past: boolean;
  trailing: ReactNode;
}) {
  const notice = item.notice;
  return (
    // biome-ignore lint/a11y/useSemanticElements: the card holds a button of its own, which a <button> may not
    <div
      className={past ? "lm-anchor-card lm-anchor-card-past" : "lm-anchor-card"}
      role="button"
      tabIndex={0}
      onClick={() => openPrediction(item)}
      onKeyDown={(event) => {
        if (event.key === "Enter") openPrediction(item);
      }}
    >
      <div className="lm-anchor-card-cover">
        <FadeInImage src={notice?.coverPicUrl ?? ""} placeholder={avatarDefault} fit="cover" />
        <div className="lm-anchor-card-band">
          <span className="lm-anchor-card-title">{notice?.title}</span>
        </div>
      </div>
      <div className="lm-anchor-card-bottom">
        <b className="lm-anchor-card-time">{`时间：${TimeUtils.YMDHNS(notice?.startTime ?? 0n)}`}</b>
        {trailing}
      </div>
    </div>
  );
}

/** A coming live, with its reminder chip. */
export function ViewAnchorItem({ item }: { item: AnchorPageRsp_Data_Item }) {
  const bloc = useBlocOf(HotAnchorBloc);
  const booked = item.isAppointment === 1;
  return (
    <LiveCard
      item={item}
      past={false}
      trailing={
        <button
          type="button"
          className={booked ? "lm-anchor-chip lm-anchor-chip-booked" : "lm-anchor-chip"}
          onClick={stopThen(() => bloc.add(new SendDateLive(item)))}
        >
          {booked ? "取消提醒" : "预约提醒"}
        </button>
      }
    />
  );
}

/** A past live; its link and the card both open the live's detail. */
export function ViewPrevItem({ item }: { item: AnchorPageRsp_Data_Item }) {
  return <LiveCard item={item} past trailing={<span className="lm-anchor-details-link">查看详情</span>} />;
}
