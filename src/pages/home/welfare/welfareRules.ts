// The welfare screens' pure rules: how far a project has come, how a donor's account is masked, how a rank and
// a card's date are shown.
import Decimal from "decimal.js";
import type { Member } from "../../../model";
import { CommonUtils } from "../../../utils/CommonUtils";

/** Width of the progress track, in design units. */
export const TRACK_WIDTH = 300;

function amountOf(value: unknown): Decimal | null {
  const text = CommonUtils.warpString(value, "0").trim();
  try {
    const amount = new Decimal(text);
    return amount.isFinite() ? amount : null;
  } catch {
    return null;
  }
}

/**
 * The donated share of a project's target, from 0 to 1. A target of zero, a missing one, or an amount that is no
 * number gives 0, so the bar never shows NaN or Infinity.
 */
export function donationProgress(targetPrice: unknown, finishPrice: unknown): number {
  const target = amountOf(targetPrice);
  const finish = amountOf(finishPrice);
  if (target === null || finish === null || target.isZero()) return 0;
  const share = finish.dividedBy(target);
  if (share.greaterThan(1)) return 1;
  if (share.lessThan(0)) return 0;
  return share.toNumber();
}

/** The share as whole percent, rounded down (0.29 gives 29, where 0.29 * 100 in floats gives 28.999…). */
export function progressPercentValue(progress: number): number {
  return new Decimal(progress).times(100).toDecimalPlaces(0, Decimal.ROUND_DOWN).toNumber();
}

/** The share as a whole percentage for screen readers ("25%"). */
export function progressPercent(progress: number): string {
  return `${progressPercentValue(progress)}%`;
}

/** A donor's account with the characters 3 to 6 replaced by five asterisks; accounts under 9 characters show nothing. */
export function maskAccount(user: Member | null | undefined): string {
  const account = CommonUtils.warpString(user?.account);
  if (account.length < 9) return "";
  return `${account.slice(0, 3)}*****${account.slice(7)}`;
}

/** The medal picture of the first three ranks, else null. */
export function rankMedal(index: number): string | null {
  return index < 3 ? `images3/icon_${index + 46}.png` : null;
}

/** The rank as text, at least two digits ("04", "10", "100"). */
export function rankText(index: number): string {
  return String(index + 1).padStart(2, "0");
}

/** A card's date: a value longer than 12 characters keeps its first 10 (the date of a date and time). */
export function shortDate(createdAt: unknown): unknown {
  if (createdAt === null || createdAt === undefined) return createdAt;
  const text = String(createdAt);
  return text.length > 12 ? text.slice(0, 10) : createdAt;
}
