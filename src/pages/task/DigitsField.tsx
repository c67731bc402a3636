// A numeric field of the transfer forms: every character other than 0 to 9 is dropped when typed or pasted.
import type { ChangeEvent, ReactNode } from "react";
import { type TextController, useText } from "../../app/TextController";
import styles from "./task.module.css";

/** Keeps the digits of a typed or pasted text, at most `max` of them. */
export function digitsOnly(text: string, max?: number): string {
  const digits = text.replace(/[^0-9]/g, "");
  return max === undefined ? digits : digits.slice(0, max);
}

export function DigitsField(props: {
  ctrl: TextController;
  placeholder: string;
  label: string;
  max?: number;
  secret?: boolean;
  onChanged?: () => void;
}): ReactNode {
  const { ctrl, placeholder, label, max, secret = false, onChanged } = props;
  const text = useText(ctrl);
  const onChange = (e: ChangeEvent<HTMLInputElement>) => {
    const next = digitsOnly(e.target.value, max);
    if (next === ctrl.text) {
      // A dropped character still needs the field redrawn to the kept text.
      e.target.value = next;
      return;
    }
    ctrl.text = next;
    onChanged?.();
  };
  return (
    <input
      className={styles.field}
      type={secret ? "password" : "text"}
      inputMode="numeric"
      autoComplete="off"
      placeholder={placeholder}
      aria-label={label}
      value={text}
      onChange={onChange}
    />
  );
}
