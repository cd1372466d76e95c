import { useEffect, useState } from "react";
import { usePageControllerListener } from "../page_controller";
import { MarkTrack, markPadding, readScroll, type TabbarIndicatorProps } from "../tabbar_indicator";

const TRACK_WIDTH = 200;

/** The mark of the Qor header, centred under each tab box of `width` (35 in for 30 of 100). */
export function QorTabbarIndicator({ controller, tabs, width, ...bar }: TabbarIndicatorProps) {
  usePageControllerListener(controller);
  // The span of all tab boxes is only set after the first frame; 400 until then.
  const [trackSpan, setTrackSpan] = useState(400);
  useEffect(() => setTrackSpan(width * tabs.length), [width, tabs.length]);
  const padding = markPadding(readScroll(controller), trackSpan - width, (width - bar.barWidth) / 2);
  return (
    <MarkTrack testId="qortabbar-mark" trackWidth={TRACK_WIDTH} margin="0 auto 2px" left={padding} {...bar} />
  );
}
