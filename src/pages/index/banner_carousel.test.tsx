// @vitest-environment jsdom
import { render, waitFor } from "@testing-library/react";
import type { Swiper as SwiperInstance } from "swiper";
import { afterEach, describe, expect, it, vi } from "vitest";
import { BannerCarousel } from "./banner_carousel";

type Report = (entries: Pick<IntersectionObserverEntry, "isIntersecting">[]) => void;

// Stands in for the browser's observer, so a test can say when the carousel comes into view or leaves.
function watchViewport(): { report: (seen: boolean) => void; disconnected: () => boolean } {
  let onChange: Report | undefined;
  // One flag serves every observer made under this stub. It starts false, so disconnected() is
  // also true before observe() has been called.
  let live = false;
  vi.stubGlobal(
    "IntersectionObserver",
    class {
      constructor(callback: Report) {
        onChange = callback;
      }
      observe() {
        live = true;
      }
      disconnect() {
        live = false;
      }
    },
  );
  return {
    // Calls the carousel's callback synchronously, and does nothing if no observer has been
    // constructed yet.
    report: (seen) => onChange?.([{ isIntersecting: seen }]),
    disconnected: () => !live,
  };
}

afterEach(() => vi.unstubAllGlobals());

describe("the banner carousel", () => {
  it("runs its autoplay only while it is on screen", async () => {
    const viewport = watchViewport();
    const { container, unmount } = render(<BannerCarousel />);
    // Swiper puts its instance on the container element as a property. Waiting for a running
    // autoplay gives the checks below a known starting point.
    const swiper = await waitFor(() => {
      const instance = container.querySelector<HTMLElement & { swiper?: SwiperInstance }>(".swiper")?.swiper;
      expect(instance?.autoplay.running).toBe(true);
      return instance as SwiperInstance;
    });

    // No wait is needed from here on: the report reaches the callback directly, and autoplay
    // changes its running flag within that call.
    viewport.report(false);
    expect(swiper.autoplay.running).toBe(false);
    viewport.report(true);
    expect(swiper.autoplay.running).toBe(true);

    unmount();
    expect(viewport.disconnected()).toBe(true);
  });
});
