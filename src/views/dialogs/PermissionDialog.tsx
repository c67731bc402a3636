// The explanation shown before the system's own permission prompt. Its sizes are plain pixels, except the
// button height and the card's side margins.
import { palette } from "../../utils/palette";
import { w } from "../../utils/screen";
import { DebounceButton } from "../DebounceButton";
import { dialogStyles as styles, useCloseDialog } from "./DialogFrame";

/**
 * `onAgree` is required, while `onRefuse` may be left out or null, in which case refusing just
 * closes the dialog. Neither result is awaited.
 */
export interface PermissionDialogProps {
  title: string;
  text: string;
  onAgree: () => unknown;
  onRefuse?: (() => unknown) | null;
}

/**
 * With `flex: 1` the two buttons share the row equally, whatever their texts. The radius equals
 * the minimum height, which gives fully rounded ends; each button adds its own background.
 */
const button = {
  flex: 1,
  minHeight: w(40),
  borderRadius: w(40),
  color: palette.white,
  fontSize: "14px",
} as const;

/**
 * The card is 300px high in every case. Two equal spacers centre a short explanation and shrink to
 * 12px for a long one, which then scrolls, so the buttons stay within the card.
 */
export function PermissionDialog({ title, text, onAgree, onRefuse }: PermissionDialogProps) {
  const close = useCloseDialog();
  return (
    <div
      className={styles.solid}
      style={{
        height: "300px",
        margin: `0 ${w(10)}`,
        boxSizing: "border-box",
        padding: "20px",
        borderRadius: "10px",
        background: palette.white,
        color: palette.textDark,
        display: "flex",
        flexDirection: "column",
      }}
    >
      <div style={{ fontSize: "18px", textAlign: "center", flexShrink: 0 }}>{title}</div>
      <div style={{ flex: 1, minHeight: "12px" }} />
      {/* A long explanation scrolls; the card keeps its height. */}
      <div className={styles.scroll} style={{ fontSize: "14px", lineHeight: 1.5, flexShrink: 1, minHeight: 0 }}>
        {text}
      </div>
      <div style={{ flex: 1, minHeight: "12px" }} />
      <div style={{ display: "flex", gap: "15px", flexShrink: 0 }}>
        <DebounceButton
          style={{ ...button, background: palette.grey }}
          onPressed={() => {
            // Closing comes first, so anything the callback opens comes after this dialog and not
            // underneath it.
            close();
            onRefuse?.();
          }}
        >
          不同意
        </DebounceButton>
        <DebounceButton
          style={{ ...button, background: palette.primary }}
          onPressed={() => {
            // The same order matters here: the explanation is closed before the step that follows
            // the agreement begins.
            close();
            onAgree();
          }}
        >
          同意
        </DebounceButton>
      </div>
    </div>
  );
}
