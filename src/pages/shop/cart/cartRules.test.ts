/*
 * Runs nextCount through a table whose rows give the change, the count held, the stock, the typed
 * number and the expected step. Counts and stocks come as numbers, text or null, since intOf reads
 * them all as integers; the typed number matters to "change" rows alone.
 */
import { describe, expect, it } from "vitest";
import { nextCount, STOCK_LIMIT, TOO_FEW, TOO_FEW_TYPED } from "./cartRules";

describe("a cart line's count", () => {
  // With a stock of 0, "-" from 3 gives 2: the drop to the stock applies from a stock of 1 up, or
  // the count would land on 0.
  it.each([
    ["－ from 2", "-", 2, 5, 0, { count: 1 }],
    ["－ at exactly 1", "-", 1, 5, 0, { refusal: TOO_FEW }],
    ["－ at 0 (never below 1)", "-", "0", 5, 0, { refusal: TOO_FEW }],
    // The server refuses any count above the stock, so a step down from there lands on the stock at once.
    ["－ above a stock that shrank", "-", 7, "5", 0, { count: 5 }],
    ["－ just above a stock that shrank", "-", 6, 5, 0, { count: 5 }],
    ["－ on a sold-out line", "-", 3, 0, 0, { count: 2 }],
    ["－ at a count equal to the stock", "-", 5, 5, 0, { count: 4 }],
    ["－ from 3 with a stock of 1", "-", 3, 1, 0, { count: 1 }],
    ["＋ below the stock", "+", 2, 5, 0, { count: 3 }],
    ["＋ at the stock", "+", 5, 5, 0, { refusal: "超过最大库存值：5" }],
    ["＋ without stock", "+", 1, null, 0, { refusal: `${STOCK_LIMIT}0` }],
    ["＋ above a stock that shrank", "+", 7, "5", 0, { refusal: `${STOCK_LIMIT}5` }],
    ["typed equal to the stock", "change", 1, 5, 5, { count: 5 }],
    ["typed above the stock", "change", 1, 5, 6, { refusal: `${STOCK_LIMIT}5` }],
    ["typed 0", "change", 3, 5, 0, { refusal: TOO_FEW_TYPED }],
    ["typed 1", "change", 3, 5, 1, { count: 1 }],
  ] as const)("%s", (_case, type, count, stock, typed, step) => {
    expect(nextCount(type, count, stock, typed)).toEqual(step);
  });
});
