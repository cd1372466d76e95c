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

/** The drawn mark: its colour and size. */
export interface MarkBar {
  color: string;
  barWidth: number;
  barHeight: number;
}

export interface TabbarIndicatorProps extends MarkBar {
  controller: PageController;
  tabs: readonly ReactNode[];
  width: number;
}

/** A short mark under the tab row that slides with the pages. */
export function TabbarIndicator({ controller, tabs, width, ...bar }: TabbarIndicatorProps) {
  usePageControllerListener(controller);
  // One tab's slot, which the mark travels between; the drawn mark is `barWidth` wide.
  const slot = width / tabs.length;
  const padding = markPadding(readScroll(controller), 100 - slot, 0);
  return (
    <MarkTrack
      testId="tabbar-mark"
      trackWidth={slot + bar.barWidth}
      margin="0 auto"
      left={padding}
      {...bar}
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
}: MarkBar & {
  testId: string;
  trackWidth: number;
  margin: string;
  left: number;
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
