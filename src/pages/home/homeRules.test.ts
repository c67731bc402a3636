/*
 * Runs the four pure rules of homeRules against tables of inputs and expected results, with no
 * page, service or storage involved. Each row is one test case, and its first values also fill the
 * test's name.
 */
import { describe, expect, it } from "vitest";
import { JsonReal } from "../../model/json";
import { addressName, hasUnreadMessages, showsNewNotice, showsQQGroup } from "./homeRules";

describe("the header's place", () => {
  it.each([
    ["no fix yet", { province: null, city: null, district: null }, ["全国", ""]],
    ["a full fix", { province: "浙江省", city: "杭州市", district: "西湖区" }, ["杭州市", "西湖区"]],
    ["a city without district", { province: "浙江省", city: "杭州市", district: null }, ["杭州市", ""]],
    ["a province only", { province: "浙江省", city: null, district: null }, ["", ""]],
    ["a city without province", { province: null, city: "杭州市", district: null }, ["杭州市", ""]],
  ])("%s reads %j", (_case, place, texts) => {
    // "全国" needs all three parts to be null. A lone province therefore fails that check and yields
    // two empty texts, since the province itself is not part of the result.
    expect(addressName(place)).toEqual(texts);
  });
});

describe("the bell's dot", () => {
  it.each([
    ["0", false],
    [0, false],
    [null, false],
    ["", false],
    ["3", true],
    [2, true],
    ["-1", true],
  ])("an unread count of %j shows the dot: %s", (count, dot) => {
    expect(hasUnreadMessages(count)).toBe(dot);
  });
});

describe("the newest-notice pop-up", () => {
  it.each([
    ["never shown", null, 12, true],
    ["stored empty", "", 12, true],
    ["the same notice", "12", 12, false],
    ["the same digits as text", "12", "12", false],
    ["a newer notice", "11", 12, true],
    ["a reply without data after one was shown", "12", null, true],
    ["a reply without data shown before", "null", null, false],
    ["a real number id", "12.5", new JsonReal("12.5"), false],
  ])("%s (stored %j, notice %j) opens: %s", (_case, stored, id, opens) => {
    // The id is compared as text, so a stored "12" matches the number 12. A reply without data
    // turns into the text "null", which opens once against "12" and then matches a stored "null".
    expect(showsNewNotice(stored, id)).toBe(opens);
  });
});

describe("the customer-service group pop-up", () => {
  it.each([
    ["1", null, true],
    ["1", "1", true],
    [1, "1", true],
    ["0", null, true],
    ["0", "1", false],
    [0, null, true],
    ["2", null, false],
    ["", null, false],
    [null, null, false],
  ])("the rule %j with the stored mark %j opens: %s", (rule, stored, opens) => {
    expect(showsQQGroup(rule, stored)).toBe(opens);
  });
});
