// @vitest-environment jsdom
import { cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FadeInImage } from "./fade_in_image";

// The box and window height are spied on shared globals, so they are restored to keep one test's
// position out of the next.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function image(src: string) {
  const view = render(<FadeInImage src={src} placeholder="placeholder.svg" fit="cover" />);
  // A function, not a stored element, so that each check reads the image now in the page, also
  // after a rerender.
  const img = () => view.container.querySelector("img") as HTMLImageElement;
  return { view, img };
}

/** Puts every element's box at `top`, 100 px tall, in a 844 px high window. */
function boxesAt(top: number) {
  vi.spyOn(window, "innerHeight", "get").mockReturnValue(844);
  vi.spyOn(Element.prototype, "getBoundingClientRect").mockReturnValue(new DOMRect(0, top, 100, 100));
}

describe("FadeInImage", () => {
  // With a 100 px box in an 844 px window, top 300 overlaps it, top 1200 starts past 844, and top
  // -400 ends at -300, above the edge.
  it.each([
    ["fades in a picture that loads on the screen", 300, true],
    ["shows at once a picture that loads below the screen", 1200, false],
    ["shows at once a picture that loads above the screen", -400, false],
  ])("%s", (_, top, fades) => {
    // Set before the load event, because the component measures the image inside its load handler.
    boxesAt(top);
    const { img } = image("a.png");
    expect(img().style.opacity).toBe("0");
    fireEvent.load(img());
    expect(img().style.opacity).toBe("1");
    expect(img().className.includes("fading")).toBe(fades);
  });

  it("goes back to the placeholder when given another picture, until that one loads", () => {
    boxesAt(300);
    const { view, img } = image("a.png");
    fireEvent.load(img());
    view.rerender(<FadeInImage src="b.png" placeholder="placeholder.svg" fit="cover" />);
    // The address recorded as loaded is still a.png, which no longer equals the `src`, so b.png
    // starts out transparent.
    expect(img().style.opacity).toBe("0");
    expect(img().className.includes("fading")).toBe(false);
    fireEvent.load(img());
    expect(img().style.opacity).toBe("1");
  });
});
