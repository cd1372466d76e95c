import { type ReactNode, useEffect, useState } from "react";
import type { PageController } from "../page_controller";
import { usePageControllerListener } from "../page_controller";
import { MarkTrack, markPadding, readScroll } from "../tabbar_indicator";

const TRACK_WIDTH = 200;

export interface QorTabbarIndicatorProps {
  controller: PageController;
  tabs: readonly ReactNode[];
  color: string;
  width: number;
  barWidth: number;
  barHeight: number;
}

/** The mark of the Qor header, centred under each tab box of `width` (35 in for 30 of 100). */
export function QorTabbarIndicator({
  controller,
  tabs,
  color,
  width,
  barWidth,
  barHeight,
}: QorTabbarIndicatorProps) {
  usePageControllerListener(controller);
  // The span of all tab boxes is only set after the first frame; 400 until then.
  const [trackSpan, setTrackSpan] = useState(400);
  useEffect(() => setTrackSpan(width * tabs.length), [width, tabs.length]);
  const padding = markPadding(readScroll(controller), trackSpan - width, (width - barWidth) / 2);
  return (
    <MarkTrack
      testId="qortabbar-mark"
      trackWidth={TRACK_WIDTH}
      margin="0 auto 2px"
      left={padding}
      barWidth={barWidth}
      barHeight={barHeight}
      color={color}
    />
  );
}
