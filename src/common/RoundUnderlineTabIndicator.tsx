import { type CSSProperties, useEffect, useRef, useState } from "react";
import "./RoundUnderlineTabIndicator.css";

export interface BorderSide {
  color: string;
  width: number;
}

/** Length of the mark, whatever the tab's width. */
const MARK_LENGTH = 25;

/**
 * A tab indicator drawn as a pill 25 wide and `borderSide.width` thick, resting centred on the bottom edge
 * of the selected tab, whatever the tab's width. Spread `segmentProps` on an IonSegment to put it under
 * the checked button; Ionic slides it between tabs.
 */
export class RoundUnderlineTabIndicator {
  constructor(readonly borderSide: BorderSide) {}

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
  // Checked when the label is laid out, not during the render's commit, where reading its widths would
  // force a layout of the whole page. New text resizes the label (up to its tab's width), which is
  // seen again. Without the observer the label keeps its centred look.
  useEffect(() => {
    const label = ref.current;
    if (!label || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => setOverflows(label.scrollWidth > label.clientWidth));
    observer.observe(label);
    return () => observer.disconnect();
  }, []);
  return (
    <span ref={ref} className={overflows ? "rk-tab rk-tab-overflow" : "rk-tab"}>
      {text}
    </span>
  );
}
