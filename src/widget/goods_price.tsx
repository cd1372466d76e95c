import styles from "./goods_cards.module.css";

/**
 * The shortest decimal that reads back as the same double, with at least one digit after the point and
 * never in exponent form: 99 → "99.0", 19.99 → "19.99", 0.05 → "0.05".
 */
export function formatPrice(value: number): string {
  const shortest = plainDecimal(String(value));
  return /[.]|^-?(Infinity|NaN)$/.test(shortest) ? shortest : `${shortest}.0`;
}

/** Rewrites JavaScript's exponent form ("1e+21", "5e-7") with the same digits written out. */
function plainDecimal(text: string): string {
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, sign, lead, rest = "", exp] = match;
  const digits = lead + rest;
  const point = 1 + Number(exp);
  if (point <= 0) return `${sign}0.${"0".repeat(-point)}${digits}`;
  if (point >= digits.length) return `${sign}${digits}${"0".repeat(point - digits.length)}`;
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/** A 64-bit cent count as yuan, the double the price row shows. */
export function centsToYuan(cents: bigint): number {
  return Number(cents) / 100;
}

/** Live price large and red, marked price small, grey and struck through; both always shown. */
export function GoodsPrice({ markedPrice, livePrice }: { markedPrice: number; livePrice: number }) {
  return (
    <div className={styles.price}>
      <span className={styles.priceSign}>￥</span>
      <span className={styles.livePrice} data-testid="live-price">
        {formatPrice(livePrice)}
      </span>
      <s className={styles.markedPrice} data-testid="marked-price">
        ￥{formatPrice(markedPrice)}
      </s>
    </div>
  );
}
