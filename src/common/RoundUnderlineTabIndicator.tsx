import { type CSSProperties, useLayoutEffect, useRef, useState } from "react";
import "./RoundUnderlineTabIndicator.css";

export interface BorderSide {
  color: string;
  width: number;
}

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** Length of the mark, whatever the tab's width. */
const MARK_LENGTH = 25;

/**
 * A tab indicator drawn as a pill 25 wide and `borderSide.width` thick, centred on the bottom edge of the
 * selected tab. Spread `segmentProps` on an IonSegment to put it under the checked button.
 */
export class RoundUnderlineTabIndicator {
  constructor(readonly borderSide: BorderSide) {}

  /** The mark's box for a tab's box, resting on its bottom edge. */
  indicatorRectFor(tab: Rect): Rect {
    const centre = (tab.left + tab.right) / 2;
    return {
      left: centre - MARK_LENGTH / 2,
      right: centre + MARK_LENGTH / 2,
      top: tab.bottom - this.borderSide.width,
      bottom: tab.bottom,
    };
  }

  get segmentProps(): { className: string; style: CSSProperties } {
    return {
      className: "rk-round-underline",
      style: {
        "--rk-indicator-color": this.borderSide.color,
        "--rk-indicator-width": `${this.borderSide.width}px`,
        "--rk-indicator-length": `${MARK_LENGTH}px`,
      } as CSSProperties,
    };
  }
}

/** A tab label 40 high, exactly as wide as its one line of text, fading out where it overflows. */
export function RkTab({ text }: { text: string }) {
  const ref = useRef<HTMLSpanElement>(null);
  const [overflows, setOverflows] = useState(false);
  useLayoutEffect(() => {
    const label = ref.current;
    if (label) setOverflows(label.scrollWidth > label.clientWidth);
  });
  return (
    <span ref={ref} className={overflows ? "rk-tab rk-tab-overflow" : "rk-tab"}>
      {text}
    </span>
  );
}
