import chevron from "../images/icon_chevron_right.svg";
import { stopThen } from "./card_taps";
import styles from "./goods_cards.module.css";

export interface AnchorEntranceProps {
  headImgUrl: string;
  anchorName: string;
  /** Without one the link is drawn but inert. */
  onTap?: () => void;
}

/** A bordered link to the anchor: round avatar, bold name and a chevron. */
export function AnchorEntrance({ headImgUrl, anchorName, onTap }: AnchorEntranceProps) {
  return (
    <button type="button" className={styles.anchor} disabled={!onTap} onClick={stopThen(onTap)}>
      <img className={styles.anchorAvatar} src={headImgUrl || undefined} alt="" />
      <span className={styles.anchorName}>{anchorName}</span>
      <img className={styles.anchorChevron} src={chevron} alt="" />
    </button>
  );
}
