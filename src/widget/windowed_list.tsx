import {
  elementScroll,
  observeElementOffset,
  observeElementRect,
  Virtualizer,
  type VirtualizerOptions,
} from "@tanstack/react-virtual";
import { memo, type ReactNode, useEffect, useLayoutEffect, useReducer, useRef, useState } from "react";
import { poolRows, type RowPool } from "./row_pool";
import "./windowed_list.css";

export interface WindowedListProps<T> {
  items: readonly T[];
  /** Whether the list is on screen; a list on a hidden tab lets go of the scroll it shares. */
  active: boolean;
  /**
   * Every row's height. Rows are never measured (measuring a row as it comes in forces a layout of the
   * whole page), so each row must be exactly this tall.
   */
  rowHeight: number;
  /**
   * Draws a row's content when it comes near the screen. Give a function that reads nothing but its
   * arguments and stays the same from render to render: a row is drawn again only when its item changes.
   */
  renderRow: (item: T, index: number) => ReactNode;
  className?: string;
  testId?: string;
  /** Under the rows: the load-more footer. */
  children?: ReactNode;
}

/** Rows drawn beyond each edge of the screen, so a quick scroll does not show blank space. */
const OVERSCAN = 4;

// A page under a pushed screen is not laid out, so its scroller measures 0. Keeping the size it had
// keeps the rows drawn, and with them the place the feed was scrolled to, for the way back.
const laidOutRect: typeof observeElementRect = (instance, onRect) =>
  observeElementRect(instance, (rect) => {
    if (rect.height > 0) onRect(rect);
  });

type WindowOptions = Omit<
  VirtualizerOptions<HTMLElement, Element>,
  "onChange" | "observeElementOffset" | "scrollToFn"
>;

/**
 * The library's React binding, but a move of the window is drawn in a task of its own once the frame
 * is out, not inside the scroll event that frame is drawn in: a scroll's frames stay as cheap as when
 * no row comes in, and the rows drawn beyond the screen cover the frame the new ones come later in.
 */
function useRowWindow(options: WindowOptions): Virtualizer<HTMLElement, Element> {
  const rerender = useReducer((n: number) => n + 1, 0)[1];
  const resolved: VirtualizerOptions<HTMLElement, Element> = {
    observeElementOffset,
    scrollToFn: elementScroll,
    ...options,
    onChange: () => rerender(),
  };
  const [instance] = useState(() => new Virtualizer(resolved));
  instance.setOptions(resolved);
  useLayoutEffect(() => instance._didMount(), [instance]);
  useLayoutEffect(() => instance._willUpdate());
  return instance;
}

interface RowProps<T> {
  item: T;
  index: number;
  render: (item: T, index: number) => ReactNode;
}

function RowContent<T>({ item, index, render }: RowProps<T>) {
  return render(item, index);
}

// Each move of the window renders the list again; a slot whose row stays is not drawn again.
const Row = memo(RowContent) as typeof RowContent;

/**
 * A long list inside the page's `IonContent` that puts in the document only the rows near the screen,
 * so a feed of hundreds of pages stays as light as its first one. The rows scroll with the content
 * (and whatever sits above the list); all rows are of one height. A row coming near the screen is drawn
 * into the elements of one that went out of reach, so scrolling makes and lays out no new elements.
 */
export function WindowedList<T>({
  items,
  active,
  rowHeight,
  renderRow,
  className,
  testId,
  children,
}: WindowedListProps<T>) {
  const rowsBox = useRef<HTMLUListElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [layout, setLayout] = useState({ top: 0, gap: 0 });

  useEffect(() => {
    let live = true;
    void rowsBox.current
      ?.closest("ion-content")
      ?.getScrollElement()
      .then((element) => {
        if (live) setScroller(element);
      });
    return () => {
      live = false;
    };
  }, []);

  const virtualizer = useRowWindow({
    count: items.length,
    getScrollElement: () => scroller,
    estimateSize: () => rowHeight,
    gap: layout.gap,
    overscan: OVERSCAN,
    scrollMargin: layout.top,
    enabled: active,
    observeElementRect: laidOutRect,
    // Until the scroller is found, draw as if the list started at the top of a full screen.
    initialRect: { width: window.innerWidth, height: window.innerHeight },
  });

  // Where the rows start within the content, counted from its top, as the headers above them stand;
  // and the list's own row gap, which its style sets for the rows as it would for plain children.
  const count = items.length;
  useLayoutEffect(() => {
    const box = rowsBox.current;
    if (!box || !scroller || !active || count === 0) return;
    const top = box.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    const gap = Number.parseFloat(getComputedStyle(box.parentElement ?? box).rowGap) || 0;
    setLayout((was) => (was.top === top && was.gap === gap ? was : { top, gap }));
  }, [scroller, active, count]);

  const wanted = virtualizer.getVirtualItems().map((row) => row.index);
  const drawn = useRef<RowPool>(new Map());
  const pool = poolRows(drawn.current, wanted, count);
  useLayoutEffect(() => {
    drawn.current = pool;
  });

  // Each slot keeps its place in the document and is moved to its row's place, so reusing it moves
  // nothing else; the list is as tall as all its rows.
  const pitch = rowHeight + layout.gap;
  const slots = [...pool].sort(([a], [b]) => a - b);
  return (
    <div className={className} data-testid={testId}>
      <ul
        ref={rowsBox}
        className="lm-windowed-rows"
        style={{ height: Math.max(0, count * pitch - layout.gap) }}
      >
        {slots.map(([slot, index]) => (
          <li
            key={slot}
            aria-posinset={index + 1}
            aria-setsize={count}
            style={{ height: rowHeight, transform: `translateY(${index * pitch}px)` }}
          >
            <Row item={items[index]} index={index} render={renderRow} />
          </li>
        ))}
      </ul>
      {children}
    </div>
  );
}
