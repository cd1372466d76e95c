import type { ReactNode } from "react";
import type { PageController } from "./page_controller";
import { usePageControllerListener } from "./page_controller";

/** Where a mark sits given the controller's scroll: nothing attached, or the offset P of extent M. */
export interface ScrollReading {
  attached: boolean;
  offset: number;
  maxScrollExtent: number;
}

export function readScroll(controller: PageController): ScrollReading {
  return {
    attached: controller.isInitialized,
    offset: controller.offset,
    maxScrollExtent: controller.maxScrollExtent,
  };
}

/**
 * The mark's left offset in its track for `travel` pixels of full travel, plus `base`: linear from the
 * first page to the last, held at the ends when pulled beyond them, 1 while nothing is attached.
 */
export function markPadding(
  { attached, offset, maxScrollExtent }: ScrollReading,
  travel: number,
  base: number,
) {
  if (!attached) return 1;
  // A single page, or one not laid out yet: the first page's place, even when pulled past its end.
  if (!(maxScrollExtent > 0)) return base;
  const value = (offset * travel) / maxScrollExtent;
  if (!(value > 0)) return base;
  if (offset > maxScrollExtent) return travel + base;
  return value + base;
}

export interface TabbarIndicatorProps {
  controller: PageController;
  tabs: readonly ReactNode[];
  color: string;
  width: number;
  barWidth: number;
  barHeight: number;
}

/** A short mark under the tab row that slides with the pages. */
export function TabbarIndicator({
  controller,
  tabs,
  color,
  width,
  barWidth,
  barHeight,
}: TabbarIndicatorProps) {
  usePageControllerListener(controller);
  // One tab's slot, which the mark travels between; the drawn mark is `barWidth` wide.
  const slot = width / tabs.length;
  const padding = markPadding(readScroll(controller), 100 - slot, 0);
  return (
    <MarkTrack
      testId="tabbar-mark"
      trackWidth={slot + barWidth}
      margin="0 auto"
      left={padding}
      barWidth={barWidth}
      barHeight={barHeight}
      color={color}
    />
  );
}

/** A transparent strip holding the mark at `left`, with corners of 1. */
export function MarkTrack({
  testId,
  trackWidth,
  margin,
  left,
  barWidth,
  barHeight,
  color,
}: {
  testId: string;
  trackWidth: number;
  margin: string;
  left: number;
  barWidth: number;
  barHeight: number;
  color: string;
}) {
  return (
    <div style={{ position: "relative", width: trackWidth, height: barHeight, margin }}>
      <div
        data-testid={testId}
        style={{
          position: "absolute",
          left,
          width: barWidth,
          height: barHeight,
          borderRadius: 1,
          background: color,
        }}
      />
    </div>
  );
}
