// The standard full-width filled button ("登录", "确定捐献", "确认" and the like).
import { palette } from "../utils/palette";
import { sp, w } from "../utils/screen";
import { DebounceButton } from "./DebounceButton";
import { type Insets, isZeroInsets, marginCss } from "./insets";

export interface ButtonWidgetProps {
  text: string;
  onTap: () => unknown;
  bgColor?: string;
  /** Corner radius in plain pixels. */
  borderRadius?: number;
  /** Outer space in design units; none (or zero on every side) means 32 at the left and the right. */
  margin?: Insets;
  textColor?: string;
  /** `onTap` returns its request's promise and the button shows that it waits on it (see `DebounceButton`). */
  busyLook?: boolean;
}

export function ButtonWidget({
  text,
  onTap,
  bgColor = palette.primary,
  borderRadius = 8,
  margin,
  textColor = palette.white,
  busyLook = false,
}: ButtonWidgetProps) {
  const outer = isZeroInsets(margin) ? { left: 32, right: 32 } : margin;
  return (
    <div style={marginCss(outer)}>
      <DebounceButton
        onPressed={onTap}
        busyLook={busyLook}
        style={{
          display: "flex",
          width: "100%",
          padding: `${w(12)} ${w(16)}`,
          background: bgColor,
          borderRadius: `${borderRadius}px`,
          color: textColor,
          fontSize: sp(14),
        }}
      >
        {text}
      </DebounceButton>
    </div>
  );
}
