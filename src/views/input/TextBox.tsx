// The one bare one-line field bound to a form controller's text: every one-line input of the app is one of these.
// A `filter` is the field's input rule: it may normalise an edit (full-width digits, grouping spaces) or refuse it
// whole, in which case the field keeps its previous text and a refused paste says why.
import { type ChangeEvent, type CSSProperties, type InputHTMLAttributes, useLayoutEffect, useRef } from "react";
import { type TextController, useText } from "../../app/TextController";
import { Toast } from "../../app/Toast";
import { sp } from "../../utils/screen";
import styles from "./field.module.css";
import { type FieldRule, isRefusal, tooLong } from "./inputRules";

/** The keyboards the forms ask for; "visiblePassword" is a text keyboard without suggestions. */
export type FieldKeyboard = "text" | "phone" | "number" | "decimal" | "visiblePassword";

const INPUT_MODES: Record<FieldKeyboard, "text" | "tel" | "numeric" | "decimal"> = {
  text: "text",
  phone: "tel",
  number: "numeric",
  decimal: "decimal",
  visiblePassword: "text",
};

/** The keyboard for a row that names it by its input mode. */
export const KEYBOARD_OF_MODE: Record<"text" | "tel" | "numeric", FieldKeyboard> = {
  text: "text",
  tel: "phone",
  numeric: "number",
};

/** The input's own attributes a field may set besides its binding. */
type Passed = Pick<
  InputHTMLAttributes<HTMLInputElement>,
  "id" | "enterKeyHint" | "onKeyDown" | "pattern" | "autoFocus" | "type"
>;

export interface TextBoxProps extends Passed {
  controller: TextController;
  hint?: string;
  /** The field's name for screen readers when it has no visible label (defaults to the hint). */
  label?: string;
  keyboard?: FieldKeyboard;
  obscure?: boolean;
  readOnly?: boolean;
  /** The most characters the field takes; with a `filter`, counted on the text it keeps (after normalising). */
  maxLength?: number;
  /** What the field takes; see `inputRules`. */
  filter?: FieldRule;
  /** Shown in place of the controller's text, read-only (e.g. a masked number). */
  shownText?: string;
  /** A change the member made, with the new text (the controller setting its text is none). */
  onChanged?: (text: string) => void;
  /** The field's own look; without it, the bare field of a dark row. */
  className?: string;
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
  filter,
  shownText,
  onChanged,
  className,
  align,
  style,
  type,
  ...passed
}: TextBoxProps) {
  const text = useText(controller);
  const pasting = useRef(false);
  const cursor = useRef<number | null>(null);
  const input = useRef<HTMLInputElement>(null);
  const fixed = readOnly || shownText !== undefined;

  useLayoutEffect(() => {
    const el = input.current;
    if (el === null || cursor.current === null) return;
    el.setSelectionRange(cursor.current, cursor.current);
    cursor.current = null;
  });

  const onChange = (e: ChangeEvent<HTMLInputElement>) => {
    if (fixed) return;
    const el = e.currentTarget;
    const pasted = pasting.current || (e.nativeEvent as InputEvent).inputType?.startsWith("insertFrom") === true;
    pasting.current = false;
    if (filter === undefined) {
      const value = maxLength === undefined ? el.value : el.value.slice(0, maxLength);
      controller.text = value;
      onChanged?.(value);
      return;
    }
    const typed = el.selectionStart ?? el.value.length;
    const previous = controller.text;
    const kept = filter({ text: el.value, cursor: typed });
    const result =
      !isRefusal(kept) && maxLength !== undefined && kept.text.length > maxLength
        ? { refused: tooLong(maxLength) }
        : kept;
    if (isRefusal(result)) {
      // The field goes back to its text, the cursor to where it stood before the edit.
      const back = Math.max(0, Math.min(previous.length, typed - (el.value.length - previous.length)));
      el.value = previous;
      el.setSelectionRange(back, back);
      if (pasted) Toast.show(result.refused);
      return;
    }
    if (result.text === previous) {
      el.value = previous;
      el.setSelectionRange(result.cursor, result.cursor);
      return;
    }
    if (result.text !== el.value || result.cursor !== typed) cursor.current = result.cursor;
    controller.text = result.text;
    onChanged?.(result.text);
  };

  const own: CSSProperties =
    className === undefined ? { fontSize: sp(14), textAlign: align ?? "left" } : align ? { textAlign: align } : {};
  return (
    <input
      {...passed}
      ref={input}
      className={className ?? styles.field}
      style={{ ...own, ...style }}
      value={shownText ?? text}
      onChange={onChange}
      onPaste={() => {
        // The paste's own input event follows in the same task; a paste that changes nothing leaves no flag.
        pasting.current = true;
        setTimeout(() => {
          pasting.current = false;
        }, 0);
      }}
      placeholder={hint}
      aria-label={label ?? (hint || undefined)}
      type={obscure ? "password" : (type ?? "text")}
      inputMode={INPUT_MODES[keyboard]}
      maxLength={filter === undefined ? maxLength : undefined}
      readOnly={fixed}
      autoComplete="off"
      autoCapitalize="off"
      autoCorrect={obscure || keyboard !== "text" ? "off" : "on"}
      spellCheck={false}
    />
  );
}
