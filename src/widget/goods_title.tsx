import styles from "./goods_cards.module.css";

/** At most two lines: a red chip with the platform or shop name flowing inline before the bold title. */
export function GoodsTitle({ chipText, title }: { chipText: string; title: string }) {
  return (
    <div className={styles.title}>
      <span className={styles.chip}>{chipText}</span>
      <span className={styles.titleText}>{title}</span>
    </div>
  );
}
