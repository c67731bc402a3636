// What turns a `Carousel` once its slides are all drawn: the turn on every interval, a scroll's rest (the dot,
// and off a copy to the slide itself). Loaded with the slides that join the first, so a screen's first code holds
// only the first slide's drawing.
import { type RefObject, useCallback, useEffect, useLayoutEffect } from "react";
import { useWhileInFront } from "../app/Navi";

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

  // Where a scroll comes to rest: the slide it shows, and off a copy to the slide itself.
  useEffect(() => {
    const el = row.current;
    if (el === null) return;
    let rest: ReturnType<typeof setTimeout> | undefined;
    const settle = () => {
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
    return () => {
      clearTimeout(rest);
      el.removeEventListener("scrollend", settle);
      el.removeEventListener("scroll", onScroll);
    };
  }, [row, count, vertical, scrollTo, onRest]);

  // The turn: one slide on every `interval`, only while the page is in front and no finger is on the slides.
  useWhileInFront(() => {
    if (touched) return () => {};
    const timer = setTimeout(() => scrollTo(current + 2, true), interval);
    return () => clearTimeout(timer);
  }, [touched, current, interval, scrollTo]);

  return null;
}
