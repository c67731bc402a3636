/*
 * Checks the profile tab's rules as tables of raw values against results, without drawing a page.
 * Levels, counters and statuses come both as numbers and as strings, because the rules compare
 * their text form. Where a rule takes a model, the case goes through fromJson, so the model's
 * reading of the field is covered as well.
 */
import { describe, expect, it } from "vitest";
import { Member, MemberAgentInfoModel, OrderCountModel } from "../../model";
import type { JsonObject } from "../../model/json";
import { agentRoute, cappedLevel, counterBadge, levelBadge, merchantGate, ORDER_ENTRIES, shownName } from "./mineMenu";

describe("the member's level", () => {
  // toBe tells 5 from "5": a level above the top becomes the number 5, while "5" keeps its string
  // type. Text that doesn't read as an integer above 5, such as "abc", is kept as received.
  it.each([
    ["8", 5],
    [6, 5],
    ["5", "5"],
    [3, 3],
    ["0", "0"],
    [null, null],
    ["abc", "abc"],
    ["5.5", "5.5"],
  ])("level %j is stored as %j", (level, stored) => {
    expect(cappedLevel(level)).toBe(stored);
  });

  // An empty level reads as "0", just like null, so no picture path without a level in it is
  // built.
  it.each([
    [5, "images3/5s.png"],
    ["3", "images3/3s.png"],
    ["0", null],
    [0, null],
    [null, null],
    ["", null],
  ])("level %j shows the badge %j", (level, badge) => {
    expect(levelBadge(level)).toBe(badge);
  });
});

describe("the header's name", () => {
  it.each<[JsonObject, unknown]>([
    [{ name: "绿光会员", account: "13800000000" }, "绿光会员"],
    [{ name: null, account: "13800000000" }, "13800000000"],
    [{ account: "13800000000" }, "13800000000"],
    // An empty nickname is shown as it is (nothing), not replaced by the account.
    [{ name: "", account: "13800000000" }, ""],
  ])("%j shows %j", (fields, name) => {
    expect(shownName(Member.fromJson(fields))).toBe(name);
  });
});

describe("the order counters", () => {
  // Picked by position: the first entry and the fourth, with the two between skipped. Reordering
  // ORDER_ENTRIES changes which entries the cases below test.
  const [waitPay, , , done] = ORDER_ENTRIES;
  it.each([
    ["12", "12"],
    [3, "3"],
    ["0", null],
    [0, null],
    [null, null],
    ["", null],
  ])("待付款 with %j shows the badge %j", (value, badge) => {
    expect(counterBadge(OrderCountModel.fromJson({ wait_pay: value }), waitPay!)).toBe(badge);
  });

  // The last entry's counter is null, so counterBadge returns before it reads any count, even with
  // every counter at 9.
  it("已完成 never shows one", () => {
    expect(counterBadge(OrderCountModel.fromJson({ wait_pay: 9, wait_delivery: 9, wait_receive: 9 }), done!)).toBe(
      null,
    );
  });

  it("the entries open the order list on tabs 1 to 4", () => {
    expect(ORDER_ENTRIES.map((e) => [e.label, e.tab])).toEqual([
      ["待付款", 1],
      ["待发货", 2],
      ["待收货", 3],
      ["已完成", 4],
    ]);
  });
});

describe("the menu's gates", () => {
  // Only "1" and "2" give a toast, and an empty reading does nothing. Every other value opens the
  // form, which is why the unlisted "3" behaves like 0.
  it.each([
    [null, { kind: "none" }],
    ["null", { kind: "none" }],
    ["", { kind: "none" }],
    [0, { kind: "open", page: "BusinessSettlePageLM" }],
    ["3", { kind: "open", page: "BusinessSettlePageLM" }],
    [1, { kind: "toast", text: "正在审核中，请耐心等待" }],
    ["2", { kind: "toast", text: "您已是商家" }],
  ])("merchant status %j leads to %j", (status, outcome) => {
    expect(merchantGate(status)).toEqual(outcome);
  });

  // The default is the reverse of merchantGate's: an unlisted type such as 3 does nothing instead
  // of opening a page.
  it.each([
    [0, { kind: "open", page: "RegionalAgentPageLM" }],
    ["1", { kind: "open", page: "AgentApplicationSuccessPageLM" }],
    [2, { kind: "toast", text: "代理正在审核中" }],
    [3, { kind: "none" }],
    [null, { kind: "none" }],
    ["", { kind: "none" }],
  ])("partner type %j leads to %j", (type, outcome) => {
    expect(agentRoute(MemberAgentInfoModel.fromJson({ type }))).toEqual(outcome);
  });
});
