// Design-size adaptation: sizes are given for a 360 × 540 design screen and scale to the app frame.
// The frame writes its scale factors into CSS variables, so styles scale without a redraw.

export const DESIGN_WIDTH = 360;
export const DESIGN_HEIGHT = 540;

let scaleW = 1;
let scaleH = 1;

/** Called by the app frame whenever its size changes. */
export function setFrameSize(width: number, height: number, root?: HTMLElement): void {
  scaleW = width / DESIGN_WIDTH;
  scaleH = height / DESIGN_HEIGHT;
  const el = root ?? (typeof document !== "undefined" ? document.documentElement : undefined);
  el?.style.setProperty("--uw", `${scaleW}px`);
  el?.style.setProperty("--uh", `${scaleH}px`);
  el?.style.setProperty("--usp", `${Math.min(scaleW, scaleH)}px`);
}

/** Width-scaled size as a CSS length. */
export const w = (n: number): string => `calc(${n} * var(--uw, 1px))`;
/** Height-scaled size as a CSS length. */
export const h = (n: number): string => `calc(${n} * var(--uh, 1px))`;
/** Font size as a CSS length; the system text size never changes it. */
export const sp = (n: number): string => `calc(${n} * var(--usp, 1px))`;
/** Width-scaled size in pixels, for the few places that need a number. */
export const wPx = (n: number): number => n * scaleW;
export const hPx = (n: number): number => n * scaleH;
