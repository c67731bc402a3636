// The end of a list that asks for the next page when it comes within `threshold` px of view. Watched by an
// IntersectionObserver, so neither a redraw nor a scroll measures the layout (the toolkit's load-more measures it on
// every redraw, which on a list page costs a forced layout before the first paint).
import { type ReactNode, type RefObject, useCallback, useEffect, useRef, useState } from "react";

export interface LoadMoreProps {
  hasMore: boolean;
  /** Asks for the next page; a rejection shows the retry until it is pressed. */
  loadMore: () => Promise<void>;
  /** How close to the visible end the list's end must come, px. */
  threshold: number;
  /** The element the list scrolls in, which the end is watched against (given, so nothing reads the styles). */
  scroller: RefObject<Element | null>;
  /** False while the list above is still to be drawn: its end, not yet pushed down by it, watches nothing. */
  watching?: boolean;
  children: (hasMore: boolean, failed: boolean, retry: () => void) => ReactNode;
}

export function LoadMore({
  hasMore,
  loadMore,
  threshold,
  scroller,
  watching = true,
  children,
}: LoadMoreProps): ReactNode {
  const endRef = useRef<HTMLDivElement>(null);
  const [failed, setFailed] = useState(false);
  const live = useRef({ hasMore, loadMore, failed, busy: false, inView: false, gone: false });
  live.current = { ...live.current, hasMore, loadMore, failed };
  const observer = useRef<IntersectionObserver | null>(null);

  /** Looks again at the end's place: the observer reports it afresh once the page has been laid out. */
  const lookAgain = useCallback(() => {
    const el = endRef.current;
    if (el === null || observer.current === null) return;
    observer.current.unobserve(el);
    observer.current.observe(el);
  }, []);

  const load = useCallback(
    async (retrying: boolean) => {
      const state = live.current;
      if (state.busy || !state.hasMore || (!retrying && (state.failed || !state.inView))) return;
      // A list that is not laid out (hidden, or not on screen at all) asks for nothing by itself. Read last: it lays
      // the page out, which a list with nothing more to load (its first reply's report) need not pay for.
      if (!retrying && endRef.current?.offsetParent == null) return;
      state.busy = true;
      try {
        await state.loadMore();
      } catch {
        if (!live.current.gone) setFailed(true);
        live.current.failed = true;
      } finally {
        live.current.busy = false;
      }
      // Still at the end after the new rows (a short page): the fresh report asks for the next one.
      if (!live.current.gone) lookAgain();
    },
    [lookAgain],
  );

  useEffect(() => {
    const el = endRef.current;
    if (el === null || !watching) return;
    const watcher = new IntersectionObserver(
      (entries) => {
        const entry = entries.at(-1);
        if (entry === undefined) return;
        live.current.inView = entry.isIntersecting;
        if (entry.isIntersecting) void load(false);
      },
      { root: scroller.current, rootMargin: `0px 0px ${threshold}px 0px` },
    );
    observer.current = watcher;
    watcher.observe(el);
    live.current.gone = false;
    return () => {
      live.current.gone = true;
      observer.current = null;
      watcher.disconnect();
    };
  }, [threshold, load, scroller, watching]);

  // More to load again (a refresh, a new tab): look whether the end is in view.
  const hadMore = useRef(hasMore);
  useEffect(() => {
    if (hasMore && !hadMore.current) lookAgain();
    hadMore.current = hasMore;
  }, [hasMore, lookAgain]);

  const retry = () => {
    live.current.failed = false;
    setFailed(false);
    void load(true);
  };

  return <div ref={endRef}>{children(hasMore, failed, retry)}</div>;
}
