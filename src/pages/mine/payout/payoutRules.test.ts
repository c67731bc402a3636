/*
 * Runs tables of inputs through the payout form checks and the card mask, and compares the
 * returned message or text pieces exactly.
 */
import { describe, expect, it } from "vitest";
import { bindProblem, cardProblem, maskedCardNumber } from "./payoutRules";

describe("the add-card form's checks", () => {
  // The first empty field decides the message. The text "null" counts as empty, but two spaces
  // pass because nothing is trimmed.
  it.each([
    ["", "", "", "请输入姓名"],
    ["张三", "", "", "请输入银行卡号"],
    ["张三", "622", "", "请输入开户行名称"],
    ["张三", "622", "null", "请输入开户行名称"],
    ["张三", "622", "  ", null],
  ])("holder %j, number %j, bank %j: %s", (name, number, bank, message) => {
    expect(cardProblem(name, number, bank)).toBe(message);
  });
});

describe("the bind form's checks", () => {
  it.each([
    [1, "", "", "请输入姓名"],
    [1, "张三", "", "请输入微信账号"],
    [2, "张三", "", "请输入支付宝账号"],
    [7, "张三", "", "请输入支付宝账号"],
    [2, "张三", "zs@example.com", null],
  ])("kind %i, holder %j, account %j: %s", (kind, name, account, message) => {
    expect(bindProblem(kind, name, account)).toBe(message);
  });
});

describe("the masked card number", () => {
  // For "621483" the head is 6214 and the tail 1483, so the middle 14 shows twice.
  it.each([
    ["6222021202001234567", "6222", "4567"],
    ["621483", "6214", "1483"],
    ["62", "62", "62"],
    [null, "", ""],
  ])("%j shows %s, the dots and %s", (number, head, tail) => {
    expect(maskedCardNumber(number)).toEqual({ head, dots: " ····  ···· ", tail });
  });
});
