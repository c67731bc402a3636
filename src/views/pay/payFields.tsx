// The parts the pay dialogs share: the header's close icon and the masked password field.
import type { ChangeEvent } from "react";
import { type TextController, useText } from "../../app/TextController";
import { sp, w } from "../../utils/screen";
import { AssetImage } from "../AssetImage";
import { DebounceButton } from "../DebounceButton";
import { digitsOnly } from "../input/CodePage";
import styles from "./pay.module.css";

export const PAY_PASSWORD_MAX_LENGTH = 6;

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
  const text = useText(controller);
  const onChange = (e: ChangeEvent<HTMLInputElement>) => {
    const value = e.target.value;
    controller.text = digits ? digitsOnly(value, PAY_PASSWORD_MAX_LENGTH) : value.slice(0, PAY_PASSWORD_MAX_LENGTH);
  };
  return (
    <input
      className={centred ? `${styles.input} ${styles.centred}` : styles.input}
      style={{ fontSize: sp(14), paddingLeft: centred ? 0 : w(12) }}
      type="password"
      inputMode="numeric"
      autoComplete="off"
      maxLength={PAY_PASSWORD_MAX_LENGTH}
      placeholder={hint}
      aria-label={hint}
      value={text}
      onChange={onChange}
    />
  );
}
