// The points arithmetic of the task, balance and transfer screens, in exact decimals: amounts arrive as texts or
// numbers and are shown with two fraction digits, ties rounded away from zero.
import Decimal from "decimal.js";
import { CommonUtils } from "../../utils/CommonUtils";

const NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The value as an exact decimal (null, "null" and "" count as `fallback`); null when it is no number. */
export function readAmount(value: unknown, fallback = "0"): Decimal | null {
  const text = CommonUtils.warpString(value, fallback).trim();
  return NUMBER.test(text) ? new Decimal(text) : null;
}

/** Two fraction digits, half away from zero. */
export function twoPlaces(value: Decimal): string {
  return value.toFixed(2, Decimal.ROUND_HALF_UP);
}

/**
 * What arrives of a transfer: amount × (100 − fee) ÷ 100. An empty amount gives "0"; a fee or amount that is no
 * number gives "0" too, since nothing can be computed from it.
 */
export function receivedAmount(amountText: string, feeText: string): string {
  if (amountText === "") return "0";
  const amount = readAmount(amountText);
  const fee = readAmount(feeText);
  if (amount === null || fee === null) return "0";
  return twoPlaces(amount.times(new Decimal(100).minus(fee)).dividedBy(100));
}

/** The points a held pack has still to produce: total − income, each missing value counting as 0. */
export function remainder(total: unknown, income: unknown): string {
  const a = readAmount(total) ?? new Decimal(0);
  const b = readAmount(income) ?? new Decimal(0);
  return twoPlaces(a.minus(b));
}

/** A log row's signed amount: "+" before an amount of 0 or more; a missing amount shows "+0.00". */
export function signedAmount(number: unknown): { text: string; negative: boolean } {
  const shown = CommonUtils.warpString(number, "0.00");
  const value = readAmount(number);
  // Text that is no number is shown as it came, without a sign.
  if (value === null) return { text: shown, negative: false };
  const negative = value.isNegative() && !value.isZero();
  return { text: negative ? shown : `+${shown}`, negative };
}

/** A fee above 0 as "-" and two fraction digits; null when there is no fee to show. */
export function feeText(rate: unknown): string | null {
  const value = readAmount(rate);
  if (value === null || !value.greaterThan(0)) return null;
  return `-${twoPlaces(value)}`;
}

/** True when the value is a number above 0. */
export function isPositive(value: unknown): boolean {
  const v = readAmount(value);
  return v?.greaterThan(0) === true;
}
