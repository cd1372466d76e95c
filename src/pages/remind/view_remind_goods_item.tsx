import type { UserAppointmentRecordRsp_Data_Item } from "../../grpc/talvis/appointment/talvis-appointment_pb";
import avatarImageDefault from "../../images/avatar_image_default.svg";
import { AnchorEntrance } from "../../widget/anchor_entrance";
import { enterKey } from "../../widget/card_taps";
import { FadeInImage } from "../../widget/fade_in_image";
import { GoodsTitle } from "../../widget/goods_title";
import styles from "./page_remind.module.css";
import { RemindChip } from "./remind_chip";

export interface ViewRemindGoodsItemProps {
  record: UserAppointmentRecordRsp_Data_Item;
  onTap: () => void;
  onAnchorTap?: () => void;
  onRemind: () => void;
}

// An enabled link that swallows its press, so a tap on it never reaches the card's own tap.
const inert = () => undefined;

/** A booked good on the reminders timeline. */
export function ViewRemindGoodsItem({ record, onTap, onAnchorTap, onRemind }: ViewRemindGoodsItemProps) {
  const good = record.good;
  return (
    // biome-ignore lint/a11y/useSemanticElements: the card holds buttons of its own, which a <button> may not
    <div className={styles.goodsCard} role="button" tabIndex={0} onClick={onTap} onKeyDown={enterKey(onTap)}>
      <div className={styles.goodsTop}>
        <div className={styles.goodsCover}>
          <FadeInImage src={good?.coverImg ?? ""} placeholder={avatarImageDefault} fit="cover" />
        </div>
        <div className={styles.goodsInfo}>
          <GoodsTitle chipText={good?.shop?.name ?? ""} title={good?.title ?? ""} />
          <AnchorEntrance
            headImgUrl={good?.predict?.anchorImg ?? ""}
            anchorName={good?.predict?.anchorName ?? ""}
            onTap={onAnchorTap ?? inert}
          />
        </div>
      </div>
      <div className={styles.goodsBottom}>
        <RemindChip isAppointment={record.isAppointment} onRemind={onRemind} />
      </div>
    </div>
  );
}
