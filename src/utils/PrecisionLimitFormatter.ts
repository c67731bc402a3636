// The amount input rule: digits and one point, at most two decimals, no leading point or double zero.

import { type FormEvent, useCallback } from "react";

export type SelectionDirection = "forward" | "backward" | "none";

/** An input's text with its selection; -1 for both ends means the input reports no selection. */
export interface EditValue {
  text: string;
  selectionStart: number;
  selectionEnd: number;
  /** "backward" when the selection was made from its end towards its start. */
  selectionDirection?: SelectionDirection;
}

const NOT_ALLOWED = /[^0-9.]/g;
const filter = (s: string): string => s.replace(NOT_ALLOWED, "");

function cursorAtEnd(text: string): EditValue {
  return { text, selectionStart: text.length, selectionEnd: text.length, selectionDirection: "none" };
}

export const PrecisionLimitFormatter = {
  /** The value to show for an edit; only the new value counts, the old one is not looked at. */
  formatEditUpdate(_oldValue: EditValue | null, newValue: EditValue): EditValue {
    const { text, selectionStart, selectionEnd } = newValue;
    if (selectionStart < 0 || selectionEnd < 0) {
      return { text: filter(text), selectionStart: -1, selectionEnd: -1, selectionDirection: "none" };
    }

    const start = Math.min(selectionStart, selectionEnd, text.length);
    const end = Math.min(Math.max(selectionStart, selectionEnd), text.length);
    const before = filter(text.slice(0, start));
    const inside = filter(text.slice(start, end));
    let value: EditValue = {
      text: before + inside + filter(text.slice(end)),
      selectionStart: before.length,
      selectionEnd: before.length + inside.length,
      selectionDirection: newValue.selectionDirection ?? "none",
    };

    if (value.text.startsWith(".") || value.text.startsWith("00")) {
      value = cursorAtEnd(value.text.slice(1));
    }
    const first = value.text.indexOf(".");
    const last = value.text.lastIndexOf(".");
    if (first !== last) {
      value = cursorAtEnd(value.text.slice(0, last) + value.text.slice(last + 1));
    }
    if (first >= 0 && value.text.length - first > 3) {
      value = cursorAtEnd(value.text.slice(0, first + 3));
    }
    return value;
  },

  /** Applies the rule to an input as it is now (after the browser's edit); returns the text it shows. */
  applyToInput(input: HTMLInputElement | HTMLTextAreaElement): string {
    const next = PrecisionLimitFormatter.formatEditUpdate(null, {
      text: input.value,
      selectionStart: input.selectionStart ?? -1,
      selectionEnd: input.selectionEnd ?? -1,
      selectionDirection: input.selectionDirection ?? "none",
    });
    // Untouched edits keep the input as it is, an IME composition included.
    if (next.text !== input.value) {
      input.value = next.text;
      if (next.selectionStart >= 0) {
        input.setSelectionRange(next.selectionStart, next.selectionEnd, next.selectionDirection);
      }
    }
    return next.text;
  },
} as const;

/** An input/change handler that keeps an amount input within the rule and reports the text it shows. */
export function usePrecisionLimit(
  onText: (text: string) => void,
): (event: FormEvent<HTMLInputElement | HTMLTextAreaElement>) => void {
  return useCallback((event) => onText(PrecisionLimitFormatter.applyToInput(event.currentTarget)), [onText]);
}
