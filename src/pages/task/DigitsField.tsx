// A numeric field of the transfer forms: digits only, at most `max` of them; an edit holding anything else is
// refused whole.
import type { ReactNode } from "react";
import type { TextController } from "../../app/TextController";
import { digitsRule } from "../../views/input/inputRules";
import { TextBox } from "../../views/input/TextBox";
import styles from "./task.module.css";

export function DigitsField(props: {
  ctrl: TextController;
  placeholder: string;
  label: string;
  max?: number;
  secret?: boolean;
  onChanged?: () => void;
}): ReactNode {
  const { ctrl, placeholder, label, max, secret = false, onChanged } = props;
  return (
    <TextBox
      className={styles.field}
      controller={ctrl}
      filter={digitsRule(max)}
      obscure={secret}
      keyboard="number"
      hint={placeholder}
      label={label}
      onChanged={onChanged}
    />
  );
}
