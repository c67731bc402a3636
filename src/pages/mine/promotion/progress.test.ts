/*
 * Pins the arithmetic behind the promotion rows and the card badges. Most cases call progressOf
 * with raw values; one goes through rowProgress with models read from JSON, to check that each row
 * pairs the right figure with the right requirement. The functions keep no state, so the cases are
 * independent.
 */
import { describe, expect, it } from "vitest";
import { LevelModel, TeamInfoModel } from "../../../model";
import { badgeNumber, PROGRESS_ROWS, progressOf, rowProgress } from "./progress";

describe("a requirement row's percentage and bar", () => {
  it.each([
    // current, target, label, fraction
    [3, 10, "30%", 0.3],
    [2, 3, "66%", 2 / 3],
    [12, 8, "150%", 1.5],
    [5, "0", "0%", 0],
    [5, 0, "0%", 0],
    ["0", 8, "0%", 0],
    [null, 8, "0%", 0],
    [5, null, "0%", 0],
    // Exact decimals: 0.29 of 1 is 29 %, where floating point gives 28.999…
    ["0.29", 1, "29%", 0.29],
    // Zero or no number under another spelling: never NaN or Infinity.
    [5, "0.00", "0%", 0],
    [5, "abc", "0%", 0],
    ["abc", 5, "0%", 0],
    ["Infinity", 5, "0%", 0],
  ])("%j of %j reads %s with the fraction %d", (current, target, label, fraction) => {
    const p = progressOf(current, target);
    expect(p.label).toBe(label);
    // The fraction is a rounded quotient for cases such as 2 ÷ 3, hence a tolerance instead of
    // equality.
    expect(p.fraction).toBeCloseTo(fraction, 12);
    expect(Number.isFinite(p.fraction)).toBe(true);
  });

  it("shows absent figures as 0", () => {
    expect(progressOf(null, undefined)).toMatchObject({ current: "0", target: "0", label: "0%", fraction: 0 });
  });

  // The flag changes the percentage only: 2 of -10 would read -20% without it, while the fraction
  // stays -0.2 either way.
  it.each([
    [-2, 10, false, "-20%"],
    [-2, 10, true, "0%"],
    [2, -10, true, "0%"],
    [2, 10, true, "20%"],
  ])("%j of %j with only positives counting (%s) reads %s", (current, target, positiveOnly, label) => {
    expect(progressOf(current, target, positiveOnly).label).toBe(label);
  });

  it("measures each row of the summary against its requirement; only the personal row needs positives", () => {
    const summary = TeamInfoModel.fromJson({ team_active: 204, small_active: 144, recomd_effect_num: 5, active: 86 });
    const level = LevelModel.fromJson({ team_amount: 100, small_amount: 30, recomd_num: 3, self_amount: 10 });
    // Percentages are cut, not rounded: 5 of 3 is 166.66…, shown as 166%, and 144 of 30 is exactly
    // 480%.
    expect(PROGRESS_ROWS.map((row) => [row.title, rowProgress(row, summary, level).label])).toEqual([
      ["团队活跃度", "204%"],
      ["小区活跃度", "480%"],
      ["直推有效会员", "166%"],
      ["个人活跃度", "860%"],
    ]);
    expect(PROGRESS_ROWS.map((row) => row.positiveOnly)).toEqual([false, false, false, true]);
  });
});

describe("a level card's badge number", () => {
  // Ids above 6 share the last badge, and "2.5" gives 0 rather than 2.
  it.each([
    [9, 6],
    ["6", 6],
    [3, 3],
    [0, 0],
    [null, 0],
    ["abc", 0],
    ["2.5", 0],
  ])("level id %j shows %d", (id, n) => {
    expect(badgeNumber(id)).toBe(n);
  });
});
