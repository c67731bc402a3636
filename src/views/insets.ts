// Outer and inner space of the shared parts, in design units of the 360 × 540 design screen.
import type { CSSProperties } from "react";
import { w } from "../utils/screen";

/** The same space on every side, or per side (a missing side is 0). */
export type Insets = number | { left?: number; top?: number; right?: number; bottom?: number };

/** The four sides of `insets` in the order top, right, bottom, left. */
export function insetSides(insets: Insets | undefined): [number, number, number, number] {
  if (insets === undefined) return [0, 0, 0, 0];
  if (typeof insets === "number") return [insets, insets, insets, insets];
  return [insets.top ?? 0, insets.right ?? 0, insets.bottom ?? 0, insets.left ?? 0];
}

export function isZeroInsets(insets: Insets | undefined): boolean {
  return insetSides(insets).every((side) => side === 0);
}

/** The outer space as CSS; every side scales with the frame width so boxes keep their proportions. */
export function marginCss(insets: Insets | undefined): CSSProperties {
  const [top, right, bottom, left] = insetSides(insets);
  return { marginTop: w(top), marginRight: w(right), marginBottom: w(bottom), marginLeft: w(left) };
}

/** The inner space as CSS, scaled like `marginCss`. */
export function paddingCss(insets: Insets | undefined): CSSProperties {
  const [top, right, bottom, left] = insetSides(insets);
  return { paddingTop: w(top), paddingRight: w(right), paddingBottom: w(bottom), paddingLeft: w(left) };
}
