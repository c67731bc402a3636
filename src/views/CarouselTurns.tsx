// What turns a `Carousel` once its slides are all drawn: the turn on every interval, a scroll's rest (the dot,
// and off a copy to the slide itself). Loaded with the slides that join the first, so a screen's first code holds
// only the first slide's drawing.
import { type RefObject, useCallback, useContext, useEffect, useLayoutEffect } from "react";
import { RouteCoveredContext, useWhileInFront } from "../app/Navi";
import { afterPaint } from "../utils/afterPaint";

/** Without the browser's report of a scroll's end, a scroll counts as ended after this long without a move. */
const SCROLL_REST_MS = 120;

export interface CarouselTurnsProps {
  /** The row of slides: the copy of the last, the slides, the copy of the first. */
  row: RefObject<HTMLDivElement | null>;
  count: number;
  interval: number;
  vertical: boolean;
  /** The slide shown, 0 … count - 1. */
  current: number;
  onRest(current: number): void;
  /** A finger is on the slides: no turn comes meanwhile. */
  touched: boolean;
}

export function CarouselTurns({ row, count, interval, vertical, current, onRest, touched }: CarouselTurnsProps) {
  // The slide at place `at` of the row (0 is the copy of the last slide).
  const scrollTo = useCallback(
    (at: number, smooth: boolean) => {
      const el = row.current;
      if (el === null) return;
      const size = vertical ? el.clientHeight : el.clientWidth;
      el.scrollTo?.({ [vertical ? "top" : "left"]: at * size, behavior: smooth ? "smooth" : "instant" });
    },
    [row, vertical],
  );

  // With the copy of the last slide in before it, the row moves on to stand on the first again, in that frame.
  useLayoutEffect(() => scrollTo(1, false), [scrollTo]);

  // Where a scroll comes to rest: the slide it shows, and off a copy to the slide itself. A rest while covered (a
  // turn that ends as another page or tab comes over) is looked at once the row is in front and drawn again:
  // measured under cover, it would lay out the whole hidden page.
  const coverage = useContext(RouteCoveredContext);
  useEffect(() => {
    const el = row.current;
    if (el === null) return;
    let rest: ReturnType<typeof setTimeout> | undefined;
    let restedUnderCover = false;
    const gone = new AbortController();
    const settle = () => {
      restedUnderCover = coverage.covered;
      if (restedUnderCover) return;
      const size = vertical ? el.clientHeight : el.clientWidth;
      if (size === 0) return;
      const at = Math.round((vertical ? el.scrollTop : el.scrollLeft) / size);
      if (at === 0) scrollTo(count, false);
      else if (at === count + 1) scrollTo(1, false);
      onRest((((at - 1) % count) + count) % count);
    };
    const onScroll = () => {
      clearTimeout(rest);
      rest = setTimeout(settle, SCROLL_REST_MS);
    };
    if ("onscrollend" in document.documentElement) el.addEventListener("scrollend", settle);
    else el.addEventListener("scroll", onScroll, { passive: true });
    const unsubscribe = coverage.subscribe((covered) => {
      if (!covered && restedUnderCover) afterPaint(settle, gone.signal);
    });
    return () => {
      gone.abort();
      unsubscribe();
      clearTimeout(rest);
      el.removeEventListener("scrollend", settle);
      el.removeEventListener("scroll", onScroll);
    };
  }, [row, count, vertical, scrollTo, onRest, coverage]);

  // The turn: one slide on every `interval`, only while the page is in front and no finger is on the slides.
  useWhileInFront(() => {
    if (touched) return () => {};
    const timer = setTimeout(() => scrollTo(current + 2, true), interval);
    return () => clearTimeout(timer);
  }, [touched, current, interval, scrollTo]);

  return null;
}
