// @vitest-environment jsdom
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { TrianglePath } from "./TrianglePath";

describe("TrianglePath", () => {
  it("keeps the lower-right half of a 20 by 20 box", () => {
    expect(TrianglePath.getClip({ width: 20, height: 20 })).toEqual([
      [20, 0],
      [0, 20],
      [20, 20],
    ]);
  });

  it("clips the box it draws to the same triangle", () => {
    render(<TrianglePath style={{ width: 20, height: 20 }} />);
    // The outline is written in percentages taken from a 100 by 100 box, so the 20 by 20 size
    // given here does not show up in it.
    expect(screen.getByTestId("triangle-path").style.clipPath).toBe("polygon(100% 0%, 0% 100%, 100% 100%)");
  });
});
