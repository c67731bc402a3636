// A horizontal progress bar whose percentage bubble travels with the end of the fill.
import { palette } from "../utils/palette";
import { sp, w } from "../utils/screen";
import { NoneText } from "./NoneText";

export interface ProgressWidgetLMProps {
  /** A fraction, normally 0..1; above 1 the fill stops at the full width. */
  progress: number;
  /** The bubble's text, e.g. "45%". */
  label: string;
  /** The bubble's size in design units. */
  labelSize: { width: number; height: number };
}

export function ProgressWidgetLM({ progress, label, labelSize }: ProgressWidgetLMProps) {
  const fraction = Number.isFinite(progress) ? Math.min(progress, 1) : 0;
  const fill = `${fraction * 100}%`;
  const bar = { position: "absolute", left: 0, height: w(11), borderRadius: w(11) } as const;
  return (
    <div
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(Math.max(fraction, 0) * 100)}
      aria-valuetext={label}
      style={{
        position: "relative",
        width: "100%",
        height: `max(${w(11)}, ${w(labelSize.height)})`,
        display: "flex",
        alignItems: "center",
      }}
    >
      <div style={{ ...bar, width: "100%", background: palette.white }} />
      <div style={{ ...bar, width: fill, background: palette.gradient }} />
      <div
        style={{
          position: "absolute",
          // The bubble's right edge follows the fill and stops at the bar's left end.
          left: `max(0px, calc(${fill} - ${w(labelSize.width)}))`,
          width: w(labelSize.width),
          height: w(labelSize.height),
          boxSizing: "border-box",
          borderRadius: w(labelSize.height),
          border: `1px solid ${palette.white}`,
          background: palette.primary,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <NoneText data={label} style={{ color: palette.white, fontSize: sp(12), lineHeight: 1 }} />
      </div>
    </div>
  );
}
