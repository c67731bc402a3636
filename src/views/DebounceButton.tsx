// The tap target of nearly every action: presses that follow the last accepted one too closely are dropped.
import { type ButtonHTMLAttributes, type CSSProperties, type ReactNode, useRef } from "react";
import styles from "./buttons.module.css";

/**
 * The drop rule of one button: a press within `milliseconds` of the last accepted press is dropped (exactly
 * `milliseconds` later included), and a dropped press does not move the window.
 */
export class DebounceWindow {
  private lastAccepted: number | null = null;

  /** True when the press at `now` is to be dropped; false records it as the last accepted press. */
  doubleClick(milliseconds: number, now: number = performance.now()): boolean {
    if (this.lastAccepted !== null && now - this.lastAccepted <= milliseconds) return true;
    this.lastAccepted = now;
    return false;
  }
}

export interface DebounceButtonProps
  extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, "onClick" | "children" | "style" | "type"> {
  children?: ReactNode;
  onPressed: () => unknown;
  /** Length of the window; the earnings claim uses 5000, everything else the default. */
  milliseconds?: number;
  /** A control drawn smaller than a fingertip: its hit area grows to 44 × 44 CSS px around it, the drawing stays. */
  touchTarget?: boolean;
  style?: CSSProperties;
}

export function DebounceButton({
  children,
  onPressed,
  milliseconds = 800,
  touchTarget = false,
  style,
  className,
  ...rest
}: DebounceButtonProps) {
  // One window per mounted button: a redraw with a new label or action keeps it, a remount starts afresh.
  const win = useRef<DebounceWindow | null>(null);
  win.current ??= new DebounceWindow();
  const onPress = () => {
    if (win.current?.doubleClick(milliseconds) === false) onPressed();
  };
  return (
    <button
      type="button"
      {...rest}
      className={[styles.debounce, touchTarget ? styles.touchTarget : "", className].filter(Boolean).join(" ")}
      style={style}
      onClick={onPress}
    >
      {children}
    </button>
  );
}
