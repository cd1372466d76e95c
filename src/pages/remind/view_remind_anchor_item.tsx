import type { UserAppointmentRecordRsp_Data_Item } from "../../grpc/talvis/appointment/talvis-appointment_pb";
import { enterKey } from "../../widget/card_taps";
import styles from "./page_remind.module.css";
import { RemindChip } from "./remind_chip";

export interface ViewRemindAnchorItemProps {
  onTap: () => void;
  onRemind: () => void;
  record: UserAppointmentRecordRsp_Data_Item;
}

/** A previewed live on the reminders timeline: the anchor, its introduction and the chip. */
export function ViewRemindAnchorItem({ onTap, onRemind, record }: ViewRemindAnchorItemProps) {
  const anchor = record.anchor;
  return (
    // biome-ignore lint/a11y/useSemanticElements: the row holds the chip button, which a <button> may not
    <div className={styles.anchorCard} role="button" tabIndex={0} onClick={onTap} onKeyDown={enterKey(onTap)}>
      <div className={styles.anchorLeft}>
        <img className={styles.anchorAvatar} src={anchor?.headImgUrl || undefined} alt="" />
        <div className={styles.anchorText}>
          <div className={styles.anchorName}>{anchor?.name}</div>
          <div className={styles.anchorIntro}>{anchor?.introduction}</div>
        </div>
      </div>
      <RemindChip isAppointment={record.isAppointment} onRemind={onRemind} />
    </div>
  );
}
