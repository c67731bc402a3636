/*
 * Checks the team's pure rules with tables of input and expected output, without a controller or a
 * service. The sort cases cover the cycle of one button and the order a set of buttons asks for.
 * The badge and dialler cases concentrate on loosely typed values: numbers sent as strings, nulls
 * and missing fields.
 */
import { describe, expect, it } from "vitest";
import { TeamMemberModel } from "../../../model";
import type { JsonObject } from "../../../model/json";
import { nextSort, type SortState, sortOrder, telUri, unclaimedBadge } from "./teamRules";

describe("the sort buttons", () => {
  it("a press goes off, ascending, descending, off", () => {
    const states: SortState[] = [0];
    // Each press starts from the last state, so three presses record four states and end where
    // they began.
    for (let i = 0; i < 3; i++) states.push(nextSort(states.at(-1)!));
    expect(states).toEqual([0, 1, 2, 0]);
  });

  it.each([
    [
      { actSort: 1, levelSort: 0, timeSort: 0 },
      { column: "active", sort: "asc" },
    ],
    [
      { actSort: 0, levelSort: 2, timeSort: 0 },
      { column: "level_id", sort: "desc" },
    ],
    [
      { actSort: 0, levelSort: 0, timeSort: 1 },
      { column: "created_at", sort: "asc" },
    ],
    [
      { actSort: 0, levelSort: 0, timeSort: 0 },
      { column: "", sort: "" },
    ],
  ] as const)("%j asks for %j", (sorts, order) => {
    expect(sortOrder(sorts)).toEqual(order);
  });
});

describe("the unclaimed badge", () => {
  // Both 1 and "1" count as claimable, and 0 and "0" both hide the badge. A null day count is
  // unknown, not zero, so it still shows, with a dash.
  it.each<[JsonObject, string | null]>([
    [{ can_receive: 1, wei_days: 3 }, "3天未领取"],
    [{ can_receive: "1", wei_days: null }, "-天未领取"],
    [{ can_receive: 1, wei_days: 0 }, null],
    [{ can_receive: 1, wei_days: "0" }, null],
    [{ can_receive: 0, wei_days: 3 }, null],
    [{ wei_days: 3 }, null],
  ])("%j shows %j", (fields, badge) => {
    expect(unclaimedBadge(TeamMemberModel.fromJson(fields))).toBe(badge);
  });
});

describe("the dialler link", () => {
  // Surrounding spaces are trimmed, but characters inside the number are not repaired: "138-0000"
  // is refused, not dialled as 1380000. A lone "+" fails because at least one digit must follow.
  it.each([
    ["13800000009", "tel:13800000009"],
    [13800000009, "tel:13800000009"],
    ["+8613800000009", "tel:%2B8613800000009"],
    [" 13800000009 ", "tel:13800000009"],
    ["", null],
    [null, null],
    ["null", null],
    ["138-0000", null],
    ["1380000;ext=1", null],
    ["javascript:alert(1)", null],
    ["13800000009#", null],
    ["+", null],
  ])("%j dials %j", (number, uri) => {
    expect(telUri(number)).toBe(uri);
  });
});
