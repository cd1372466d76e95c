import type { CSSProperties, ReactNode } from "react";

export interface ClipSize {
  width: number;
  height: number;
}

/** The outline that keeps a box's lower-right half: (w, 0) to (0, h) to (w, h), closed. */
function getClip({ width, height }: ClipSize): [number, number][] {
  return [
    [width, 0],
    [0, height],
    [width, height],
  ];
}

// The same outline on a box of 100 by 100, read as percentages, fits a box of any size.
const CLIP_PATH = `polygon(${getClip({ width: 100, height: 100 })
  .map(([x, y]) => `${x}% ${y}%`)
  .join(", ")})`;

/** A box cut to its lower-right half, with the right angle at the bottom-right corner. */
export function TrianglePath({ style, children }: { style?: CSSProperties; children?: ReactNode }) {
  return (
    <div data-testid="triangle-path" style={{ ...style, clipPath: CLIP_PATH }}>
      {children}
    </div>
  );
}

TrianglePath.getClip = getClip;
