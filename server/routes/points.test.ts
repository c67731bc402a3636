/*
 * Runs the balance logs, the point transfers and the transfer fee over HTTP against one started
 * service, then checks the replies and the member record that db holds in the same process. The
 * service is reset before each test, because the expected amounts are worked out from the seeded
 * balances and a transfer changes them. The fee tests first set the percentage through the control
 * route, then convert points with it.
 */
import Decimal from "decimal.js";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { JiasuScoreModel, MingxiModel } from "../../src/model";
import { db } from "../db";
import { asReadByApp, type Service, startService } from "../testkit";

let svc: Service;

beforeAll(async () => {
  svc = await startService();
});
afterAll(() => svc.app.close());
beforeEach(() => svc.app.reset());

/**
 * Looked up on each call, so an assertion reads the balances after the request, not a record
 * captured before a reset.
 */
const member = () => db.byId(1)!;

async function logs(type: string | number) {
  return (await svc.post("api/v1/scoreLog", { type, page: 1, limit: 10 })).data;
}

describe("balance logs", () => {
  it.each([
    ["7", "green_point"],
    ["1", "point"],
    ["2", "balance"],
    ["9", "gift_card"],
    ["14", "primary_speed"],
    ["15", "advance_speed"],
  ])("type %s logs the member's %s, the newest row ending at the balance", async (type, key) => {
    const page = await logs(type);
    expect(page.total).toBeGreaterThan(0);
    for (const row of page.data) expect(asReadByApp(MingxiModel, row)).toStrictEqual(row);
    // Seeded rows are worked back from the balance: the newest carries it whole, the next is lower
    // by the newest change, as 860.00 less 12.50 gives 847.50.
    expect(page.data[0].after).toBe(member()[key]);
  });

  it("pages the longer logs by ten", async () => {
    // Twelve changes are seeded for green_point, so page 1 is full and page 2 holds the last two.
    expect((await logs(7)).data).toHaveLength(10);
    expect((await svc.post("api/v1/scoreLog", { type: 7, page: 2, limit: 10 })).data.data).toHaveLength(2);
  });

  it.each([
    ["api/v1/todayRewardLog", "POST", { type: 1 }],
    ["api/v1/todayPrimarySpeed", "GET", {}],
    ["api/v1/todayAdvanceSpeed", "GET", {}],
  ])("%s lists today's earnings rows", async (path, verb, fields) => {
    // The chosen function is called without svc in front of it, so post and get must not depend on
    // this.
    const call = verb === "POST" ? svc.post : svc.get;
    const { data } = await call(path, { page: 1, limit: 10, ...fields });
    expect(data.data.length).toBeGreaterThan(0);
    for (const row of data.data) expect(asReadByApp(MingxiModel, row)).toStrictEqual(row);
  });

  it("gives the acceleration figures", async () => {
    const { data } = await svc.get("api/v1/todayPrimarySpeedInfo");
    expect(asReadByApp(JiasuScoreModel, data)).toStrictEqual(data);
    // The reward is summed from the rows of kind 3, while the release is 10 percent of the
    // primary_speed balance (15.00 gives 1.50); they agree only through the seed.
    expect(data).toEqual({ today_reward: "1.50", release_rate: "10", today_release: "1.50" });
  });
});

describe("point transfers", () => {
  it("moves primary points to the mall less the 5% fee, exactly, and logs both sides", async () => {
    const reply = await svc.post("api/v1/user/pointConvert", {
      number: "333",
      pay_password: "123456",
      balance_type: "balance",
      from_type: 1,
    });
    expect(reply).toMatchObject({ code: 1, data: "划转成功" });
    // 860.00 - 333 = 527.00; fee 16.65; 1280.50 + 316.35 = 1596.85
    expect([member().green_point, member().balance]).toEqual(["527.00", "1596.85"]);
    // The fee gets no row of its own: the source row takes the full 333 and carries the 16.65 in
    // rate_number.
    expect((await logs(7)).data[0]).toMatchObject({ number: "-333.00", rate_number: "16.65", actual: "316.35" });
    expect((await logs(2)).data[0]).toMatchObject({ number: "316.35", after: "1596.85" });
  });

  it("moves the green card to the market one to one", async () => {
    expect(await svc.post("api/v1/user/giftCardToTrade", { number: "20.50", pay_password: "123456" })).toMatchObject({
      code: 1,
      data: "划转成功",
    });
    expect([member().gift_card, member().trade_point]).toEqual(["499.50", "140.50"]);
  });

  it.each([
    ["more than available", { number: "900" }, "可用积分不足"],
    ["a wrong pay password", { pay_password: "111111" }, "支付密码错误"],
    ["a fraction", { number: "1.5" }, "请输入正确的数量"],
    ["an unknown direction", { balance_type: "gift_card" }, "划转方向错误"],
    ["an unknown source", { from_type: 3 }, "划转类型错误"],
  ])("refuses %s and changes nothing", async (_case, fields, message) => {
    // The case's fields come last and spoil one value of a valid form, so the handler's earlier
    // checks pass and the expected message is reached.
    const form = { number: "100", pay_password: "123456", balance_type: "trade_point", from_type: 1, ...fields };
    expect(await svc.post("api/v1/user/pointConvert", form)).toMatchObject({ code: 0, message });
    expect([member().green_point, member().trade_point]).toEqual(["860.00", "120.00"]);
  });

  it("explains the transfers with texts the pages read", async () => {
    expect((await svc.get("api/v1/user/getTransferFee")).data).toMatchObject({ fee: "5" });
    const info = (await svc.get("api/v1/user/getTransferInfo")).data;
    expect(Object.keys(info)).toEqual(["month_to_trade", "gift_to_trade"]);
  });
});

describe("the transfer fee lever", () => {
  // The middle case pins the rounding: 3 × 87.5 ÷ 100 = 2.625 goes half up to 2.63, and the fee is
  // the remainder, 0.37, so both parts still add up to 3.
  it.each([
    ["10", "100", "90.00", "10.00"],
    ["12.5", "3", "2.63", "0.37"],
    ["0", "7", "7.00", "0.00"],
  ])("at %s %% moving %s delivers %s and keeps %s, as the form shows it", async (fee, number, actual, kept) => {
    const res = await fetch(`${svc.base}__control/points/fee`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ fee }),
    });
    expect(res.status).toBe(200);
    expect((await svc.get("api/v1/user/getTransferFee")).data.fee).toBe(fee);
    const form = { number, pay_password: "123456", balance_type: "trade_point", from_type: 1 };
    expect(await svc.post("api/v1/user/pointConvert", form)).toMatchObject({ code: 1 });
    expect((await logs(7)).data[0]).toMatchObject({ number: `-${number}.00`, rate_number: kept, actual });
    expect(member().trade_point).toBe(new Decimal("120.00").plus(actual).toFixed(2));
  });

  it("refuses a fee that is no percentage", async () => {
    const res = await fetch(`${svc.base}__control/points/fee`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ fee: "101" }),
    });
    // 101 passes the digit pattern but exceeds the limit of 100; the control reports this as an
    // HTTP status, not as code 0.
    expect(res.status).toBe(400);
  });
});
