// The rows of a form's card: a label at the left with a one-line input filling the rest, its text at the right,
// and the boxed multi-line field. The form's controller owns the text; the accessible name is the label without
// its "required" star.
import { type TextController, useText } from "../../app/TextController";
import styles from "./FormLine.module.css";

const nameOf = (label: string) => label.replace(/^\*/, "");

export interface FormLineProps {
  label: string;
  controller: TextController;
  hint?: string;
  readOnly?: boolean;
  keyboard?: "text" | "tel" | "numeric";
  maxLength?: number;
  /** Keeps only what the field takes, e.g. the digits of a phone number. */
  filter?: (text: string) => string;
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
  const text = useText(controller);
  return (
    <label className={className ? `${styles.row} ${className}` : styles.row}>
      <span className={styles.label}>{label}</span>
      <input
        className={styles.input}
        value={text}
        placeholder={hint}
        aria-label={nameOf(label)}
        readOnly={readOnly}
        inputMode={keyboard}
        maxLength={maxLength}
        autoComplete="off"
        onChange={(e) => {
          controller.text = filter ? filter(e.target.value) : e.target.value;
        }}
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
