// The forced-update card: nothing closes it; "更新" hands over to the download page and the card stays.
import { CommonUtils } from "../../utils/CommonUtils";
import { palette } from "../../utils/palette";
import { sp, w } from "../../utils/screen";
import { DebounceButton } from "../DebounceButton";
import { dialogStyles as styles } from "./DialogFrame";

export interface VersionDialogProps {
  /**
   * It may be of any type: the card turns it into text through `warpString` as it draws it right
   * after "发现新版本", so a caller need not convert it first.
   */
  version: unknown;
  /**
   * Handed to the button as it is; the card ignores its result and does nothing of its own after
   * the press.
   */
  onUpdate: () => unknown;
}

/**
 * With `border-box` the side padding counts inside the card's width, so the button's 100% is what
 * remains between two paddings of `w(20)`.
 */
export function VersionDialog({ version, onUpdate }: VersionDialogProps) {
  return (
    <div
      className={styles.solid}
      style={{
        height: w(200),
        boxSizing: "border-box",
        padding: `0 ${w(20)}`,
        borderRadius: w(10),
        background: palette.background,
        color: palette.white,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: w(18),
      }}
    >
      <div style={{ fontSize: sp(16), fontWeight: 600 }}>提示</div>
      <div style={{ fontSize: sp(14) }}>发现新版本{CommonUtils.warpString(version)}</div>
      <DebounceButton
        onPressed={onUpdate}
        style={{
          width: "100%",
          minHeight: w(40),
          borderRadius: w(40),
          background: palette.primary,
          color: palette.white,
          fontSize: sp(14),
        }}
      >
        更新
      </DebounceButton>
    </div>
  );
}
