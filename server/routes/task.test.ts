/*
 * Checks the task pack routes through HTTP calls to a service that is started once and reset
 * before each test, so every case begins from the same seeded member and packs. Record shapes are
 * checked by passing a response through the app's model and requiring it to come back unchanged.
 * Amounts are compared as exact two-decimal strings, and balances are read directly from the
 * database after a call.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { AdTaskModel, TaskLevelModel, TaskModel } from "../../src/model";
import { db } from "../db";
import { asReadByApp, type Service, startService } from "../testkit";

let svc: Service;

beforeAll(async () => {
  svc = await startService();
});
afterAll(() => svc.app.close());
beforeEach(() => svc.app.reset());

const member = () => db.byId(1)!;

async function owned(status: 0 | 1, type: number) {
  return (await svc.get("api/v1/memberMill/memberMillList", { status, page: 1, limit: 10, type })).data.data;
}

describe("task packs", () => {
  it.each([
    [1, ["绿芽任务包", "绿苗任务包", "绿树任务包"]],
    [2, ["森林任务包", "雨林任务包"]],
  ])("the packs on offer of type %i read as the app's pack records", async (type, names) => {
    const { data } = await svc.get("api/v1/mill/millList", { type });
    expect(data.map((p: { mill_name: string }) => p.mill_name)).toEqual(names);
    for (const p of data) expect(asReadByApp(TaskModel, p)).toStrictEqual(p);
  });

  it.each([
    [0, 1, 2],
    [1, 1, 1],
    [0, 2, 1],
    [1, 2, 0],
  ])("status %i of type %i lists %i owned packs, each with the pack it belongs to", async (status, type, count) => {
    // The seed gives member 1 four packs: two running and one expired of type 1, and one running
    // of type 2.
    const rows = await owned(status as 0 | 1, type);
    expect(rows).toHaveLength(count);
    for (const p of rows) {
      expect(asReadByApp(TaskModel, p)).toStrictEqual(p);
      expect(p.mill).toMatchObject({ id: p.mill_id, mill: null });
    }
  });

  it("buys a pack with primary points after the pay password", async () => {
    expect(await svc.post("api/v1/memberMill/millBuy", { mill_id: 2, password: "123456" })).toMatchObject({
      code: 1,
      data: "兑换成功",
    });
    // Pack 2 costs 500.00, so 860.00 becomes 360.00.
    expect(member().green_point).toBe("360.00");
    expect(await owned(0, 1)).toHaveLength(3);
    // Index 1 is pack 2. One was already running in the seed, so the purchase raises hold to 2,
    // still under the limit of 3.
    expect((await svc.get("api/v1/mill/millList", { type: 1 })).data[1]).toMatchObject({ hold: 2, num: 3 });
  });

  it.each([
    ["a wrong pay password", { mill_id: 1, password: "000000" }, "支付密码错误"],
    ["more than the points", { mill_id: 3, password: "123456" }, "初级积分不足"],
    ["an unknown pack", { mill_id: 9, password: "123456" }, "任务包不存在"],
  ])("refuses %s", async (_case, fields, message) => {
    expect(await svc.post("api/v1/memberMill/millBuy", fields)).toMatchObject({ code: 0, message });
    expect(member().green_point).toBe("860.00");
  });
});

describe("the task page", () => {
  it("shows the ad tasks under list and the figures of both levels", async () => {
    const ads = (await svc.get("/api/v1/adTask/taskList")).data.list;
    for (const a of ads) expect(asReadByApp(AdTaskModel, a)).toStrictEqual(a);
    const figures = (await svc.get("/api/v1/memberMill/memberMillTotal")).data;
    expect(asReadByApp(TaskLevelModel, figures)).toStrictEqual(figures);
    // Two uncollected days at 4.00 make 8.00; the senior pack has one day at 40.00.
    expect(figures.primary).toMatchObject({ today: "8.00", green_point: "860.00" });
    expect(figures.senior).toMatchObject({ today: "40.00", point: "3560.00" });
  });

  it("collects the uncollected output once a day, into both balances", async () => {
    expect(await svc.post("api/v1/memberMill/apiGetAllEarnings")).toMatchObject({
      code: 1,
      data: { green_point: "8.00", point: "40.00" },
    });
    expect([member().green_point, member().point]).toEqual(["868.00", "3600.00"]);
    expect((await svc.get("/api/v1/memberMill/memberMillTotal")).data.primary.today).toBe("0.00");
    // The second claim must be refused for the day already used, not for having nothing to
    // collect, which carries a different message.
    expect(await svc.post("api/v1/memberMill/apiGetAllEarnings")).toMatchObject({
      code: 0,
      message: "今日收益已领取，请明日再来",
    });
  });
});
