// A tap area with the ink ripple that acts on every tap (no debounce): privacy and quantity dialog choices,
// order card actions.
import type { CSSProperties, PointerEvent, ReactNode } from "react";
import styles from "./buttons.module.css";
import { type Insets, marginCss, paddingCss } from "./insets";

/** The painted box under the ripple; the ripple is clipped to its corners. */
export type InkDecoration = Pick<CSSProperties, "background" | "border" | "borderRadius" | "boxShadow">;

export interface InkWidgetProps {
  onTap: () => unknown;
  children?: ReactNode;
  decoration?: InkDecoration;
  padding?: Insets;
  margin?: Insets;
  /** Extra layout for the tap area itself (width, flex). */
  style?: CSSProperties;
  /** A look of its own, beside the ripple's (for a list's many buttons, cheaper than a style each). */
  className?: string;
  "aria-label"?: string;
}

function moveInk(e: PointerEvent<HTMLButtonElement>) {
  const box = e.currentTarget.getBoundingClientRect();
  e.currentTarget.style.setProperty("--ink-x", `${e.clientX - box.left}px`);
  e.currentTarget.style.setProperty("--ink-y", `${e.clientY - box.top}px`);
}

export function InkWidget({ onTap, children, decoration, padding, margin, style, className, ...aria }: InkWidgetProps) {
  return (
    <button
      type="button"
      className={className === undefined ? styles.ink : `${styles.ink} ${className}`}
      aria-label={aria["aria-label"]}
      // Insets only when given (the class holds none): every style set costs, and a list draws many of these.
      style={{
        ...decoration,
        ...(padding === undefined ? undefined : paddingCss(padding)),
        ...(margin === undefined ? undefined : marginCss(margin)),
        ...style,
      }}
      onPointerDown={moveInk}
      onClick={() => onTap()}
    >
      {children}
    </button>
  );
}
