// The account field's formatters, run in order on every edit: the length limit (counted before regrouping, spaces
// included), digits only, and for phone numbers the 3-4-4 grouping with the cursor kept beside the same digit.

/** Spaces the grouping put in; removing them gives the bare digits. */
export const GROUP_SPACES = /\s+\b|\b\s/g;

export interface FieldValue {
  text: string;
  /** The cursor's offset (the selection is collapsed there). */
  cursor: number;
}

function digitsBefore(text: string, cursor: number): FieldValue {
  const before = text.slice(0, cursor).replace(/\D/g, "");
  return { text: text.replace(/\D/g, ""), cursor: before.length };
}

/** The phone grouping of already bare digits: a space before the 4th and the 8th digit. */
export function phoneInputFormatter(value: FieldValue): FieldValue {
  const bare = value.text.replace(GROUP_SPACES, "");
  const n = value.text.slice(0, value.cursor).replace(GROUP_SPACES, "").length;
  let text = "";
  for (let i = 0; i < bare.length; i++) {
    if ((i === 3 || i === 7) && bare[i] !== " ") text += " ";
    text += bare[i];
  }
  let cursor: number;
  if (n <= 3) cursor = n;
  else if (n <= 7) cursor = n + 1;
  else if (n <= 11) cursor = n + 2;
  else cursor = 13;
  return { text, cursor: Math.min(cursor, text.length) };
}

/** The field after an edit from `previous` to `next`, for a field of `maxLength` that groups phone numbers or not. */
export function formatAccountEdit(
  previous: FieldValue,
  next: FieldValue,
  maxLength: number,
  grouped: boolean,
): FieldValue {
  if (next.text.length > maxLength) return previous;
  const digits = digitsBefore(next.text, next.cursor);
  return grouped ? phoneInputFormatter(digits) : digits;
}

/** The account as sent: without the grouping spaces. */
export function bareAccount(text: string): string {
  return text.replace(GROUP_SPACES, "");
}
