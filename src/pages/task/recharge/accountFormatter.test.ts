/*
 * Checks the account field's formatting as plain functions, without a rendered field. Each case
 * passes the field before and after an edit to formatAccountEdit and compares both text and
 * cursor; typeInto chains such edits, feeding each result into the next. Phone cases use a limit
 * of 13 with grouping, the other accounts a limit of 20 without.
 */
import { describe, expect, it } from "vitest";
import { bareAccount, type FieldValue, formatAccountEdit } from "./accountFormatter";

/** Types `chars` one at a time at the end of the field, as a keyboard would. */
function typeInto(start: FieldValue, chars: string, maxLength: number, grouped: boolean): FieldValue {
  let value = start;
  for (const c of chars) {
    // The character goes in at the cursor the last edit returned, so a misplaced cursor would
    // scramble the digits that follow.
    const text = value.text.slice(0, value.cursor) + c + value.text.slice(value.cursor);
    value = formatAccountEdit(value, { text, cursor: value.cursor + 1 }, maxLength, grouped);
  }
  return value;
}

const EMPTY: FieldValue = { text: "", cursor: 0 };

describe("the phone number field", () => {
  it.each([
    ["138", "138", 3],
    ["1381", "138 1", 5],
    ["1381234", "138 1234", 8],
    ["13812345", "138 1234 5", 10],
    ["13812345678", "138 1234 5678", 13],
  ])("typing %s digit by digit shows %s with the cursor at %i", (digits, shown, cursor) => {
    expect(typeInto(EMPTY, digits, 13, true)).toEqual({ text: shown, cursor });
  });

  it("refuses a twelfth digit", () => {
    const full = typeInto(EMPTY, "13812345678", 13, true);
    // The edit would be 14 characters long, over the limit of 13, so the previous value comes back
    // unchanged.
    expect(typeInto(full, "9", 13, true)).toEqual(full);
  });

  it("a backspace over the first grouping space keeps the text and moves the cursor before the space", () => {
    const full: FieldValue = { text: "138 1234 5678", cursor: 4 };
    // Only a space was removed, so regrouping the same eleven digits restores it; three digits
    // before the cursor keep it at 3.
    expect(formatAccountEdit(full, { text: "1381234 5678", cursor: 3 }, 13, true)).toEqual({
      text: "138 1234 5678",
      cursor: 3,
    });
  });

  it("a digit typed in the middle regroups and keeps the cursor after it", () => {
    const value: FieldValue = { text: "138 1234", cursor: 2 };
    expect(formatAccountEdit(value, { text: "1398 1234", cursor: 3 }, 13, true)).toEqual({
      text: "139 8123 4",
      cursor: 3,
    });
  });

  it("drops anything that is not a digit, pasted spaces included", () => {
    // Five digits precede the cursor, and the one grouping space moves it to 6.
    expect(formatAccountEdit(EMPTY, { text: "138-1 2a", cursor: 8 }, 13, true)).toEqual({ text: "138 12", cursor: 6 });
  });

  it("is sent without its grouping spaces", () => {
    expect(bareAccount("138 1234 5678")).toBe("13812345678");
  });
});

describe("the electricity and water account field", () => {
  it("takes up to 20 digits without grouping and refuses the 21st", () => {
    const twenty = typeInto(EMPTY, "12345678901234567890", 20, false);
    expect(twenty).toEqual({ text: "12345678901234567890", cursor: 20 });
    expect(typeInto(twenty, "1", 20, false)).toEqual(twenty);
  });
});
