// Pull down at the top of a list to refresh it. The head's height follows the finger with a rubber-band feel and
// eases back with a CSS transition; nothing animates from JavaScript, and the list's content never remounts. The
// head's content (a spinner, which turns) is drawn only while the head is open: in the closed head it cannot be seen,
// and Chromium, which leaves an animation clipped out of view off the compositor, would tick it on the main thread
// (a style, pre-paint and commit pass every frame, for as long as the list stands).
import { type ReactNode, useEffect, useRef, useState } from "react";
import { Log } from "../utils/Log";
import styles from "./PullToRefresh.module.css";

export type PullStatus = "pulling" | "canRelease" | "refreshing" | "complete";

export interface PullToRefreshProps {
  disabled?: boolean;
  /** The list waits for the promise; the head stays open until it settles. */
  onRefresh: () => Promise<unknown>;
  /** The open head's height while refreshing, px. */
  headHeight: number;
  /** How far the head must be pulled before letting go refreshes, px. */
  threshold: number;
  /** How long the head stays open after the refresh, ms. */
  completeDelay: number;
  renderText: (status: PullStatus) => ReactNode;
  children?: ReactNode;
}

/** The head eases back or open this long (the stylesheet's transition). */
export const SETTLE_MS = 250;

/** The distance the head opens for a pull of `distance`: linear at first, ever stiffer towards `limit`. */
export function pullDistance(distance: number, limit: number): number {
  if (distance <= 0) return 0;
  const constant = 0.5;
  return (distance * limit * constant) / (limit + constant * distance);
}

/** True when the element or any element around it is scrolled away from its top. */
function scrolledAway(from: EventTarget | null): boolean {
  for (let el = from instanceof Element ? from : null; el !== null; el = el.parentElement) {
    if (el.scrollTop > 0) return true;
  }
  return typeof window !== "undefined" && window.scrollY > 0;
}

/** A finger must move this far before the gesture is taken as a pull or left alone, px. */
const DECIDE_PX = 4;

interface Drag {
  startX: number;
  startY: number;
  /** Decided on the first move: pulling down from the top, or anything else (a scroll, left alone). */
  pulling: boolean | null;
  height: number;
}

export function PullToRefresh({
  disabled = false,
  onRefresh,
  headHeight,
  threshold,
  completeDelay,
  renderText,
  children,
}: PullToRefreshProps): ReactNode {
  const rootRef = useRef<HTMLDivElement>(null);
  const headRef = useRef<HTMLDivElement>(null);
  const [status, setStatus] = useState<PullStatus>("pulling");
  // Whether the head is open (pulled, refreshing, or easing back): its content is drawn only then.
  const [opened, setOpened] = useState(false);
  // Read by the native listeners, which outlive a draw.
  const live = useRef({ status, opened, disabled, onRefresh, headHeight, threshold, completeDelay });
  live.current = { ...live.current, disabled, onRefresh, headHeight, threshold, completeDelay };

  useEffect(() => {
    const root = rootRef.current;
    const head = headRef.current;
    if (root === null || head === null) return;
    const closing = new AbortController();
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const wait = (ms: number) =>
      new Promise<void>((resolve) => {
        const timer = setTimeout(() => {
          timers.delete(timer);
          resolve();
        }, ms);
        timers.add(timer);
      });
    const show = (next: PullStatus) => {
      live.current.status = next;
      if (!closing.signal.aborted) setStatus(next);
    };
    const showContent = (shown: boolean) => {
      if (live.current.opened === shown) return;
      live.current.opened = shown;
      if (!closing.signal.aborted) setOpened(shown);
    };
    const open = (height: number, settle: boolean) => {
      head.classList.toggle(styles.settling, settle);
      head.style.height = `${height}px`;
      if (height > 0) showContent(true);
    };
    const settleBack = async () => {
      open(0, true);
      await wait(SETTLE_MS);
      show("pulling");
      // Closed, unless a new pull has opened it again meanwhile.
      if (head.style.height === "0px") showContent(false);
    };
    const refresh = async () => {
      open(live.current.headHeight, true);
      show("refreshing");
      try {
        await live.current.onRefresh();
      } catch (e) {
        // The list's owner reports its own failures; the head must close all the same.
        Log.e("刷新失败", e);
      }
      if (closing.signal.aborted) return;
      show("complete");
      if (live.current.completeDelay > 0) await wait(live.current.completeDelay);
      await settleBack();
    };

    let drag: Drag | null = null;
    const begin = (x: number, y: number) => {
      const busy = live.current.status === "refreshing" || live.current.status === "complete";
      drag = live.current.disabled || busy ? null : { startX: x, startY: y, pulling: null, height: 0 };
    };
    const move = (x: number, y: number, event: Event) => {
      if (drag === null) return;
      const dx = x - drag.startX;
      const dy = y - drag.startY;
      if (drag.pulling === null) {
        if (Math.max(Math.abs(dx), Math.abs(dy)) < DECIDE_PX) return;
        // Downwards and mostly vertical, from the top: a sideways swipe (a carousel) or a scroll is left alone.
        drag.pulling = dy > Math.abs(dx) && !scrolledAway(event.target);
      }
      if (!drag.pulling) return;
      if (event.cancelable) event.preventDefault();
      drag.height = pullDistance(Math.ceil(dy), live.current.headHeight * 5);
      open(drag.height, false);
      const next = drag.height > live.current.threshold ? "canRelease" : "pulling";
      if (next !== live.current.status) show(next);
    };
    const end = () => {
      const ended = drag;
      drag = null;
      if (ended?.pulling !== true) return;
      if (ended.height > live.current.threshold) void refresh();
      else void settleBack();
    };

    const x = (e: TouchEvent) => e.touches[0]?.clientX ?? 0;
    const y = (e: TouchEvent) => e.touches[0]?.clientY ?? 0;
    const onTouchStart = (e: TouchEvent) => begin(x(e), y(e));
    const onTouchMove = (e: TouchEvent) => move(x(e), y(e), e);
    // A mouse (or pen) drags the same way; a finger comes through the touch events above.
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType !== "touch" && e.button === 0) begin(e.clientX, e.clientY);
    };
    const onPointerMove = (e: PointerEvent) => {
      if (e.pointerType !== "touch") move(e.clientX, e.clientY, e);
    };
    const onPointerUp = (e: PointerEvent) => {
      if (e.pointerType !== "touch") end();
    };
    const signal = closing.signal;
    root.addEventListener("touchstart", onTouchStart, { passive: true, signal });
    // Not passive: a pull from the top takes the gesture from the page's own overscroll.
    root.addEventListener("touchmove", onTouchMove, { passive: false, signal });
    root.addEventListener("touchend", end, { signal });
    root.addEventListener("touchcancel", end, { signal });
    root.addEventListener("pointerdown", onPointerDown, { signal });
    window.addEventListener("pointermove", onPointerMove, { signal });
    window.addEventListener("pointerup", onPointerUp, { signal });
    window.addEventListener("pointercancel", onPointerUp, { signal });
    return () => {
      closing.abort();
      for (const timer of timers) clearTimeout(timer);
    };
  }, []);

  return (
    <div ref={rootRef}>
      <div ref={headRef} className={styles.head} data-status={status}>
        <div className={styles.headContent} style={{ height: headHeight }}>
          {opened && renderText(status)}
        </div>
      </div>
      <div>{children}</div>
    </div>
  );
}
