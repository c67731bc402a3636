// How much of the view the on-screen keyboard covers, read from the browser window.
// In a browser the keyboard shrinks the visual viewport; in the Android web view the whole view is resized.
// Both are covered by measuring against the tallest height seen at the present width (a turn resets it).
// Only a focused text field counts as a keyboard, so resizing a desktop window is not taken for one.

export interface ViewMetrics {
  /** The bottom inset of the view in CSS pixels: the space the keyboard covers, 0 when it is down. */
  bottomInset(): number;
  /** Calls `onChange` whenever the view's metrics change; returns the unsubscribe step. */
  subscribe(onChange: () => void): () => void;
}

let baselineWidth = -1;
let baselineHeight = 0;

function editableFocused(): boolean {
  const el = document.activeElement;
  if (!(el instanceof HTMLElement)) return false;
  if (el.isContentEditable || el instanceof HTMLTextAreaElement) return true;
  return el instanceof HTMLInputElement && !["button", "checkbox", "radio", "submit", "file"].includes(el.type);
}

export const windowMetrics: ViewMetrics = {
  bottomInset() {
    if (window.innerWidth !== baselineWidth) {
      baselineWidth = window.innerWidth;
      baselineHeight = window.innerHeight;
    }
    baselineHeight = Math.max(baselineHeight, window.innerHeight);
    if (!editableFocused()) return 0;
    const vv = window.visualViewport;
    const visibleBottom = vv ? vv.height + vv.offsetTop : window.innerHeight;
    return Math.max(0, Math.round(baselineHeight - visibleBottom));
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
