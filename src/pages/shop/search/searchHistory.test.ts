/*
 * Checks withSearched as a table of history before, text searched and history after, comparing
 * texts exactly.
 */
import { describe, expect, it } from "vitest";
import { withSearched } from "./searchHistory";

describe("the search history", () => {
  it.each([
    ["a first search", [], "大米", ["大米"]],
    ["a new text goes first", ["茶"], "大米", ["大米", "茶"]],
    ["A, B, then A again leaves A, B", ["B", "A"], "A", ["A", "B"]],
    ["an old entry moves to the head", ["A", "B", "C"], "C", ["C", "A", "B"]],
    ["surrounding spaces make another entry", ["大米"], " 大米", [" 大米", "大米"]],
  ])("%s", (_case, history, text, after) => {
    expect(withSearched(history, text)).toEqual(after);
  });

  it("has no length limit", () => {
    // "new" is not among t0 to t49, so all 50 entries must stay behind it, making 51.
    const many = Array.from({ length: 50 }, (_, i) => `t${i}`);
    expect(withSearched(many, "new")).toHaveLength(51);
  });
});
