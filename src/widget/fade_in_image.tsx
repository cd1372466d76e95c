import { type CSSProperties, useState } from "react";
import styles from "./goods_cards.module.css";

/** A picture that fades in over a local placeholder, which stays when the address cannot be loaded. */
export function FadeInImage({
  src,
  placeholder,
  fit,
}: {
  src: string;
  placeholder: string;
  fit: CSSProperties["objectFit"];
}) {
  const [loaded, setLoaded] = useState(false);
  return (
    <div className={styles.fadeBox} style={{ backgroundImage: `url("${placeholder}")` }}>
      {src !== "" && (
        <img
          className={styles.fadeImage}
          src={src}
          alt=""
          style={{ objectFit: fit, opacity: loaded ? 1 : 0 }}
          onLoad={() => setLoaded(true)}
        />
      )}
    </div>
  );
}
