// Slides that turn by themselves and follow a swipe. The slides sit side by side (or one above the other) in a box
// that scrolls and snaps to each slide, so a swipe is the browser's own scrolling and a turn is a smooth scroll:
// no animation or gesture code runs on the page. The first slide is drawn at once; the others join it once the
// first has been painted and the start's own work is done, in slices. Past the last slide the first comes again:
// a copy of the first follows the last (and one of the last precedes the first), and once a turn or a swipe has
// come to rest on a copy the box moves, unseen, to the slide itself.
import { type CSSProperties, type ReactNode, startTransition, useEffect, useRef, useState } from "react";
import { lazyComponent } from "../app/lazyComponent";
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

/** What turns the slides, loaded with the slides that join the first. */
const Turns = lazyComponent(() => import("./CarouselTurns").then((m) => m.CarouselTurns));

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
  const count = slides.length;
  const turns = step === 2 && count > 1;

  useEffect(() => {
    if (count < 2) return;
    const gone = new AbortController();
    // Their code (the turns, the dots) first; a failed download keeps the first slide standing, unturned.
    afterHold(
      () =>
        void Promise.all([Turns.preload(), PageIndicator.preload()]).then(
          () => !gone.signal.aborted && startTransition(() => setStep((s) => Math.max(s, 1))),
          () => {},
        ),
      gone.signal,
    );
    return () => gone.abort();
  }, [count]);
  useEffect(() => {
    if (step !== 1) return;
    const gone = new AbortController();
    afterPaint(() => setStep(2), gone.signal);
    return () => gone.abort();
  }, [step]);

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
    // The copies only around two slides or more (a list can shrink once they are drawn).
    if (turns) row.push(slide(last, `copy-last-${last.key}`, true));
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
      {turns && (
        <Turns
          row={box}
          count={count}
          interval={interval}
          vertical={vertical}
          current={current}
          onRest={setCurrent}
          touched={touched}
        />
      )}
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
