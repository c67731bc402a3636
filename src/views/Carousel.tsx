// Slides that turn by themselves and follow a swipe. The slides sit side by side (or one above the other) in a box
// that scrolls and snaps to each slide, so a swipe is the browser's own scrolling and a turn is a smooth scroll:
// no animation or gesture code runs on the page. The first slide is drawn at once; the others join it once the
// first has been painted and the start's own work is done, in slices. Past the last slide the first comes again:
// a copy of the first follows the last (and one of the last precedes the first), and once a turn or a swipe has
// come to rest on a copy the box moves, unseen, to the slide itself.
import {
  type CSSProperties,
  type ReactNode,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { lazyComponent } from "../app/lazyComponent";
import { useRouteCovered } from "../app/Navi";
import { afterPaint } from "../utils/afterPaint";
import styles from "./Carousel.module.css";

export interface CarouselSlide {
  key: string;
  node: ReactNode;
}

export interface CarouselProps {
  slides: readonly CarouselSlide[];
  /** Each slide stays this long, ms. */
  interval: number;
  vertical?: boolean;
  /** The dots' look (CSS variables of the toolkit's indicator); no dots when left out. */
  dots?: CSSProperties;
  className?: string;
  style?: CSSProperties;
}

/**
 * The first slide stands alone this long after it was first painted before the others are drawn beside it: its
 * picture is drawn once, in place, and the start-up's own work is done by then; the first turn comes later anyway.
 */
export const SLIDES_HOLD_MS = 1000;

/** The toolkit's dots, loaded with the slides that join the first: a first slide alone shows none. */
const PageIndicator = lazyComponent(() => import("antd-mobile/es/components/page-indicator").then((m) => m.default));

/** Without the browser's report of a scroll's end, a scroll counts as ended after this long without a move. */
const SCROLL_REST_MS = 120;

/** Calls `fn` once the first slide has stood `SLIDES_HOLD_MS` after its first paint; never after `signal` aborts. */
function afterHold(fn: () => void, signal: AbortSignal): void {
  afterPaint(() => {
    const timer = setTimeout(fn, SLIDES_HOLD_MS);
    signal.addEventListener("abort", () => clearTimeout(timer));
  }, signal);
}

export function Carousel({ slides, interval, vertical = false, dots, className, style }: CarouselProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  /**
   * 0: the first slide alone; 1: every slide, and the copy of the first after the last; 2: the copy of the last
   * before the first too, and the row stands on the first. Each step is drawn once the one before has painted,
   * so none lays out much at once.
   */
  const [step, setStep] = useState(0);
  /** The slide shown, 0 … count - 1. */
  const [current, setCurrent] = useState(0);
  /** A finger is on the slides: no turn comes meanwhile. */
  const [touched, setTouched] = useState(false);
  const covered = useRouteCovered();
  const count = slides.length;
  const turns = step === 2 && count > 1;

  useEffect(() => {
    if (count < 2) return;
    const gone = new AbortController();
    afterHold(() => startTransition(() => setStep((s) => Math.max(s, 1))), gone.signal);
    return () => gone.abort();
  }, [count]);
  useEffect(() => {
    if (step !== 1) return;
    const gone = new AbortController();
    afterPaint(() => setStep(2), gone.signal);
    return () => gone.abort();
  }, [step]);

  // The slide at place `at` of the drawn row (0 is the copy of the last slide).
  const scrollTo = useCallback(
    (at: number, smooth: boolean) => {
      const el = box.current;
      if (el === null) return;
      const size = vertical ? el.clientHeight : el.clientWidth;
      el.scrollTo?.({ [vertical ? "top" : "left"]: at * size, behavior: smooth ? "smooth" : "instant" });
    },
    [vertical],
  );

  // With the copy of the last slide in before it, the row moves on to stand on the first again, in that frame.
  useLayoutEffect(() => {
    if (turns) scrollTo(1, false);
  }, [turns, scrollTo]);

  // Where a scroll comes to rest: the slide it shows, and off a copy to the slide itself.
  useEffect(() => {
    const el = box.current;
    if (el === null || !turns) return;
    let rest: ReturnType<typeof setTimeout> | undefined;
    const settle = () => {
      const size = vertical ? el.clientHeight : el.clientWidth;
      if (size === 0) return;
      const at = Math.round((vertical ? el.scrollTop : el.scrollLeft) / size);
      if (at === 0) scrollTo(count, false);
      else if (at === count + 1) scrollTo(1, false);
      setCurrent((((at - 1) % count) + count) % count);
    };
    const ends = "onscrollend" in document.documentElement;
    const onScroll = () => {
      clearTimeout(rest);
      rest = setTimeout(settle, SCROLL_REST_MS);
    };
    if (ends) el.addEventListener("scrollend", settle);
    else el.addEventListener("scroll", onScroll, { passive: true });
    return () => {
      clearTimeout(rest);
      el.removeEventListener("scrollend", settle);
      el.removeEventListener("scroll", onScroll);
    };
  }, [turns, count, vertical, scrollTo]);

  // The turn: one slide on every `interval`, only while the page is in front and no finger is on the slides.
  useEffect(() => {
    if (!turns || covered || touched) return;
    const timer = setTimeout(() => scrollTo(current + 2, true), interval);
    return () => clearTimeout(timer);
  }, [turns, covered, touched, current, interval, scrollTo]);

  const first = slides[0];
  const last = slides[count - 1];
  const slide = (s: CarouselSlide, key: string, copy = false) => (
    <div key={key} className={styles.slide} aria-hidden={copy || undefined} inert={copy || undefined}>
      {s.node}
    </div>
  );
  // One list throughout, so the first slide stays as it was drawn while the others join it.
  const row: ReactNode[] = [];
  if (first !== undefined && last !== undefined) {
    if (step === 2) row.push(slide(last, `copy-last-${last.key}`, true));
    for (const s of step === 0 ? [first] : slides) row.push(slide(s, s.key));
    if (step >= 1 && count > 1) row.push(slide(first, `copy-first-${first.key}`, true));
  }
  return (
    <div className={`${styles.carousel} ${className ?? ""}`} style={style}>
      <div
        ref={box}
        className={`${styles.track} ${vertical ? styles.vertical : styles.horizontal}`}
        data-turns={turns || undefined}
        onTouchStart={() => setTouched(true)}
        onTouchEnd={() => setTouched(false)}
        onTouchCancel={() => setTouched(false)}
      >
        {row}
      </div>
      {dots !== undefined && step >= 1 && count > 1 && (
        <PageIndicator
          className={styles.dots}
          style={dots}
          total={count}
          current={current}
          direction={vertical ? "vertical" : "horizontal"}
        />
      )}
    </div>
  );
}
