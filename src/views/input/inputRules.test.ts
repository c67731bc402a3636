/*
 * Calls the input rules directly, without a field: each takes a text with a cursor and gives back
 * either the normalised text and cursor or a refusal with its reason. Most tables judge a complete
 * text, as a paste would deliver it, while the grouped phone tests also feed keys one by one,
 * because there each result becomes the input of the next key. Together they fix which characters
 * are dropped, which cause a refusal, and where the cursor ends up.
 */
import { describe, expect, it } from "vitest";
import {
  amountRule,
  bareDigits,
  digitsRule,
  type FieldRule,
  type FieldValue,
  isRefusal,
  ONLY_DIGITS,
  phoneRule,
} from "./inputRules";

/**
 * Puts the cursor at the end and leaves it out of the result, so the tables compare only the text
 * or the reason.
 */
const whole = (rule: FieldRule, text: string) => {
  const r = rule({ text, cursor: text.length });
  return isRefusal(r) ? { refused: r.refused } : r.text;
};

/** Types `chars` one at a time at the cursor, as a keyboard would; a refused key leaves the field as it was. */
function typeInto(rule: FieldRule, start: FieldValue, chars: string): FieldValue {
  let value = start;
  for (const c of chars) {
    const text = value.text.slice(0, value.cursor) + c + value.text.slice(value.cursor);
    const r = rule({ text, cursor: value.cursor + 1 });
    // A refused key leaves value untouched, so the next character is inserted into the last
    // accepted text.
    if (!isRefusal(r)) value = r;
  }
  return value;
}

const EMPTY: FieldValue = { text: "", cursor: 0 };

describe("a digits field", () => {
  // Ideographic and no-break spaces are dropped like plain ones, and an empty text is accepted so
  // that a field can be cleared.
  it.each([
    ["12345", 5, "12345"],
    ["１２３４５", 5, "12345"],
    ["123 45", 5, "12345"],
    ["1\u300023\u00a045", 5, "12345"],
    [" 12 ", undefined, "12"],
    ["", 5, ""],
  ])("takes %j (at most %s) as %j", (text, max, kept) => {
    expect(whole(digitsRule(max), text)).toBe(kept);
  });

  // The limit applies to digits, not characters: the spaced full-width row is refused for its six
  // digits. A leading +86 is refused here, since only the phone rule takes a country code.
  it.each([
    ["12ab345678", undefined, ONLY_DIGITS],
    ["100.5", undefined, ONLY_DIGITS],
    ["1e5", undefined, ONLY_DIGITS],
    ["-1", undefined, ONLY_DIGITS],
    ["+86 1", undefined, ONLY_DIGITS],
    ["123456", 5, "最多输入5位数字"],
    ["１２３ ４５６", 5, "最多输入5位数字"],
  ])("refuses %j (at most %s): %s", (text, max, reason) => {
    expect(whole(digitsRule(max), text)).toEqual({ refused: reason });
  });

  it("keeps the cursor beside the same digit when a middle edit is normalised", () => {
    // The full-width digit is replaced one for one, so the cursor stays at 3. In the next case the
    // dropped space lies before the cursor, which moves from 4 to 3 and still stands behind the
    // digit 3.
    expect(digitsRule()({ text: "12３45", cursor: 3 })).toEqual({ text: "12345", cursor: 3 });
    expect(digitsRule()({ text: "12 345", cursor: 4 })).toEqual({ text: "12345", cursor: 3 });
  });
});

describe("a phone field", () => {
  it.each([
    ["13812345678", "13812345678"],
    ["138 1234 5678", "13812345678"],
    ["+86 138 1234 5678", "13812345678"],
    ["+8613812345678", "13812345678"],
    ["＋８６ １３８１２３４５６７８", "13812345678"],
    ["＋86１３８ 0000 0000", "13800000000"],
  ])("takes %j as %j", (text, kept) => {
    expect(whole(phoneRule(11), text)).toBe(kept);
  });

  // Spaces are the only separators a phone number may hold, and the country code must open the
  // text with its plus sign.
  it.each([
    ["138 1234 56789", "最多输入11位数字"],
    ["138-1234-5678", ONLY_DIGITS],
    ["86+13812345678", ONLY_DIGITS],
    ["(+86)13812345678", ONLY_DIGITS],
  ])("refuses %j: %s", (text, reason) => {
    expect(whole(phoneRule(11), text)).toEqual({ refused: reason });
  });

  it("takes a country code only at the front, so a number never loses its own digits", () => {
    // The digits 86 inside the number stay, because nothing marks them as a country code.
    expect(whole(phoneRule(11), "1388612345")).toBe("1388612345");
  });
});

