// The tap target of nearly every action: presses that follow the last accepted one too closely are dropped.
import { type ButtonHTMLAttributes, type CSSProperties, type ReactNode, useRef } from "react";
import { useBusyLook } from "./busyLook";
import styles from "./buttons.module.css";
import { Spinner } from "./Spinner";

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
  /**
   * The press waits on a reply: when `onPressed` returns a promise, the button shows a spinner and is marked busy
   * from `BUSY_DELAY_MS` after the press until the promise settles (`busyLook.ts`).
   */
  busyLook?: boolean;
}

export function DebounceButton(props: DebounceButtonProps) {
  // One window per mounted button: a redraw with a new label or action keeps it, a remount starts afresh.
  const win = useRef<DebounceWindow | null>(null);
  win.current ??= new DebounceWindow();
  // Only a button that shows it pays for following its reply (its state, timer and unmount step): most never do.
  if (props.busyLook === true) return <BusyLookButton {...props} win={win.current} />;
  return pressable(props, win.current, false, null);
}

function BusyLookButton({ win, ...props }: DebounceButtonProps & { win: DebounceWindow }) {
  const [busy, follow] = useBusyLook();
  return pressable(props, win, busy, follow);
}

function pressable(
  {
    children,
    onPressed,
    milliseconds = 800,
    touchTarget = false,
    style,
    className,
    busyLook = false,
    ...rest
  }: DebounceButtonProps,
  win: DebounceWindow,
  busy: boolean,
  follow: ((result: unknown) => void) | null,
): ReactNode {
  const onPress = () => {
    if (win.doubleClick(milliseconds)) return;
    const result = onPressed();
    follow?.(result);
  };
  return (
    <button
      type="button"
      {...rest}
      className={[styles.debounce, touchTarget ? styles.touchTarget : "", className].filter(Boolean).join(" ")}
      style={style}
      aria-busy={busyLook ? busy : rest["aria-busy"]}
      onClick={onPress}
    >
      {busy && (
        <span className={styles.busySpinner}>
          <Spinner color="currentColor" size="1em" />
        </span>
      )}
      {children}
    </button>
  );
}
