import { type TouchEvent, useRef } from "react";

const MIN_DISTANCE = 60;
// Swipes from the very edge belong to the system back gesture and the end drawer.
const EDGE = 24;

/**
 * Touch handlers that move to the next or the previous page on a sideways swipe, as page-by-page tab
 * views do; a swipe that is more vertical than sideways is a scroll and changes nothing.
 */
export function useSideSwipe(index: number, count: number, onChange: (index: number) => void) {
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  return {
    onTouchStart: (event: TouchEvent) => {
      const touch = event.touches[0];
      const width = event.currentTarget.getBoundingClientRect().width;
      start.current =
        touch && touch.clientX > EDGE && touch.clientX < width - EDGE
          ? { x: touch.clientX, y: touch.clientY }
          : undefined;
    },
    onTouchEnd: (event: TouchEvent) => {
      const from = start.current;
      const touch = event.changedTouches[0];
      start.current = undefined;
      if (!from || !touch) return;
      const dx = touch.clientX - from.x;
      const dy = touch.clientY - from.y;
      if (Math.abs(dx) < MIN_DISTANCE || Math.abs(dx) < 2 * Math.abs(dy)) return;
      const next = dx < 0 ? index + 1 : index - 1;
      if (next >= 0 && next < count) onChange(next);
    },
  };
}
