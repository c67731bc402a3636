// What the numeric fields take. Full-width digits (and the full-width point) and the spaces between digit groups
// are the same number written another way, so they are normalised first; anything else the field doesn't take
// refuses the edit whole, with the reason, so no number the member didn't type is ever kept or sent.

/** A field's text with its collapsed cursor. */
export interface FieldValue {
  text: string;
  cursor: number;
}

/** An edit the field does not take; `reason` is what a refused paste says. */
export interface Refusal {
  refused: string;
}

/** The text a field keeps for an edit, or why the edit is refused. */
export type FieldRule = (next: FieldValue) => FieldValue | Refusal;

export const isRefusal = (r: FieldValue | Refusal): r is Refusal => "refused" in r;

export const ONLY_DIGITS = "只能输入数字";
export const NOT_AN_AMOUNT = "请输入正确的数字";
export const tooLong = (max: number) => `最多输入${max}位数字`;
export const tooPrecise = (decimals: number) => (decimals === 0 ? "只能输入整数" : `最多${decimals}位小数`);

const FULL_WIDTH_ZERO = 0xff10;

/** Full-width digits and point to ASCII, and every space (the ideographic one too) left out. */
export function normaliseDigits(text: string): string {
  return text
    .replace(/[０-９]/g, (d) => String(d.charCodeAt(0) - FULL_WIDTH_ZERO))
    .replace(/．/g, ".")
    .replace(/＋/g, "+")
    .replace(/\s+/g, "");
}

/** `text` normalised, with the cursor beside the same character it stood beside. */
function normalised(value: FieldValue, strip: (s: string) => string = (s) => s): FieldValue {
  const text = strip(normaliseDigits(value.text));
  if (value.cursor >= value.text.length) return { text, cursor: text.length };
  const removed = normaliseDigits(value.text).length - text.length;
  const cursor = Math.max(0, normaliseDigits(value.text.slice(0, value.cursor)).length - removed);
  return { text, cursor: Math.min(cursor, text.length) };
}

/** Digits only, at most `max` of them (counted after normalising). */
export function digitsRule(max?: number): FieldRule {
  return (next) => {
    const value = normalised(next);
    if (!/^\d*$/.test(value.text)) return { refused: ONLY_DIGITS };
    if (max !== undefined && value.text.length > max) return { refused: tooLong(max) };
    return value;
  };
}

/** A country code the member pasted with the number; the fields take the national number. */
const stripCountryCode = (text: string) => text.replace(/^\+86/, "");

/**
 * A mainland phone number of at most `max` digits; a leading "+86" is taken off. `grouped` shows it as 3-4-4
 * digits (the grouping spaces are the field's own and never sent, see `bareDigits`).
 */
export function phoneRule(max = 11, grouped = false): FieldRule {
  return (next) => {
    const value = normalised(next, stripCountryCode);
    if (!/^\d*$/.test(value.text)) return { refused: ONLY_DIGITS };
    if (value.text.length > max) return { refused: tooLong(max) };
    return grouped ? groupPhone(value) : value;
  };
}

/** A number with at most `decimals` places: no leading point, no leading "00", one point at most. */
export function amountRule(decimals = 2): FieldRule {
  return (next) => {
    const value = normalised(next);
    const text = value.text;
    if (!/^[\d.]*$/.test(text)) return { refused: ONLY_DIGITS };
    if (text.startsWith(".") || text.startsWith("00") || text.split(".").length > 2) {
      return { refused: NOT_AN_AMOUNT };
    }
    const point = text.indexOf(".");
    if (point >= 0 && (decimals === 0 || text.length - point - 1 > decimals)) return { refused: tooPrecise(decimals) };
    return value;
  };
}

/** The phone grouping of bare digits: a space before the 4th and the 8th digit, the cursor beside its digit. */
export function groupPhone(value: FieldValue): FieldValue {
  const bare = value.text;
  let text = "";
  for (let i = 0; i < bare.length; i++) {
    if (i === 3 || i === 7) text += " ";
    text += bare[i];
  }
  const n = value.cursor;
  const cursor = n <= 3 ? n : n <= 7 ? n + 1 : n + 2;
  return { text, cursor: Math.min(cursor, text.length) };
}

/** A grouped number as sent: without the grouping spaces. */
export function bareDigits(text: string): string {
  return text.replace(/\s+/g, "");
}
