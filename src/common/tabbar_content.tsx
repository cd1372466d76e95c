import { type ReactNode, useEffect, useRef } from "react";
import type { PageController } from "./page_controller";
import { usePageControllerListener } from "./page_controller";
import "./tabbar_content.css";

export interface TabbarContentProps {
  controller: PageController;
  pages: readonly ReactNode[];
  /** "never": the pages move only through the controller, not by swiping. */
  physics?: "never";
  pageSnapping: boolean;
  /** Keep pages that left the view; otherwise a page is made anew each time it comes back. */
  keepAlive?: boolean;
}

/** Whether page `index` shows any part in the view at scroll position `page` (in pages). */
export function pageInView(index: number, page: number): boolean {
  return index > page - 1 && index < page + 1;
}

/** A horizontal page-by-page view driven by the controller that the tab header shares. */
export function TabbarContent({
  controller,
  pages,
  physics,
  pageSnapping,
  keepAlive = false,
}: TabbarContentProps) {
  const box = useRef<HTMLDivElement>(null);
  const visited = useRef(new Set<number>());
  usePageControllerListener(controller);

  useEffect(() => {
    const element = box.current;
    if (!element) return;
    controller.attach(element);
    const onScroll = () => controller.notify();
    element.addEventListener("scroll", onScroll, { passive: true });
    const resize = typeof ResizeObserver === "undefined" ? undefined : new ResizeObserver(onScroll);
    resize?.observe(element);
    return () => {
      element.removeEventListener("scroll", onScroll);
      resize?.disconnect();
      controller.detach(element);
    };
  }, [controller]);

  const page = controller.page;
  return (
    <div
      ref={box}
      className="lm-tabbar-content"
      style={{
        overflowX: physics === "never" ? "hidden" : "auto",
        scrollSnapType: pageSnapping ? "x mandatory" : "none",
      }}
    >
      {pages.map((content, index) => {
        const shown = pageInView(index, page);
        if (shown) visited.current.add(index);
        const mounted = shown || (keepAlive && visited.current.has(index));
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: a page's place is its identity
          <div key={index} className="lm-tabbar-page" data-page={index}>
            {mounted ? content : null}
          </div>
        );
      })}
    </div>
  );
}
