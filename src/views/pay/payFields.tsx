// The parts the pay dialogs share: the header's close icon and the masked password field.
import type { TextController } from "../../app/TextController";
import { sp, w } from "../../utils/screen";
import { AssetImage } from "../AssetImage";
import { DebounceButton } from "../DebounceButton";
import { digitsRule } from "../input/inputRules";
import { TextBox } from "../input/TextBox";
import styles from "./pay.module.css";

export const PAY_PASSWORD_MAX_LENGTH = 6;
const PAY_PASSWORD_RULE = digitsRule(PAY_PASSWORD_MAX_LENGTH);

/** The close icon of a header ("images2/guanbi.png"). */
export function HeaderClose({ size, onPressed }: { size: number; onPressed: () => void }) {
  return (
    <DebounceButton className={styles.iconButton} aria-label="关闭" touchTarget onPressed={onPressed}>
      <AssetImage name="images2/guanbi.png" width={size} height={size} />
    </DebounceButton>
  );
}

/** A masked password field of at most six characters on the numeric keyboard. */
export function PasswordInput({
  controller,
  hint,
  digits,
  centred = false,
}: {
  controller: TextController;
  hint: string;
  /** Keeps digits only (the pay password); otherwise whatever the keyboard offers is taken. */
  digits: boolean;
  centred?: boolean;
}) {
  return (
    <TextBox
      className={centred ? `${styles.input} ${styles.centred}` : styles.input}
      style={{ fontSize: sp(14), paddingLeft: centred ? 0 : w(12) }}
      controller={controller}
      obscure
      keyboard="number"
      maxLength={PAY_PASSWORD_MAX_LENGTH}
      filter={digits ? PAY_PASSWORD_RULE : undefined}
      hint={hint}
    />
  );
}
