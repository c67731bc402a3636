// The one bare one-line field bound to a form controller's text: the input of InputWidget's rows, and of the
// account forms that draw their own boxes.
import type { CSSProperties } from "react";
import { type TextController, useText } from "../../app/TextController";
import { sp } from "../../utils/screen";
import styles from "./field.module.css";

/** The keyboards the account forms ask for; "visiblePassword" is a text keyboard without suggestions. */
export type FieldKeyboard = "text" | "phone" | "number" | "visiblePassword";

const INPUT_MODES: Record<FieldKeyboard, "text" | "tel" | "numeric"> = {
  text: "text",
  phone: "tel",
  number: "numeric",
  visiblePassword: "text",
};

export interface TextBoxProps {
  controller: TextController;
  hint?: string;
  /** The field's name for screen readers when it has no visible label (defaults to the hint). */
  label?: string;
  keyboard?: FieldKeyboard;
  obscure?: boolean;
  readOnly?: boolean;
  maxLength?: number;
  align?: "left" | "right";
  style?: CSSProperties;
}

export function TextBox({
  controller,
  hint = "",
  label,
  keyboard = "text",
  obscure = false,
  readOnly = false,
  maxLength,
  align = "left",
  style,
}: TextBoxProps) {
  const text = useText(controller);
  return (
    <input
      className={styles.field}
      style={{ fontSize: sp(14), textAlign: align, ...style }}
      value={text}
      onChange={(e) => {
        const value = e.target.value;
        controller.text = maxLength === undefined ? value : value.slice(0, maxLength);
      }}
      placeholder={hint}
      aria-label={label ?? hint}
      type={obscure ? "password" : "text"}
      inputMode={INPUT_MODES[keyboard]}
      maxLength={maxLength}
      readOnly={readOnly}
      autoComplete="off"
      autoCapitalize="off"
      autoCorrect={obscure || keyboard === "visiblePassword" ? "off" : "on"}
      spellCheck={false}
    />
  );
}
