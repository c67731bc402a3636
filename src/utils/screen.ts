// Design-size adaptation: sizes are given for a 360 × 540 design screen and scale to the app frame.
// The frame writes its scale factors into CSS variables, so styles scale without a redraw.
//
// Text scales with the width alone (no minimum-text adaptation), and the height scale is that of the full
// screen: an Android web view shrinks for the on-screen keyboard, and that must not shrink the design.

export const DESIGN_WIDTH = 360;
export const DESIGN_HEIGHT = 540;

let scaleW = 1;
let scaleH = 1;

/** Whether a text field has the focus, so that the on-screen keyboard may be up. */
export function editableFocused(): boolean {
  if (typeof document === "undefined") return false;
  const el = document.activeElement;
  if (!(el instanceof HTMLElement)) return false;
  if (el.isContentEditable || el instanceof HTMLTextAreaElement) return true;
  return el instanceof HTMLInputElement && !["button", "checkbox", "radio", "submit", "file"].includes(el.type);
}

/**
 * The full height of a view at its present width: the tallest seen, or a shorter one while no text field has the
 * focus (a window made smaller). A shorter one while a field has the focus is the keyboard's doing and is not
 * taken; a new width (a turn) starts over.
 */
export class FullHeight {
  private width = -1;
  private height = 0;

  see(width: number, height: number): number {
    if (width !== this.width || height >= this.height || !editableFocused()) {
      this.width = width;
      this.height = height;
    }
    return this.height;
  }

  get value(): number {
    return this.height;
  }
}

const frameHeight = new FullHeight();

/** Called by the app frame whenever its size changes. */
export function setFrameSize(width: number, height: number, root?: HTMLElement): void {
  scaleW = width / DESIGN_WIDTH;
  scaleH = frameHeight.see(width, height) / DESIGN_HEIGHT;
  const el = root ?? (typeof document !== "undefined" ? document.documentElement : undefined);
  el?.style.setProperty("--uw", `${scaleW}px`);
  el?.style.setProperty("--uh", `${scaleH}px`);
  el?.style.setProperty("--usp", `${scaleW}px`);
  // For the pages that the keyboard does not resize: they keep the full height and the keyboard covers them.
  el?.style.setProperty("--lm-full-height", `${frameHeight.value}px`);
}

/** The frame's full height in CSS pixels (0 before the frame has been measured); the keyboard leaves it as it is. */
export function fullFrameHeight(): number {
  return frameHeight.value;
}

/** Width-scaled size as a CSS length. */
export const w = (n: number): string => `calc(${n} * var(--uw, 1px))`;
/** Height-scaled size as a CSS length. */
export const h = (n: number): string => `calc(${n} * var(--uh, 1px))`;
/** Font size as a CSS length: scaled with the width; the system text size never changes it. */
export const sp = (n: number): string => `calc(${n} * var(--usp, 1px))`;
/** Width-scaled size in pixels, for the few places that need a number. */
export const wPx = (n: number): number => n * scaleW;
export const hPx = (n: number): number => n * scaleH;
