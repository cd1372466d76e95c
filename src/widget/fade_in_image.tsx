import { type CSSProperties, useState } from "react";
import styles from "./goods_cards.module.css";

/** Whether any of the element shows in the window; a hidden one has an empty box. */
function onScreen(element: Element): boolean {
  const { top, bottom, width } = element.getBoundingClientRect();
  return width > 0 && bottom > 0 && top < window.innerHeight;
}

/**
 * A picture that fades in over a local placeholder, which stays when the address cannot be loaded. One
 * that arrives off the screen (a list's row drawn ahead of a scroll) just appears: nobody would see its
 * fade, and a running fade repaints the picture on every frame of the scroll.
 */
export function FadeInImage({
  src,
  placeholder,
  fit,
}: {
  src: string;
  placeholder: string;
  fit: CSSProperties["objectFit"];
}) {
  // Which address has loaded, and whether it came on the screen: a new address starts at the placeholder.
  const [loaded, setLoaded] = useState<{ src: string; fade: boolean }>();
  const shown = loaded?.src === src;
  return (
    <div className={styles.fadeBox} style={{ backgroundImage: `url("${placeholder}")` }}>
      {src !== "" && (
        <img
          className={shown && loaded.fade ? `${styles.fadeImage} ${styles.fading}` : styles.fadeImage}
          src={src}
          alt=""
          style={{ objectFit: fit, opacity: shown ? 1 : 0 }}
          onLoad={(event) => setLoaded({ src, fade: onScreen(event.currentTarget) })}
        />
      )}
    </div>
  );
}
