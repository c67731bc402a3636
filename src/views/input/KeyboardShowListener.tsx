// Wraps part of a screen and reports the on-screen keyboard: its height once when it comes up, 0 when it goes.
// A tap on the wrapped area that no control inside takes closes the route the listener is drawn in.

import { type CSSProperties, type MouseEvent, type ReactNode, useEffect, useRef } from "react";
import { useRouteHandle } from "../../app/Navi";
import { Log } from "../../utils/Log";
import { keyboardMetrics, type ViewMetrics } from "./viewMetrics";

export interface KeyboardShowListenerProps {
  children?: ReactNode;
  /** The keyboard's height in CSS pixels, 0 when it has gone. */
  onChange: (height: number) => void;
  /** Where the keyboard inset is read from (the phone's report or the window, unless a test hands in its own). */
  metrics?: ViewMetrics;
  className?: string;
  style?: CSSProperties;
}

/**
 * Controls whose taps are their own, and parts marked `data-own-taps` whose press does nothing; a tap on anything
 * else inside the listener closes the route.
 */
const TAKES_TAPS =
  'input, textarea, select, button, a[href], label, [role="button"], [contenteditable="true"], [data-own-taps]';

/** A height as a decimal number with at least one fraction digit (300 → "300.0"). */
export function decimalText(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

export function KeyboardShowListener({
  children,
  onChange,
  metrics = keyboardMetrics(),
  className,
  style,
}: KeyboardShowListenerProps) {
  const route = useRouteHandle();
  const onChangeRef = useRef(onChange);
  onChangeRef.current = onChange;
  const state = useRef({ closing: false, lastInset: 0, reported: [] as number[] });

  useEffect(() => {
    const st = state.current;
    let live = true;
    const frames = new Set<number>();
    const check = () => {
      if (!live) return;
      const inset = metrics.bottomInset();
      if (inset === st.lastInset) return;
      st.lastInset = inset;
      if (inset === 0) {
        Log.e("键盘收回");
        st.reported = [];
        onChangeRef.current(0);
        return;
      }
      // Only the first height after the keyboard came up is reported; the slide and candidate bars are not.
      if (st.reported.length > 0) return;
      st.reported.push(inset);
      onChangeRef.current(inset);
      Log.e(`键盘弹出${decimalText(inset)}`);
    };
    const unsubscribe = metrics.subscribe(() => {
      if (st.closing) return;
      // After the next frame the view already holds the new inset.
      const id = requestAnimationFrame(() => {
        frames.delete(id);
        check();
      });
      frames.add(id);
    });
    return () => {
      live = false;
      unsubscribe();
      for (const id of frames) cancelAnimationFrame(id);
    };
  }, [metrics]);

  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const target = e.target instanceof Element ? e.target : null;
    const control = target?.closest(TAKES_TAPS);
    if (control && e.currentTarget.contains(control)) return;
    state.current.closing = true;
    route?.pop();
  };

  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: a tap beside the controls is a pointer gesture; the back key closes the route too.
    // biome-ignore lint/a11y/noStaticElementInteractions: the area itself is no control, it only takes the taps no control takes.
    <div
      className={className}
      style={{ background: "transparent", width: "100%", height: "100%", ...style }}
      onClick={onClick}
    >
      {children}
    </div>
  );
}
