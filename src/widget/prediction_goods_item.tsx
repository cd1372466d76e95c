/*
 * Draws a bookable good as a tappable card with its start time and a reminder button. The card
 * never changes the booking itself: a tap goes out through `onRemindTap`, and the button's look is
 * worked out from `good` at each render. Something must therefore cause a render after a booking
 * changes, either the parent or, with `followBloc`, the wrapper that listens to the bloc.
 */
import { AppointmentBloc } from "../bloc/appointment/appointment_bloc";
import { useBlocOf, useBlocState } from "../bloc/frame/bloc_react";
import type { Good } from "../grpc/talvis/appointment/talvis-appointment_pb";
import anchorBannerPreview from "../images/anchor_banner_preview.svg";
import { TimeUtils } from "../util/time_utils";
import { AnchorEntrance } from "./anchor_entrance";
import { enterKey, stopThen } from "./card_taps";
import { FadeInImage } from "./fade_in_image";
import styles from "./goods_cards.module.css";
import { GoodsTitle } from "./goods_title";

export interface PredictionGoodsItemProps {
  good: Good;
  /**
   * Enough by itself: a good without `predict` still gets the entrance, with an empty name and
   * picture address.
   */
  showAnchor: boolean;
  /** Redraw on every state of the AppointmentBloc above, which flips the booking flag inside `good`. */
  followBloc: boolean;
  onTap?: () => void;
  onAnchorTap?: () => void;
  /**
   * Called for booking and cancelling alike, so the handler has to tell from the good which one is
   * meant.
   */
  onRemindTap: () => void;
}

/** The card of a previewed good that can be booked. */
export function PredictionGoodsItem(props: PredictionGoodsItemProps) {
  // Two components rather than a condition around the hooks, which React requires to run the same
  // way on every render. Changing `followBloc` on a mounted card makes React mount it anew.
  return props.followBloc ? <BlocFollowingCard {...props} /> : <PredictionCard {...props} />;
}

/**
 * Relies on `PredictionCard` not being memoized: the props stay the same objects when the flag
 * flips, so a `memo` there would skip the redraw and leave the old label.
 */
function BlocFollowingCard(props: PredictionGoodsItemProps) {
  useBlocState(useBlocOf(AppointmentBloc));
  return <PredictionCard {...props} />;
}

function PredictionCard({ good, showAnchor, onTap, onAnchorTap, onRemindTap }: PredictionGoodsItemProps) {
  // Exactly 1 means booked; any other value shows "提醒我".
  const booked = good.isAppointment === 1;
  return (
    // biome-ignore lint/a11y/useSemanticElements: the card holds buttons of its own, which a <button> may not
    <div
      className={styles.predictCard}
      role="button"
      tabIndex={0}
      onClick={onTap}
      onKeyDown={enterKey(onTap)}
    >
      <div className={styles.predictTop}>
        <div className={styles.predictCover}>
          <FadeInImage src={good.coverImg} placeholder={anchorBannerPreview} fit="cover" />
        </div>
        <div className={styles.predictRight}>
          <GoodsTitle chipText={good.shop?.name ?? ""} title={good.title} />
          {showAnchor && (
            <AnchorEntrance
              headImgUrl={good.predict?.anchorImg ?? ""}
              anchorName={good.predict?.anchorName ?? ""}
              onTap={onAnchorTap}
            />
          )}
        </div>
      </div>
      <div className={styles.predictBottom}>
        <span className={styles.predictTime}>{TimeUtils.YMDHNS(good.startTime)}</span>
        <span className={styles.predictMedia}>
          {good.media?.name ?? ""}
          <button
            type="button"
            className={booked ? styles.remindBooked : styles.remind}
            onClick={stopThen(onRemindTap)}
          >
            {booked ? "取消提醒" : "提醒我"}
          </button>
        </span>
      </div>
    </div>
  );
}
