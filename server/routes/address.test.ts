/*
 * Drives the address routes through one service that is started once for all tests and reset
 * before each, so every test begins with the two seeded rows: 1, the default, and 2. The tests
 * write with post, put and del, then read the list back through `addresses()`, because the order
 * of the rows and their default flags are what each write must keep right.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { AddressModel } from "../../src/model";
import { asReadByApp, type Service, startService } from "../testkit";

let svc: Service;

beforeAll(async () => {
  svc = await startService();
});
afterAll(() => svc.app.close());
beforeEach(() => svc.app.reset());

async function addresses() {
  return (await svc.get("api/v1/address", { page: 1, limit: 10 })).data.data as {
    id: number;
    name: string;
    default: number;
    city_name: string;
  }[];
}

/**
 * Carries area codes but no area names, so the names a test finds in the list were looked up by
 * the service. Each test spreads this form and changes only the fields it is about.
 */
const NEW = {
  name: "王五",
  phone: "13700000007",
  province_id: "110000",
  address: "建国路 1 号",
  default: 1,
  city_id: "110100",
  area_id: "110105",
};

describe("delivery addresses", () => {
  it("list the default first, as the app's address records", async () => {
    const rows = await addresses();
    for (const r of rows) expect(asReadByApp(AddressModel, r)).toStrictEqual(r);
    expect(rows.map((r) => [r.id, r.default])).toEqual([
      [1, 1],
      [2, 0],
    ]);
  });

  it("a new default address takes the default from the old one and fills the area names", async () => {
    expect(await svc.post("api/v1/address", NEW)).toMatchObject({ code: 1, message: "添加成功" });
    const [first, ...rest] = await addresses();
    expect(first).toMatchObject({ name: "王五", default: 1, province_name: "北京市", area_name: "朝阳区" });
    // Row 1 has lost its flag. With both flags at 0 the higher id comes first, so these are rows 2
    // and 1.
    expect(rest.map((r) => r.default)).toEqual([0, 0]);
  });

  it("changes an address by its id and keeps one default while any address is left", async () => {
    // A change replaces the whole form: with no city code sent, the stored 深圳市 becomes an empty
    // text instead of staying.
    const { city_id: _c, area_id: _a, ...noCity } = NEW;
    expect(await svc.put("api/v1/address/2", { ...noCity, default: 0 })).toMatchObject({ code: 1 });
    expect((await addresses()).find((r) => r.id === 2)).toMatchObject({ name: "王五", city_name: "" });
    // Switching the only default off leaves it the default.
    await svc.put("api/v1/address/1", { ...NEW, default: 0 });
    expect((await addresses())[0]).toMatchObject({ id: 1, default: 1 });
    // Deleting the default hands the flag to the first row left, here row 2.
    expect(await svc.del("api/v1/address/1")).toMatchObject({ code: 1, message: "删除成功" });
    expect(await addresses()).toMatchObject([{ id: 2, default: 1 }]);
  });

  it.each([
    ["no receiver", { name: "" }, "请输入收货人姓名"],
    ["a malformed phone", { phone: "12345" }, "手机号格式不正确"],
    ["no province", { province_id: "" }, "请选择所在地区"],
    ["an unknown district", { area_id: "999999" }, "所在地区不存在"],
    ["no street address", { address: " " }, "请输入详细地址"],
  ])("refuses %s", async (_case, fields, message) => {
    expect(await svc.post("api/v1/address", { ...NEW, ...fields })).toMatchObject({ code: 0, message });
    // Still two rows, so the refusal came before anything was stored.
    expect(await addresses()).toHaveLength(2);
  });

  it("refuses changing or deleting an address that is not the member's", async () => {
    expect(await svc.put("api/v1/address/99", NEW)).toMatchObject({ code: 0, message: "地址不存在" });
    expect(await svc.del("api/v1/address/99")).toMatchObject({ code: 0, message: "地址不存在" });
  });
});
