import { type CSSProperties, useEffect, useRef, useState } from "react";
import { animateScrollLeft } from "./scroll_animation";
import { TabController, useTabController } from "./tab_controller";
import "./buttons_tab_bar.css";

export interface ButtonsTab {
  text?: string;
}

/** The parts of a label style that the bar blends between its two states. */
export type LabelStyle = Pick<CSSProperties, "color" | "fontSize" | "fontWeight">;

export interface ButtonsTabBarProps {
  tabs: readonly ButtonsTab[];
  backgroundColor: string;
  unselectedBackgroundColor: string;
  labelStyle: LabelStyle;
  unselectedLabelStyle: LabelStyle;
  buttonMargin: CSSProperties["margin"];
  contentPadding: CSSProperties["padding"];
  radius: number;
  /** The index made current on every render. */
  toIndex: number;
  tabClick: (index: number) => void;
  /** 0: as wide as the screen. */
  tabbarWidth?: number;
}

const HIGHLIGHT_MS = 250;
const SCROLL_MS = 250;
/** After each render the bar brings its current button to the middle once things have settled. */
const SETTLE_MS = 1000;

/** A button's box within the bar, margins included, in the bar's own coordinates. */
export interface ButtonBox {
  left: number;
  width: number;
}

/**
 * How far to scroll so the target button's centre meets the bar's, without pulling the first button off
 * the left edge or the last one off the right edge (or off where the buttons end, when they do not fill
 * the bar). `first` is absent when that button is not laid out.
 */
export function scrollOffsetFor(
  barWidth: number,
  target: ButtonBox,
  first: ButtonBox | undefined,
  last: ButtonBox,
): number {
  let offset = target.left + target.width / 2 - barWidth / 2;
  if (offset < 0) {
    if (first) offset = Math.max(offset, first.left);
    return offset;
  }
  const right = last.left + last.width;
  const limit = Math.min(right, barWidth);
  if (right - offset < limit) offset = right - limit;
  return offset;
}

/**
 * The index the tab controller's animation points at: the rounded value when it moves up, the rounded
 * previous value when it moves down (so one step late), halves rounding up.
 */
export function animationIndex(value: number, previous: number): number {
  return Math.floor(Math.max(value, previous) + 0.5);
}

/** A scrollable row of rounded buttons, one per tab, that highlights and centres the current one. */
export function ButtonsTabBar({
  tabs,
  backgroundColor,
  unselectedBackgroundColor,
  labelStyle,
  unselectedLabelStyle,
  buttonMargin,
  contentPadding,
  radius,
  toIndex,
  tabClick,
  tabbarWidth = 0,
}: ButtonsTabBarProps) {
  const enclosing = useTabController();
  const [own] = useState(() => new TabController(tabs.length, toIndex));
  const tabController = enclosing ?? own;
  // One box per tab, fixed when the bar is made.
  const [tabCount] = useState(tabs.length);
  const bar = useRef<HTMLDivElement>(null);
  const boxes = useRef<(HTMLDivElement | null)[]>([]);
  const current = useRef(toIndex);
  current.current = toIndex;
  const [previous, setPrevious] = useState(-1);
  const [blending, setBlending] = useState(false);

  const scrollTo = (index: number) => {
    const list = bar.current;
    const target = boxes.current[index];
    if (!list || !target) return;
    const origin = list.getBoundingClientRect().left;
    const boxOf = (element: HTMLDivElement): ButtonBox => {
      const rect = element.getBoundingClientRect();
      return { left: rect.left - origin, width: rect.width };
    };
    const laidOut = boxes.current.slice(0, tabCount).filter((box): box is HTMLDivElement => box !== null);
    const last = laidOut.at(-1);
    if (!last) return;
    const first = boxes.current[0];
    const offset = scrollOffsetFor(
      list.clientWidth,
      boxOf(target),
      first ? boxOf(first) : undefined,
      boxOf(last),
    );
    if (Math.abs(offset) >= 0.5) animateScrollLeft(list, list.scrollLeft + offset, SCROLL_MS);
  };

  const setCurrentIndex = (index: number) => {
    setPrevious(current.current);
    current.current = index;
    scrollTo(index);
    setBlending(true);
  };

  const goToIndex = (index: number) => {
    if (index === current.current) return;
    setCurrentIndex(index);
    tabController.animateTo(index);
  };

  const latest = useRef({ setCurrentIndex, scrollTo });
  latest.current = { setCurrentIndex, scrollTo };

  useEffect(() => {
    let previousValue = tabController.animationValue;
    return tabController.subscribe(() => {
      const value = tabController.animationValue;
      const index = animationIndex(value, previousValue);
      if (!tabController.indexIsChanging && index !== current.current) latest.current.setCurrentIndex(index);
      previousValue = value;
    });
  }, [tabController]);

  useEffect(() => {
    if (!blending) return;
    const timer = setTimeout(() => setBlending(false), HIGHLIGHT_MS);
    return () => clearTimeout(timer);
  }, [blending]);

  // Every render: a second later, centre the current button and bring the tab controller to it.
  useEffect(() => {
    const timer = setTimeout(() => {
      latest.current.scrollTo(current.current);
      if (tabController.index !== current.current) tabController.animateTo(current.current);
    }, SETTLE_MS);
    return () => clearTimeout(timer);
  });

  return (
    <div
      ref={bar}
      className="lm-buttons-tab-bar"
      style={{ width: tabbarWidth === 0 ? "100vw" : tabbarWidth }}
      data-testid="buttons-tab-bar"
    >
      {tabs.slice(0, tabCount).map((tab, index) => {
        const selected = index === toIndex;
        const style: CSSProperties = {
          ...(selected ? labelStyle : unselectedLabelStyle),
          background: selected ? backgroundColor : unselectedBackgroundColor,
          padding: contentPadding,
          borderRadius: radius,
          transition:
            blending && (selected || index === previous)
              ? `background-color ${HIGHLIGHT_MS}ms, color ${HIGHLIGHT_MS}ms, font-size ${HIGHLIGHT_MS}ms`
              : "none",
        };
        return (
          // The margin is the box's padding, so the box measured for scrolling includes it.
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: a tab's place is its identity
            key={index}
            ref={(box) => {
              boxes.current[index] = box;
            }}
            className="lm-buttons-tab-box"
            style={{ padding: buttonMargin }}
          >
            <button
              type="button"
              className="lm-buttons-tab"
              aria-pressed={selected}
              style={style}
              onClick={() => {
                goToIndex(index);
                tabClick(index);
              }}
            >
              {tab.text ?? ""}
            </button>
          </div>
        );
      })}
    </div>
  );
}
