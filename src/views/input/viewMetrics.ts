// How much of the view the on-screen keyboard covers. On Android the keyboard plugin reports its height as it
// comes and goes. In a browser it is read from the window: the keyboard shrinks the visual viewport, measured
// against the view's full height, which the app frame tracks from the start, before any keyboard. Only a focused
// text field counts as a keyboard there, so resizing a desktop window is not taken for one.
import { keyboardReported, listenToKeyboard } from "../../platform/keyboard";
import { editableFocused, fullFrameHeight } from "../../utils/screen";

export interface ViewMetrics {
  /** The bottom inset of the view in CSS pixels: the space the keyboard covers, 0 when it is down. */
  bottomInset(): number;
  /** Calls `onChange` whenever the view's metrics change; returns the unsubscribe step. */
  subscribe(onChange: () => void): () => void;
}

export const windowMetrics: ViewMetrics = {
  bottomInset() {
    if (!editableFocused()) return 0;
    const full = fullFrameHeight() > 0 ? fullFrameHeight() : window.innerHeight;
    const vv = window.visualViewport;
    const visibleBottom = vv ? vv.height + vv.offsetTop : window.innerHeight;
    return Math.max(0, Math.round(full - visibleBottom));
  },
  subscribe(onChange) {
    const vv = window.visualViewport;
    window.addEventListener("resize", onChange);
    vv?.addEventListener("resize", onChange);
    return () => {
      window.removeEventListener("resize", onChange);
      vv?.removeEventListener("resize", onChange);
    };
  },
};

/** The keyboard as a phone reports it: the last height it told, followed by the listeners. */
export function reportedMetrics(listen: (onHeight: (height: number) => void) => () => void): ViewMetrics {
  let height = 0;
  const listeners = new Set<() => void>();
  let stop: (() => void) | null = null;
  return {
    bottomInset: () => height,
    subscribe(onChange) {
      listeners.add(onChange);
      stop ??= listen((h) => {
        height = h;
        for (const fn of [...listeners]) fn();
      });
      return () => {
        listeners.delete(onChange);
        if (listeners.size > 0) return;
        stop?.();
        stop = null;
      };
    },
  };
}

const deviceMetrics = reportedMetrics(listenToKeyboard);

/** Where the keyboard is read from here: the phone's own report on Android, the window elsewhere. */
export function keyboardMetrics(): ViewMetrics {
  return keyboardReported() ? deviceMetrics : windowMetrics;
}
