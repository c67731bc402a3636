// The privacy consent on the first start. Its two links open the agreement pages above it; the dialog stays
// underneath and is there, unchanged, when the page closes.

import { Navi } from "../../app/Navi";
import { page } from "../../app/pages";
import { palette } from "../../utils/palette";
import { sp, w } from "../../utils/screen";
import { InkWidget } from "../InkWidget";
import { dialogStyles as styles, useCloseDialog } from "./DialogFrame";

/**
 * The two answers the card can give. Both are called after the dialog has been closed, and what
 * they return is dropped.
 */
export interface PrivateDialogProps {
  onAgree: () => unknown;
  onExit: () => unknown;
}

/**
 * The rounded shape both answers share; each spreads it and adds its own background, grey for
 * leaving and the primary colour for agreeing.
 */
const choice = { borderRadius: w(40) } as const;

/**
 * Offers two answers and no close icon, so within the card a choice has to be made. The agreement
 * names inside the paragraph are real buttons, which makes them reachable by keyboard, and they
 * give no answer by themselves.
 */
export function PrivateDialog({ onAgree, onExit }: PrivateDialogProps) {
  const close = useCloseDialog();
  // Pushes the reading page without closing anything or calling either callback, so the question
  // is still unanswered on return. Type "2" goes with the user agreement and "3" with the privacy
  // policy.
  const open = (type: string) => {
    Navi.push(page("HtmlPage", { type }));
  };
  return (
    <div
      className={styles.solid}
      style={{
        boxSizing: "border-box",
        padding: w(20),
        borderRadius: w(10),
        background: palette.background,
        color: palette.white,
        display: "flex",
        flexDirection: "column",
        gap: w(16),
      }}
    >
      <div style={{ fontSize: sp(16), fontWeight: 600, textAlign: "center" }}>隐私保护提示</div>
      <p style={{ margin: 0, fontSize: sp(14), lineHeight: 1.6 }}>
        <span>请您务必审慎阅读并充分理解《用户协议》和《隐私政策》各条款，你可阅读</span>
        <button type="button" className={styles.link} onClick={() => open("2")}>
          《用户协议》
        </button>
        <span style={{ color: palette.grey40 }}>和</span>
        <button type="button" className={styles.link} onClick={() => open("3")}>
          《隐私政策》
        </button>
        <span>了解详细信息。如您同意，请点击"同意"开始接受我们的服务</span>
      </p>
      <div style={{ display: "flex", gap: w(15) }}>
        <InkWidget
          style={{ flex: 1, height: w(40), fontSize: sp(14), color: palette.white }}
          decoration={{ ...choice, background: palette.grey40 }}
          onTap={() => {
            // The dialog's own route is closed before `onExit` runs, so the callback starts with
            // the consent already gone.
            close();
            onExit();
          }}
        >
          退出
        </InkWidget>
        <InkWidget
          style={{ flex: 1, height: w(40), fontSize: sp(14), color: palette.white }}
          decoration={{ ...choice, background: palette.primary }}
          onTap={() => {
            // Closed first here too: what `onAgree` starts, such as another dialog, then comes
            // after the consent has left.
            close();
            onAgree();
          }}
        >
          同意
        </InkWidget>
      </div>
    </div>
  );
}
