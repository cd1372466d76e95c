import { stopThen } from "../../widget/card_taps";
import styles from "./page_remind.module.css";

/** The chip of a reminder row: "取消提醒" greyed while the reminder is set, else a red "提醒我". */
export function RemindChip({ isAppointment, onRemind }: { isAppointment: number; onRemind: () => void }) {
  const set = isAppointment === 1;
  return (
    <button
      type="button"
      className={set ? `${styles.chip} ${styles.chipSet}` : styles.chip}
      onClick={stopThen(onRemind)}
    >
      {set ? "取消提醒" : "提醒我"}
    </button>
  );
}
