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

/** A box cut to its lower-right half, with the right angle at the bottom-right corner. */
export function TrianglePath({ style, children }: { style?: CSSProperties; children?: ReactNode }) {
  return (
    <div data-testid="triangle-path" style={{ ...style, clipPath: "polygon(100% 0, 0 100%, 100% 100%)" }}>
      {children}
    </div>
  );
}

TrianglePath.getClip = getClip;
