import { useState, useSyncExternalStore } from "react";
import { animateScrollLeft } from "./scroll_animation";

type Listener = () => void;

/**
 * The scroll position of a page-by-page view, shared by its page area and its tab header. It holds no
 * selected index: everything is read from the attached scroll box. Without layout (a box 0 wide, as in
 * jsdom) the page last asked for stands in for the position.
 */
export class PageController {
  private box: HTMLElement | undefined;
  private readonly listeners = new Set<Listener>();
  private version = 0;
  private requestedPage = 0;
  private stopAnimation: (() => void) | undefined;

  /** True once a page area has laid its scroll box into the page. */
  get isInitialized(): boolean {
    return this.box !== undefined;
  }

  /** The scroll offset in pixels, 0 while nothing is attached. */
  get offset(): number {
    return this.box?.scrollLeft ?? 0;
  }

  /** The offset of the last page, 0 while nothing is attached or laid out. */
  get maxScrollExtent(): number {
    return this.box ? Math.max(this.box.scrollWidth - this.box.clientWidth, 0) : 0;
  }

  get viewportWidth(): number {
    return this.box?.clientWidth ?? 0;
  }

  /** The page in view, as a fraction while between pages. */
  get page(): number {
    const width = this.viewportWidth;
    return width > 0 ? this.offset / width : this.requestedPage;
  }

  attach(box: HTMLElement): void {
    this.box = box;
    this.notify();
  }

  detach(box: HTMLElement): void {
    if (this.box !== box) return;
    this.stopAnimation?.();
    this.box = undefined;
    this.notify();
  }

  /** Slides to the page over `durationMs` on the ease-in-out curve; ignored while nothing is attached. */
  animateToPage(page: number, durationMs: number): void {
    const box = this.box;
    if (!box) return;
    this.requestedPage = page;
    this.stopAnimation?.();
    if (box.clientWidth === 0) {
      this.notify();
      return;
    }
    this.stopAnimation = animateScrollLeft(box, page * box.clientWidth, durationMs, () => {
      this.stopAnimation = undefined;
    });
  }

  /** The page area reports every scroll step and resize here. */
  notify(): void {
    this.version += 1;
    for (const listener of this.listeners) listener();
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;
}

/** One controller for the life of the calling view. */
export function usePageController(): PageController {
  return useState(() => new PageController())[0];
}

/** Re-renders the caller on every notification of the controller (every scroll step). */
export function usePageControllerListener(controller: PageController): void {
  useSyncExternalStore(controller.subscribe, controller.getVersion, controller.getVersion);
}
