/*
 * Runs the three bill kinds through the same HTTP calls, one table row per kind, against a service
 * started once for the file. State is reset before each test, so the ids and balances expected
 * here are the seeded ones. Orders are created, paid through `apiPay` and then looked up in the
 * record lists, while the operator's decisions go through the control endpoint. The balance is
 * read straight from `db`, which works because the service shares this process.
 */
import Decimal from "decimal.js";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { PayReturnModel, RechargeOptionsModel } from "../../src/model";
import { db } from "../db";
import { asReadByApp, type Service, startService } from "../testkit";

let svc: Service;

beforeAll(async () => {
  svc = await startService();
});
afterAll(() => svc.app.close());
beforeEach(() => svc.app.reset());

/**
 * Each row holds the kind, its option id field, its number field, a number that passes the kind's
 * check, and the `pay_env` to pay with. These must agree with the server's `KINDS`.
 */
const KINDS = [
  ["phone", "phone_recharge_id", "phone", "13800000000", "4"],
  ["electric", "electric_recharge_id", "card_no", "3301060012345", "8"],
  ["water", "water_recharge_id", "card_no", "5700123456", "7"],
] as const;

/**
 * Reads page 1 only, so comparing lengths works while a member's records of one status fit on a
 * page.
 */
async function records(kind: string, status: number) {
  return (await svc.get(`api/v1/${kind}RechargeLog/rechargeLogs`, { status, page: 1 })).data.data;
}

describe("bill recharges", () => {
  it.each(KINDS)("%s: options, explanation and records read as the app's recharge records", async (kind) => {
    const options = (await svc.get(`api/v1/${kind}Recharge/rechargeOptions`)).data;
    const intro = (await svc.get(`api/v1/${kind}Recharge/getIntroduce`)).data;
    const all = [...options, intro, ...(await records(kind, 1)), ...(await records(kind, 3))];
    for (const r of all) expect(asReadByApp(RechargeOptionsModel, r)).toStrictEqual(r);
    expect(intro.introduce).toContain("购物积分");
  });

  it.each(KINDS)(
    "%s: an order paid with points moves to the paid records",
    async (kind, idKey, numberKey, number, env) => {
      const [option] = (await svc.get(`api/v1/${kind}Recharge/rechargeOptions`)).data;
      const created = await svc.post(`api/v1/${kind}RechargeLog/createOrder`, {
        [idKey]: option.id,
        [numberKey]: number,
      });
      expect(created).toMatchObject({ code: 1, data: { status: 0 } });
      const paidBefore = (await records(kind, 1)).length;
      // `verifySmsCode` accepts a code only if one was requested for the scene since the last
      // reset, so without this step the payment is refused.
      await svc.askSmsCode("pay");
      const paid = await svc.post("api/v1/apiPay", {
        order_id: created.data.id,
        pay_type: 3,
        pay_env: env,
        pay_password: "123456",
        sms_code: "123456",
      });
      expect(asReadByApp(PayReturnModel, paid.data)).toStrictEqual(paid.data);
      // The first phone option costs 31.50, so 1280.50 must become 1249.00; `toFixed(2)` keeps the
      // trailing zeros that a plain number would lose.
      expect(db.byId(1)!.balance).toBe(new Decimal("1280.50").minus(option.balance).toFixed(2));
      expect(await records(kind, 1)).toHaveLength(paidBefore + 1);
      // No password or code is sent this time: the paid status is checked before either, so the
      // answer is still that the order is paid.
      expect(await svc.post("api/v1/apiPay", { order_id: created.data.id, pay_type: 3, pay_env: env })).toMatchObject({
        code: 0,
        message: "订单已支付",
      });
    },
  );

  // The last row pairs a phone option with the electric route. Options are searched within one
  // kind, and before the number is checked, so the amount is what gets refused.
  it.each([
    ["a malformed phone", "phone", { phone_recharge_id: 1, phone: "1380000" }, "请输入正确的手机号"],
    ["no account number", "water", { water_recharge_id: 21, card_no: "" }, "请输入户号"],
    ["another kind's option", "electric", { electric_recharge_id: 1, card_no: "123456" }, "充值金额不存在"],
  ])("refuses %s", async (_case, kind, fields, message) => {
    expect(await svc.post(`api/v1/${kind}RechargeLog/createOrder`, fields)).toMatchObject({ code: 0, message });
  });
});

describe("the operator's decision on a recharge", () => {
  async function decide(body: Record<string, unknown>) {
    const res = await fetch(`${svc.base}__control/recharge`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify(body),
    });
    return { status: res.status, json: await res.json() };
  }

  it.each([
    [2, "已通过", null],
    [3, "已驳回", "号码停机"],
  ])("moves a paid order to status %s with its reason", async (status, _tab, reason) => {
    const [paid] = await records("phone", 1);
    // The reason is sent with both decisions, yet the approved row expects null, since only a
    // rejection keeps it.
    expect((await decide({ id: paid.id, status, reason: "号码停机" })).status).toBe(200);
    expect(await records("phone", 1)).not.toContainEqual(expect.objectContaining({ id: paid.id }));
    expect(await records("phone", status)).toContainEqual(expect.objectContaining({ id: paid.id, reason }));
  });

  it("refuses an order that is not paid", async () => {
    const created = await svc.post("api/v1/phoneRechargeLog/createOrder", {
      phone_recharge_id: 1,
      phone: "13800000000",
    });
    expect((await decide({ id: created.data.id, status: 2 })).status).not.toBe(200);
  });
});
