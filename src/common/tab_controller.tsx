import { createContext, type ReactNode, useContext, useEffect, useState } from "react";
import { animateEased } from "./scroll_animation";

type Listener = () => void;

/** How long the controller takes to move to a tapped index. */
const MOVE_MS = 300;

/**
 * The selected tab of a tab bar and the value that moves between indices while it changes. Listeners
 * hear every step of that value.
 */
export class TabController {
  private current: number;
  private value: number;
  private changing = false;
  private stopMove: (() => void) | undefined;
  private readonly listeners = new Set<Listener>();

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this.current = initialIndex;
    this.value = initialIndex;
  }

  get index(): number {
    return this.current;
  }

  /** The animation's value: the index, or a fraction between two while moving. */
  get animationValue(): number {
    return this.value;
  }

  /** True while a move started by `animateTo` runs. */
  get indexIsChanging(): boolean {
    return this.changing;
  }

  animateTo(index: number): void {
    if (index === this.current) return;
    this.stopMove?.();
    const from = this.value;
    this.current = index;
    this.changing = true;
    this.stopMove = animateEased(
      MOVE_MS,
      (progress) => {
        this.value = from + (index - from) * progress;
        this.notify();
      },
      () => {
        this.changing = false;
      },
    );
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.stopMove?.();
    this.listeners.clear();
  }

  private notify(): void {
    for (const listener of this.listeners) listener();
  }
}

const TabControllerScope = createContext<TabController | undefined>(undefined);

/** Gives the views below one tab controller of `length` tabs, made once for the life of this view. */
export function DefaultTabController({
  length,
  initialIndex = 0,
  children,
}: {
  length: number;
  initialIndex?: number;
  children: ReactNode;
}) {
  const [controller] = useState(() => new TabController(length, initialIndex));
  useEffect(() => () => controller.dispose(), [controller]);
  return <TabControllerScope.Provider value={controller}>{children}</TabControllerScope.Provider>;
}

/** The nearest enclosing tab controller, if any. */
export function useTabController(): TabController | undefined {
  return useContext(TabControllerScope);
}
