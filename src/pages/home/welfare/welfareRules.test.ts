/*
 * Table tests for the display rules of the welfare screens, from the donated share and its percent
 * text to masked accounts, ranks and card dates. Rows go straight into the pure functions, with no
 * screen, network or shared state between them. Many rows sit on the edge where a rule changes its
 * answer, so moving a limit by one breaks a row.
 */
import { describe, expect, it } from "vitest";
import { Member } from "../../../model";
import { JsonReal } from "../../../model/json";
import { donationProgress, maskAccount, progressPercent, rankMedal, rankText, shortDate } from "./welfareRules";

describe("a project's progress", () => {
  it.each([
    ["a quarter", "200", "50", 0.25],
    ["amounts with cents", new JsonReal("100000.00"), new JsonReal("36520.50"), 0.365205],
    ["more than the target", "20000.00", "20500.00", 1],
    ["a negative amount", "100", "-5", 0],
    ["a target of zero", "0", "1200.00", 0],
    ["a target of 0.00", "0.00", "10", 0],
    ["no target", null, "10", 0],
    ["the text null", "null", "10", 0],
    ["an empty target", "", "10", 0],
    ["a target that is no number", "abc", "10", 0],
    ["an amount that is no number", "200", "五十", 0],
    ["no amount yet", "200", null, 0],
  ])("%s gives %s", (_case, target, finish, progress) => {
    const value = donationProgress(target, finish);
    // The comparison is exact: 36520.50 / 100000.00 has to come out as 0.365205, and an amount
    // over its target as 1, not 1.025.
    expect(value).toBe(progress);
    expect(Number.isFinite(value)).toBe(true);
  });

  it.each([
    [0, "0%"],
    [0.25, "25%"],
    [0.365205, "36%"],
    [1, "100%"],
  ])("%s reads as %s", (progress, text) => {
    // 0.365205 is 36.5205 percent and reads 36%, since the fraction is cut off.
    expect(progressPercent(progress)).toBe(text);
  });
});

describe("a donor's account", () => {
  const user = (account: unknown) => new Member().data({ account: account as string });
  it.each([
    ["13800000000", "138*****0000"],
    ["123456789", "123*****89"],
    ["12345678", ""],
    ["", ""],
    [null, ""],
  ])("%j shows as %j", (account, shown) => {
    // Eleven characters keep the first three and those from index 7 on, here 0000; nine keep just
    // 89 at the end, and eight fall under the limit.
    expect(maskAccount(user(account))).toBe(shown);
  });

  it("a row without a donor shows nothing", () => {
    expect(maskAccount(null)).toBe("");
  });
});

describe("ranks and dates", () => {
  it.each([
    [0, "images3/icon_46.png", "01"],
    [1, "images3/icon_47.png", "02"],
    [2, "images3/icon_48.png", "03"],
    [3, null, "04"],
    [9, null, "10"],
    [99, null, "100"],
  ])("row %i shows the medal %j, else the rank %s", (index, medal, text) => {
    // The index counts from zero: row 2 gets picture 2 + 46 = 48, and row 3 is the first without a
    // medal.
    expect(rankMedal(index)).toBe(medal);
    expect(rankText(index)).toBe(text);
  });

  it.each([
    ["2024-03-05 10:20:30", "2024-03-05"],
    ["2024-03-05", "2024-03-05"],
    ["2024-03-05 1", "2024-03-05 1"],
    [null, null],
  ])("a card dated %j shows %j", (at, shown) => {
    // "2024-03-05 1" has exactly 12 characters and stays whole; the cut to ten starts at 13.
    expect(shortDate(at)).toBe(shown);
  });
});
