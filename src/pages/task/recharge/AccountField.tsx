// The account field of the recharge page: numeric keyboard, digits only; a phone number is shown as 3-4-4 digits
// with the cursor kept beside the same digit, and a pasted "+86" is taken off.
import type { TextController } from "../../../app/TextController";
import { sp } from "../../../utils/screen";
import { digitsRule, phoneRule } from "../../../views/input/inputRules";
import { TextBox } from "../../../views/input/TextBox";
import styles from "./recharge.module.css";

export interface AccountFieldProps {
  controller: TextController;
  label: string;
  hint: string;
  /** The most digits the account has (the grouping spaces not counted). */
  maxDigits: number;
  grouped: boolean;
}

export function AccountField({ controller, label, hint, maxDigits, grouped }: AccountFieldProps) {
  return (
    <TextBox
      className={styles.accountInput}
      style={{ fontSize: sp(15) }}
      controller={controller}
      filter={grouped ? phoneRule(maxDigits, true) : digitsRule(maxDigits)}
      hint={hint}
      label={label}
      keyboard="number"
    />
  );
}
