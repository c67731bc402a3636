// The agreement tick of the log-in and registration screens, with its two links to the agreement pages.
import { Navi } from "../../app/Navi";
import { page } from "../../app/pages";
import { palette } from "../../utils/palette";
import { sp, w } from "../../utils/screen";
import { AssetImage } from "../../views/AssetImage";
import { DebounceButton } from "../../views/DebounceButton";
import { afterKeyboard } from "../../views/input/focus";
import styles from "./login.module.css";

/**
 * The tick is held by the caller: a press just calls onToggle, and the picture changes when the
 * caller redraws the row with a new agreed value.
 */
export interface AgreementRowProps {
  agreed: boolean;
  onToggle: () => void;
}

/** "2" the user agreement, "3" the privacy policy. */
const openAgreement = (type: "2" | "3") => afterKeyboard(() => Navi.push(page("HtmlPage", { type })));

export function AgreementRow({ agreed, onToggle }: AgreementRowProps) {
  // openAgreement runs while the row is drawn and hands back the press handler; the page is pushed
  // inside the inner function, at the press. The texts around the tick are not part of its button,
  // so pressing a link opens a page and leaves agreed as it was.
  return (
    <div className={styles.agreement} style={{ fontSize: sp(12), gap: w(2) }}>
      <DebounceButton
        role="checkbox"
        aria-checked={agreed}
        aria-label="同意《用户协议》和《隐私政策》"
        onPressed={onToggle}
        touchTarget
        style={{ padding: w(4) }}
      >
        <AssetImage name={agreed ? "images3/icon_2.png" : "images3/icon_3.png"} width={15} height={15} />
      </DebounceButton>
      <span>同意</span>
      <DebounceButton onPressed={openAgreement("2")} touchTarget style={{ color: palette.primary }}>
        《用户协议》
      </DebounceButton>
      <span>和</span>
      <DebounceButton onPressed={openAgreement("3")} touchTarget style={{ color: palette.primary }}>
        《隐私政策》
      </DebounceButton>
    </div>
  );
}
