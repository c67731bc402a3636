// A row of the payout forms: the label at the left, a one-line input filling the rest, its text at the right.
import { type TextController, useText } from "../../../app/TextController";
import styles from "./payout.module.css";

export interface FormFieldProps {
  label: string;
  controller: TextController;
  hint?: string;
  readOnly?: boolean;
  inputMode?: "text" | "numeric";
}

export function FormField({ label, controller, hint, readOnly = false, inputMode = "text" }: FormFieldProps) {
  const text = useText(controller);
  return (
    <label className={styles.field}>
      <span className={styles.label}>{label}</span>
      <input
        className={styles.input}
        value={text}
        placeholder={hint}
        readOnly={readOnly}
        inputMode={inputMode}
        aria-label={label.replace(/^\*/, "")}
        autoComplete="off"
        onChange={(e) => {
          controller.text = e.target.value;
        }}
      />
    </label>
  );
}
