/*
 * Pins the exact texts the points arithmetic yields, mostly through tables of input and expected
 * output. The cases centre on rounding ties, on missing values, which count as 0, and on
 * unreadable text, which each function answers in its own way.
 */
import { describe, expect, it } from "vitest";
import { feeText, isPositive, readAmount, receivedAmount, remainder, signedAmount } from "./amounts";

describe("the amount received of a transfer", () => {
  // Ties round away from zero: 3 × (100 − 12.5) ÷ 100 = 2.625 gives "2.63". An empty or unreadable
  // amount gives a bare "0", while a computed zero, as with a fee of 100, gives "0.00".
  it.each([
    ["100", "10", "90.00"],
    ["5", "0", "5.00"],
    ["3", "12.5", "2.63"],
    ["1", "12.5", "0.88"],
    ["7", "100", "0.00"],
    ["0003", "10", "2.70"],
    // A fee of 0.1 + 0.2 per cent in binary floats would not be 0.3.
    ["1000", "0.3", "997.00"],
    ["10", "33.333", "6.67"],
    ["99999999999", "5", "94999999999.05"],
    ["", "10", "0"],
    // What can't be read is no amount, and nothing throws.
    [".", "10", "0"],
    ["abc", "10", "0"],
    [".25", "0", "0.25"],
  ])("%s at a fee of %s %% gives %s", (amount, fee, received) => {
    expect(receivedAmount(amount, fee)).toBe(received);
  });

  it("a fee that is no number gives 0 rather than a wrong figure", () => {
    // The text "null" counts as a missing fee, so 0 per cent is taken off; "abc" can't be read, so
    // there is no result to compute.
    expect(receivedAmount("100", "null")).toBe("100.00");
    expect(receivedAmount("100", "abc")).toBe("0");
  });
});

describe("reading amounts", () => {
  it.each([
    [null, "0"],
    ["null", "0"],
    ["", "0"],
    ["0.1", "0.1"],
    [0.2, "0.2"],
    ["-5", "-5"],
    [".25", "0.25"],
  ])("%j reads as %s", (value, expected) => {
    expect(readAmount(value)?.toString()).toBe(expected);
  });

  it("text that is no number reads as null", () => {
    expect(readAmount("12abc")).toBeNull();
    expect(readAmount("1,000")).toBeNull();
  });

  it("0.1 + 0.2 adds up exactly", () => {
    expect(readAmount("0.1")!.plus(readAmount("0.2")!).toString()).toBe("0.3");
  });
});

describe("the points a held pack has still to produce", () => {
  // The result is not clamped at 0: 10 − 12.345 = −2.345, shown as "-2.35".
  it.each([
    [100, "33.333", "66.67"],
    [100, null, "100.00"],
    ["0.3", "0.1", "0.20"],
    ["10", "12.345", "-2.35"],
    ["null", "", "0.00"],
  ])("%j minus %j is %s", (total, income, left) => {
    expect(remainder(total, income)).toBe(left);
  });
});

describe("a log row's amounts", () => {
  // Only a missing number gets the "0.00" text; a real 0 keeps its own form and shows "+0".
  it.each([
    [null, "+0.00", false],
    ["null", "+0.00", false],
    [0, "+0", false],
    ["12.5", "+12.5", false],
    [-5, "-5", true],
    ["-20.00", "-20.00", true],
    ["-0", "+-0", false],
    ["待结算", "待结算", false],
  ])("number %j shows %s", (number, text, negative) => {
    expect(signedAmount(number)).toEqual({ text, negative });
  });

  // 0.005 is a tie and becomes 0.01. Zero, negative and unreadable fees all give null, so the row
  // can leave the fee out.
  it.each([
    [2, "-2.00"],
    ["1.5", "-1.50"],
    ["0.005", "-0.01"],
    [0, null],
    [null, null],
    ["", null],
    ["-3", null],
    ["abc", null],
  ])("fee %j shows %s", (rate, text) => {
    expect(feeText(rate)).toBe(text);
  });

  it("only numbers above 0 count as positive", () => {
    expect([isPositive("0.01"), isPositive("0"), isPositive(null), isPositive("x")]).toEqual([
      true,
      false,
      false,
      false,
    ]);
  });
});
