/*
 * Checks welfare projects and donations through HTTP calls, with the seeded state restored before
 * each test. One donation is followed through each place it must show up: the member's balance,
 * the project's total, the log and the ranking. Refused donations must leave the balance as it
 * was.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { DonateDetailListModel, DonationModel } from "../../src/model";
import { db } from "../db";
import { asReadByApp, type Service, startService } from "../testkit";

let svc: Service;

beforeAll(async () => {
  svc = await startService();
});
afterAll(() => svc.app.close());
beforeEach(() => svc.app.reset());

const member = () => db.byId(1)!;
const project = async (id: number) => (await svc.get("api/v1/welfare/info", { id }, null)).data;

describe("welfare projects", () => {
  it("list and detail read as the app's project records", async () => {
    const { data } = await svc.get("api/v1/welfare/list", { page: 1, limit: 10 }, null);
    expect(data.total).toBe(4);
    for (const p of [...data.data, await project(1)]) expect(asReadByApp(DonationModel, p)).toStrictEqual(p);
  });

  it("a donation takes shopping points exactly and shows in the project, the log and the ranking", async () => {
    expect(await svc.post("api/v1/welfare/donate", { id: 1, num: "0.50", password: "123456" })).toMatchObject({
      code: 1,
    });
    // Half a point leaves 1280.50 at 1280.00, and the same amount goes onto the member's donated
    // total.
    expect([member().balance, member().welfare_amount]).toEqual(["1280.00", "66.50"]);
    expect((await project(1)).finish_price).toBe("36521.00");
    const log = (await svc.get("api/v1/welfareLog/list", { page: 1, limit: 10, id: 1 }, null)).data.data;
    for (const r of log) expect(asReadByApp(DonateDetailListModel, r)).toStrictEqual(r);
    // The new donation comes first in the log, and the donor's balance is null in the nested user.
    expect(log[0]).toMatchObject({ num: "0.50", member_id: 1, user: { account: "13800000000", balance: null } });
    const ranking = (await svc.get("api/v1/welfareLog/donateRange", { page: 1, limit: 10 }, null)).data.data;
    for (const r of ranking) expect(asReadByApp(DonateDetailListModel, r)).toStrictEqual(r);
    // One row per member, largest total first; member 1's 66.50 equals the welfare_amount checked
    // above.
    expect(ranking.map((r: { member_id: number; total_num: string }) => [r.member_id, r.total_num])).toEqual([
      [4, "1000.00"],
      [2, "700.00"],
      [3, "120.50"],
      [1, "66.50"],
    ]);
  });

  it.each([
    ["a wrong pay password", { password: "000000" }, "交易密码错误"],
    ["an amount with three decimals", { num: "1.005" }, "请输入正确的捐赠数量"],
    ["more than the shopping points", { num: "5000" }, "购物积分不足"],
    ["an unknown project", { id: 9 }, "项目不存在"],
  ])("refuses %s and takes nothing", async (_case, fields, message) => {
    // The base form is valid, and each case overrides one field, so the expected message belongs
    // to that field alone.
    const form = { id: 1, num: "10", password: "123456", ...fields };
    expect(await svc.post("api/v1/welfare/donate", form)).toMatchObject({ code: 0, message });
    // 1280.50 is the seeded balance, so any deduction made before the refusal would show here.
    expect(member().balance).toBe("1280.50");
  });
});
