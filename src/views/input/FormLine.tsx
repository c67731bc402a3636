// The rows of a form's card: a label at the left with a one-line input filling the rest, its text at the right,
// and the boxed multi-line field. The form's controller owns the text; the accessible name is the label without
// its "required" star.
import { useId } from "react";
import { type TextController, useText } from "../../app/TextController";
import styles from "./FormLine.module.css";
import type { FieldRule } from "./inputRules";
import { KEYBOARD_OF_MODE, TextBox } from "./TextBox";

const nameOf = (label: string) => label.replace(/^\*/, "");

export interface FormLineProps {
  label: string;
  controller: TextController;
  hint?: string;
  readOnly?: boolean;
  keyboard?: "text" | "tel" | "numeric";
  maxLength?: number;
  /** What the field takes, e.g. a phone number (see `inputRules`). */
  filter?: FieldRule;
  /** The row's own look (its card, its separator). */
  className?: string;
}

export function FormLine({
  label,
  controller,
  hint,
  readOnly = false,
  keyboard = "text",
  maxLength,
  filter,
  className,
}: FormLineProps) {
  const id = useId();
  return (
    <label htmlFor={id} className={className ? `${styles.row} ${className}` : styles.row}>
      <span className={styles.label}>{label}</span>
      <TextBox
        id={id}
        className={styles.input}
        controller={controller}
        hint={hint}
        label={nameOf(label)}
        readOnly={readOnly}
        keyboard={KEYBOARD_OF_MODE[keyboard]}
        maxLength={maxLength}
        filter={filter}
      />
    </label>
  );
}

export function FormArea({
  label,
  controller,
  hint,
  rows,
}: {
  label: string;
  controller: TextController;
  hint?: string;
  rows: number;
}) {
  const text = useText(controller);
  return (
    <textarea
      className={styles.area}
      rows={rows}
      value={text}
      placeholder={hint}
      aria-label={nameOf(label)}
      onChange={(e) => {
        controller.text = e.target.value;
      }}
    />
  );
}