describe("a grouped phone field", () => {
  // The second argument turns on the grouping into 3, 4 and 4 digits.
  const grouped = phoneRule(11, true);

  // The cursor counts the inserted spaces too: the fourth digit gives "138 1", so it jumps from 3
  // to 5.
  it.each([
    ["138", "138", 3],
    ["1381", "138 1", 5],
    ["1381234", "138 1234", 8],
    ["13812345", "138 1234 5", 10],
    ["13812345678", "138 1234 5678", 13],
  ])("typing %s digit by digit shows %s with the cursor at %i", (digits, shown, cursor) => {
    expect(typeInto(grouped, EMPTY, digits)).toEqual({ text: shown, cursor });
  });

  it("refuses a twelfth digit", () => {
    const full = typeInto(grouped, EMPTY, "13812345678");
    expect(typeInto(grouped, full, "9")).toEqual(full);
  });

  it("a backspace over the first grouping space keeps the text and moves the cursor before the space", () => {
    // The edit has just removed the space behind "138". Grouping puts it back, and with the cursor
    // left at 3 the next backspace reaches the 8 instead of the same space again.
    expect(grouped({ text: "1381234 5678", cursor: 3 })).toEqual({ text: "138 1234 5678", cursor: 3 });
  });

  it("a digit typed in the middle regroups and keeps the cursor after it", () => {
    // A 9 typed into "138 1234" behind "13" gives these digits; regrouping shifts every later one,
    // but the cursor stays behind the 9.
    expect(grouped({ text: "1398 1234", cursor: 3 })).toEqual({ text: "139 8123 4", cursor: 3 });
  });

  it.each([
    ["+86 138 1234 5678", "138 1234 5678"],
    ["１３８１２３４５６７８", "138 1234 5678"],
  ])("a paste of %j shows %j, sent without the grouping spaces", (pasted, shown) => {
    expect(whole(grouped, pasted)).toBe(shown);
    expect(bareDigits(shown)).toBe("13812345678");
  });

  it("refuses a paste holding anything but digits instead of keeping some of them", () => {
    expect(whole(grouped, "138-1 2a")).toEqual({ refused: ONLY_DIGITS });
  });
});

describe("an account of up to 20 digits", () => {
  it("takes 20 digits, pasted with spaces or not, and refuses the 21st", () => {
    expect(whole(digitsRule(20), "1234 5678 9012 3456 7890")).toBe("12345678901234567890");
    expect(whole(digitsRule(20), "123456789012345678901")).toEqual({ refused: "最多输入20位数字" });
  });
});

describe("an amount field with two decimals", () => {
  const amount = amountRule(2);

  // "0." has to pass although it is incomplete, because typing "0.05" goes through it.
  it.each([
    ["100", "100"],
    ["100.5", "100.5"],
    ["12.50", "12.50"],
    ["0.05", "0.05"],
    ["0.", "0."],
    ["１２．５", "12.5"],
    ["1 000.25", "1000.25"],
    ["", ""],
  ])("takes %j as %j", (text, kept) => {
    expect(whole(amount, text)).toBe(kept);
  });

  // The reason depends on the fault: a foreign character, which includes the comma, asks for
  // digits; a misplaced point or a doubled leading zero asks for a correct number; a third decimal
  // names the limit of two.
  it.each([
    ["1.2.3", "请输入正确的数字"],
    ["1..", "请输入正确的数字"],
    [".5", "请输入正确的数字"],
    ["00", "请输入正确的数字"],
    ["0.001", "最多2位小数"],
    ["12.505", "最多2位小数"],
    ["1e5", ONLY_DIGITS],
    ["-1", ONLY_DIGITS],
    ["12a", ONLY_DIGITS],
    ["1,000", ONLY_DIGITS],
  ])("refuses %j: %s", (text, reason) => {
    expect(whole(amount, text)).toEqual({ refused: reason });
  });

  it("with no decimals takes whole numbers only", () => {
    // With zero decimals the point itself is refused, even with nothing behind it.
    expect(whole(amountRule(0), "12.")).toEqual({ refused: "只能输入整数" });
    expect(whole(amountRule(0), "12")).toBe("12");
  });
});
