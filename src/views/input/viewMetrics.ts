// How much of the view the on-screen keyboard covers, read from the browser window.
// In a browser the keyboard shrinks the visual viewport; in the Android web view the whole view is resized.
// Both are measured against the view's full height, which the app frame tracks from the start, before any
// keyboard. Only a focused text field counts as a keyboard, so resizing a desktop window is not taken for one.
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
