// The account field of the recharge page: numeric keyboard, and the formatters of `formatAccountEdit` run on
// every edit with the cursor put back where they say.
import { type ChangeEvent, useLayoutEffect, useRef } from "react";
import { type TextController, useText } from "../../../app/TextController";
import { sp } from "../../../utils/screen";
import { formatAccountEdit } from "./accountFormatter";
import styles from "./recharge.module.css";

export interface AccountFieldProps {
  controller: TextController;
  label: string;
  hint: string;
  maxLength: number;
  grouped: boolean;
}

export function AccountField({ controller, label, hint, maxLength, grouped }: AccountFieldProps) {
  const text = useText(controller);
  const input = useRef<HTMLInputElement>(null);
  const cursor = useRef<number | null>(null);

  useLayoutEffect(() => {
    const el = input.current;
    if (el === null || cursor.current === null) return;
    el.setSelectionRange(cursor.current, cursor.current, "backward");
    cursor.current = null;
  });

  const onChange = (e: ChangeEvent<HTMLInputElement>) => {
    const el = e.currentTarget;
    const typed = el.selectionStart ?? el.value.length;
    // Where the cursor stood before the edit, should the edit be refused.
    const before = Math.max(0, Math.min(controller.text.length, typed - (el.value.length - controller.text.length)));
    const previous = { text: controller.text, cursor: before };
    const next = formatAccountEdit(previous, { text: el.value, cursor: typed }, maxLength, grouped);
    cursor.current = next.cursor;
    if (next.text === controller.text) {
      // The text stays; the field still shows the edit until it is put back.
      el.value = next.text;
      el.setSelectionRange(next.cursor, next.cursor, "backward");
      cursor.current = null;
      return;
    }
    controller.text = next.text;
  };

  return (
    <input
      ref={input}
      className={styles.accountInput}
      style={{ fontSize: sp(15) }}
      value={text}
      onChange={onChange}
      placeholder={hint}
      aria-label={label}
      inputMode="numeric"
      autoComplete="off"
    />
  );
}
