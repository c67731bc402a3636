// The rows of a long list drawn only near the screen, by @tanstack/react-virtual. Loaded by `VirtualRows` once a
// list is long, so neither the start nor a list's first screen carries it. Rows stay in the normal flow between
// two spacers, so the screen reader and the keyboard meet them in order, and sticky parts keep working.
import { useVirtualizer, type Virtualizer } from "@tanstack/react-virtual";
import { memo, type ReactNode, useDeferredValue, useEffect, useRef, useState } from "react";

export interface WindowedRowsProps {
  scroller: HTMLElement;
  rowCount: number;
  /** The row's content and its wrapper's class and style, drawn as `VirtualRows` draws every row. */
  renderRow: (row: number) => ReactNode;
  rowClassName?: string;
  /** Space below every row but the last, a CSS length. */
  rowGap?: string;
  /** A row's height before it has been measured, px. */
  estimateRowHeight: number;
  label?: string;
}

/** Screens of rows drawn beyond each edge, so a fling or the next focus finds rows in place. */
const OVERSCAN_SCREENS = 1;

/**
 * The scroller's size from a ResizeObserver only (the library's own reads it at once, a forced layout before the
 * first paint). A covered page reports no size: the last one stands, so its rows stay as they were.
 */
function observeRect(
  instance: Virtualizer<HTMLElement, Element>,
  cb: (rect: { width: number; height: number }) => void,
) {
  const element = instance.scrollElement;
  if (element === null) return;
  const observer = new ResizeObserver(([entry]) => {
    const box = entry?.borderBoxSize?.[0];
    if (box === undefined || box.blockSize === 0) return;
    cb({ width: Math.round(box.inlineSize), height: Math.round(box.blockSize) });
  });
  observer.observe(element);
  return () => observer.disconnect();
}

/** A row's height from its ResizeObserver entry; until then, and while its page is covered, the last known one. */
function measureRow(
  element: Element,
  entry: ResizeObserverEntry | undefined,
  instance: Virtualizer<HTMLElement, Element>,
) {
  const index = instance.indexFromElement(element);
  const known = instance.measurementsCache[index]?.size ?? instance.options.estimateSize(index);
  const box = entry?.borderBoxSize?.[0];
  return box === undefined || box.blockSize === 0 ? known : Math.round(box.blockSize);
}

/** Where the list starts in the scroller's content: what is above it (a header, a pull's head) moves it. */
function useListTop(scroller: HTMLElement, list: React.RefObject<HTMLDivElement | null>): number {
  const [top, setTop] = useState(0);
  useEffect(() => {
    const look = () => {
      const el = list.current;
      if (el === null || scroller.clientHeight === 0) return;
      setTop(Math.round(el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop));
    };
    // The content's size changes whenever anything in it does, and a callback runs on a fresh layout.
    const observer = new ResizeObserver(look);
    observer.observe(scroller.firstElementChild ?? scroller);
    return () => observer.disconnect();
  }, [scroller, list]);
  return top;
}

/**
 * Rows come and go a few at a time: a scroll then draws new rows in a few of its frames rather than in every
 * seventh, and the frames between draw nothing.
 */
const ROWS_PER_BLOCK = 4;

interface WindowedBlockProps {
  block: number;
  rowCount: number;
  measure: (el: Element | null) => void;
  className?: string;
  gap?: string;
  renderRow: (row: number) => ReactNode;
}

/** A block of rows; a scroll that only moves the window draws none of the blocks already on it again. */
const WindowedBlock = memo(function WindowedBlock({
  block,
  rowCount,
  measure,
  className,
  gap,
  renderRow,
}: WindowedBlockProps) {
  const rows: ReactNode[] = [];
  for (let row = block * ROWS_PER_BLOCK; row < Math.min(rowCount, (block + 1) * ROWS_PER_BLOCK); row++) {
    rows.push(
      <div
        key={row}
        className={className}
        style={gap === undefined || row === rowCount - 1 ? undefined : { paddingBottom: gap }}
      >
        {renderRow(row)}
      </div>,
    );
  }
  return (
    <div data-index={block} ref={measure} style={{ display: "flow-root" }}>
      {rows}
    </div>
  );
});

export function WindowedRows({
  scroller,
  rowCount,
  renderRow,
  rowClassName,
  rowGap,
  estimateRowHeight,
  label,
}: WindowedRowsProps): ReactNode {
  const list = useRef<HTMLDivElement>(null);
  const scrollMargin = useListTop(scroller, list);
  const screen = window.innerHeight;
  const virtualizer = useVirtualizer<HTMLElement, Element>({
    count: Math.ceil(rowCount / ROWS_PER_BLOCK),
    getScrollElement: () => scroller,
    estimateSize: () => estimateRowHeight * ROWS_PER_BLOCK,
    overscan: Math.max(1, Math.ceil((screen * OVERSCAN_SCREENS) / (estimateRowHeight * ROWS_PER_BLOCK))),
    scrollMargin,
    initialRect: { width: window.innerWidth, height: screen },
    initialOffset: () => scroller.scrollTop,
    observeElementRect: observeRect,
    measureElement: measureRow,
    // Measured in the frame after a row's change, not inside the layout that caused it.
    useAnimationFrameWithResizeObserver: true,
    // The library would redraw this list synchronously inside every scroll event (a 20 ms task under 4× CPU on a
    // phone); as a plain update React draws it once per frame, after the scroll has been taken.
    useFlushSync: false,
  });
  // The rows are in the flow, so the browser's scroll anchoring keeps the place when a row above the screen
  // changes size; the library doing it as well would move the list twice.
  virtualizer.shouldAdjustScrollPositionOnItemSizeChange = () => false;
  // The rows that come near the screen are drawn as a transition, a slice at a time, so a scroll frame never
  // waits for them; there is a screen of rows drawn beyond each edge in the meantime.
  const near = virtualizer.getVirtualItems();
  const wanted = near.length === 0 ? "" : `${near[0]!.index}:${near.at(-1)!.index}`;
  const drawn = useDeferredValue(wanted);
  const [from, to] = drawn === "" ? [0, -1] : drawn.split(":").map(Number);
  const places = virtualizer.measurementsCache;
  const rows: number[] = [];
  for (let i = from!; i <= Math.min(to!, places.length - 1); i++) rows.push(i);
  const first = places[rows[0] ?? -1];
  const last = places[rows.at(-1) ?? -1];
  const before = first === undefined ? 0 : first.start - scrollMargin;
  const after = last === undefined ? 0 : virtualizer.getTotalSize() - (last.end - scrollMargin);
  return (
    // biome-ignore lint/a11y/useSemanticElements: rows stand between the list and its items, which <ul> may not hold
    <div ref={list} role="list" aria-label={label} style={{ paddingTop: before, paddingBottom: Math.max(0, after) }}>
      {rows.map((block) => (
        <WindowedBlock
          key={block}
          block={block}
          rowCount={rowCount}
          measure={virtualizer.measureElement}
          className={rowClassName}
          gap={rowGap}
          renderRow={renderRow}
        />
      ))}
    </div>
  );
}
