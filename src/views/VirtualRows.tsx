// The rows of a list inside a `RefreshList`: a short list draws every row; a long one only the rows near the screen
// (`WindowedRows`, loaded when a list grows long), so a list costs the same however far a member has scrolled.
// Each record is a list item that tells its place ("3 of 120"), as the screen reader announces it.
import { type ReactNode, startTransition, useContext, useEffect, useLayoutEffect, useReducer, useState } from "react";
import { afterPaint } from "../utils/afterPaint";
import { ListScroller } from "./listScroller";
import styles from "./VirtualRows.module.css";

/** From this many records a list draws only the rows near the screen; its first pages draw as they always did. */
export const WINDOWED_FROM = 30;

type Engine = typeof import("./WindowedRows");
let engine: Engine | null = null;
let loading: Promise<Engine> | null = null;

/** Loads the windowed rows once; a list that is going to need them asks a page ahead. */
export function loadWindowedRows(): Promise<Engine> {
  loading ??= import("./WindowedRows").then((m) => {
    engine = m;
    return m;
  });
  return loading;
}

/** Without a ResizeObserver (or a layout at all, as under jsdom) nothing can be measured: every row is drawn. */
const canWindow = (): boolean => typeof ResizeObserver !== "undefined";

export interface VirtualRowsProps<T> {
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactNode;
  /** The key of a record's item; its place by default (a page 1 replaces every row). */
  itemKey?: (item: T, index: number) => string | number;
  /** Records side by side in a row (a goods grid has 2). */
  columns?: number;
  /** The class of each row, which lays out its records (a grid row, say). */
  rowClassName?: string;
  /** Space below every row but the last, a CSS length. */
  rowGap?: string;
  /** A row's height before it is measured, px: about right keeps the scroll bar still. */
  estimateRowHeight?: number;
  /** The list's accessible name. */
  label?: string;
  /**
   * When the list fills (its first reply), only the rows a screen can hold (by `estimateRowHeight`) are drawn in
   * that frame; the rest follow once it is painted, in slices, their room held meanwhile so the list's end (and
   * its load-more) stays where it will be.
   */
  screenFirst?: boolean;
  /** With `screenFirst`: how far down its screen the list starts, px (what is drawn above it). */
  screenOffset?: number;
}

/**
 * The rows a screen can show at most, by the estimated row height: the last one partly. The screen's height needs
 * no layout (the window's would make the browser lay out the page there and then, in the middle of the reply's
 * redraw), and it is the whole screen, never less than what the page shows. A row more would be drawn, styled and
 * laid out in the reply's frame for nobody to see: the rest come one frame later anyway.
 */
const screenRows = (rowHeight: number, offset: number): number =>
  Math.max(Math.ceil(Math.max((window.screen.height || 800) - offset, 0) / Math.max(rowHeight, 1)), 1);

export function VirtualRows<T>({
  items,
  renderItem,
  itemKey,
  columns = 1,
  rowClassName,
  rowGap,
  estimateRowHeight = 80,
  label,
  screenFirst = false,
  screenOffset = 0,
}: VirtualRowsProps<T>): ReactNode {
  const holder = useContext(ListScroller);
  const scroller = holder?.current ?? null;
  const [loaded, setLoaded] = useState<Engine | null>(engine);
  const rowCount = Math.ceil(items.length / columns);
  const windowing = holder !== null && canWindow();
  // Rows drawn while the rest waits for the first frame to be painted; null once every row is drawn.
  const firstRows = screenFirst && canWindow() ? screenRows(estimateRowHeight, screenOffset) : null;
  const [heldTo, setHeldTo] = useState<number | null>(() =>
    firstRows !== null && rowCount > firstRows ? firstRows : null,
  );
  const [lastCount, setLastCount] = useState(rowCount);
  if (lastCount !== rowCount) {
    // An emptied list that fills again is drawn the same way; a list that grows (its next page) draws at once.
    setLastCount(rowCount);
    setHeldTo(lastCount === 0 && firstRows !== null && rowCount > firstRows ? firstRows : null);
  }
  const held = heldTo !== null;
  useEffect(() => {
    if (!held) return;
    const gone = new AbortController();
    afterPaint(() => startTransition(() => setHeldTo(null)), gone.signal);
    return () => gone.abort();
  }, [held]);
  // The rows' code is fetched a page before a list needs it.
  const soon = windowing && items.length > WINDOWED_FROM / 2;
  useEffect(() => {
    if (soon && loaded === null) void loadWindowedRows().then(setLoaded);
  }, [soon, loaded]);

  const renderRow = (row: number): ReactNode => {
    const start = row * columns;
    return items.slice(start, start + columns).map((item, j) => {
      const index = start + j;
      return (
        // biome-ignore lint/a11y/useSemanticElements: rows (a grid's, say) stand between the list and its items, which <li> may not
        <div
          key={itemKey?.(item, index) ?? index}
          role="listitem"
          aria-posinset={index + 1}
          aria-setsize={items.length}
          className={styles.item}
        >
          {renderItem(item, index)}
        </div>
      );
    });
  };

  // A given class lays the row out itself (a grid holds its children's margins as well).
  const rowClass = rowClassName ?? styles.row;

  const windowed = loaded !== null && windowing && items.length >= WINDOWED_FROM;
  // A long list drawn as its list is first put in finds no element yet: it is drawn again once there is one.
  const [, drawAgain] = useReducer((n: number) => n + 1, 0);
  const waitsForScroller = windowed && scroller === null;
  useLayoutEffect(() => {
    if (waitsForScroller) drawAgain();
  }, [waitsForScroller]);

  if (windowed && scroller !== null) {
    return (
      <loaded.WindowedRows
        scroller={scroller}
        rowCount={rowCount}
        renderRow={renderRow}
        rowClassName={rowClass}
        rowGap={rowGap}
        estimateRowHeight={estimateRowHeight}
        label={label}
      />
    );
  }
  const drawnRows = heldTo ?? rowCount;
  return (
    // biome-ignore lint/a11y/useSemanticElements: rows stand between the list and its items, which <ul> may not hold
    <div
      role="list"
      aria-label={label}
      style={drawnRows < rowCount ? { paddingBottom: (rowCount - drawnRows) * estimateRowHeight } : undefined}
    >
      {Array.from({ length: drawnRows }, (_, row) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: rows are places; their records carry their own keys
          key={row}
          className={rowClass}
          style={rowGap !== undefined && row < rowCount - 1 ? { paddingBottom: rowGap } : undefined}
        >
          {renderRow(row)}
        </div>
      ))}
    </div>
  );
}
