import type { PredictItem } from "../../grpc/talvis/appointment/talvis-appointment_pb";
import { TimeUtils } from "../../util/time_utils";
import { enterKey, stopThen } from "../../widget/card_taps";
import { FadeInImage } from "../../widget/fade_in_image";
import styles from "./page_notice.module.css";

/** How a page draws its cards: "精选" with the band and a tap, "关注" plainer and without. */
export interface NoticeCardLook {
  readonly placeholder: string;
  readonly featured: boolean;
}

/** One announced live: cover with its start badge and title, anchor and platform, and the reminder chip. */
export function NoticeCard({
  item,
  look,
  onTap,
  onRemind,
}: {
  item: PredictItem;
  look: NoticeCardLook;
  onTap?: () => void;
  onRemind: () => void;
}) {
  const set = item.isAppointment === 1;
  const card = (
    <>
      <div className={styles.cover}>
        <FadeInImage src={item.cover} placeholder={look.placeholder} fit="cover" />
        {look.featured && <div className={styles.band} />}
        <span className={styles.badge}>
          {`${TimeUtils.HourMinutes(item.startTime)} 开播 | ${String(item.num)}人已预约`}
        </span>
        <span className={look.featured ? styles.featuredTitle : styles.plainTitle}>{item.title}</span>
      </div>
      <div className={styles.under}>
        <span className={styles.names}>{`${item.anchor?.name ?? ""} ｜ ${item.media?.name ?? ""}`}</span>
        <button
          type="button"
          className={set ? `${styles.chip} ${styles.chipSet}` : styles.chip}
          onClick={stopThen(onRemind)}
        >
          {set ? "取消提醒" : "预约提醒"}
        </button>
      </div>
    </>
  );
  if (!onTap)
    return (
      <div className={`${styles.card} ${styles.followCard}`} data-testid="notice-card">
        {card}
      </div>
    );
  return (
    // biome-ignore lint/a11y/useSemanticElements: the card holds the chip button, which a <button> may not
    <div
      className={`${styles.card} ${styles.featuredCard}`}
      data-testid="notice-card"
      role="button"
      tabIndex={0}
      onClick={onTap}
      onKeyDown={enterKey(onTap)}
    >
      {card}
    </div>
  );
}
