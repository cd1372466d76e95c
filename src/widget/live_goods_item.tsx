/*
 * Draws one good of a live stream as a tappable card with cover, title, prices, an optional anchor
 * entrance and at most one action button. The card keeps no state: what it shows comes from the
 * props, and taps go back through the three optional callbacks. `btnType` drives both the button
 * and the cover's badge, so a caller sets it even when no button is wanted.
 */
import type { LiveGood } from "../grpc/grpcbase/live_related_model/live_related_model_pb";
import productPreview from "../images/product_preview.svg";
import { AnchorEntrance } from "./anchor_entrance";
import { enterKey, stopThen } from "./card_taps";
import { FadeInImage } from "./fade_in_image";
import styles from "./goods_cards.module.css";
import { centsToYuan, GoodsPrice } from "./goods_price";
import { GoodsTitle } from "./goods_title";

/** The live card's button: "查看详情", or "去抢购" with the live badge while the good is presented. */
export enum LIVEGOODITEMBTNTYPE {
  detail = "detail",
  rush_purchase = "rush_purchase",
}

export interface LiveGoodsItemProps {
  good: LiveGood;
  /**
   * Also gates the badge: with `rush_purchase` and `good.isExplaining` true it shows even when
   * `showBtn` is false; with `detail` it never does.
   */
  btnType: LIVEGOODITEMBTNTYPE;
  onTap?: () => void;
  onAnchorTap?: () => void;
  onBtnTap?: () => void;
  /**
   * Not enough by itself: the entrance also needs an anchor with a uid.
   */
  showAnchor: boolean;
  showBtn: boolean;
}

/** The card of a good on sale in a live stream. */
export function LiveGoodsItem({
  good,
  btnType,
  onTap,
  onAnchorTap,
  onBtnTap,
  showAnchor,
  showBtn,
}: LiveGoodsItemProps) {
  const anchor = good.anchor;
  // A missing anchor and one with an empty uid both count as none. The gap above the prices
  // follows this, not `showAnchor`: 20px with a uid, even when the entrance is hidden, else 0.
  const hasAnchor = (anchor?.uid ?? "") !== "";
  return (
    // biome-ignore lint/a11y/useSemanticElements: the card holds buttons of its own, which a <button> may not
    <div className={styles.liveCard} role="button" tabIndex={0} onClick={onTap} onKeyDown={enterKey(onTap)}>
      <div className={styles.liveCover}>
        <FadeInImage src={good.coverPicUrl} placeholder={productPreview} fit="fill" />
        {good.isExplaining && btnType === LIVEGOODITEMBTNTYPE.rush_purchase && (
          <span className={styles.liveBadge}>直播中</span>
        )}
      </div>
      <div className={styles.liveRight}>
        <GoodsTitle chipText={good.mediaName} title={good.title} />
        {showAnchor && hasAnchor && anchor && (
          <AnchorEntrance headImgUrl={anchor.headImgUrl} anchorName={anchor.name} onTap={onAnchorTap} />
        )}
        <div style={{ height: hasAnchor ? 20 : 0 }} data-testid="anchor-gap" />
        <GoodsPrice
          markedPrice={centsToYuan(good.markedPriceCent)}
          livePrice={centsToYuan(good.livePriceCent)}
        />
      </div>
      {showBtn && btnType === LIVEGOODITEMBTNTYPE.rush_purchase && (
        <button type="button" className={styles.btnRushPurchase} onClick={stopThen(onBtnTap)}>
          去抢购
        </button>
      )}
      {showBtn && btnType === LIVEGOODITEMBTNTYPE.detail && (
        <button type="button" className={styles.btnDetail} onClick={stopThen(onBtnTap)}>
          查看详情
        </button>
      )}
    </div>
  );
}
