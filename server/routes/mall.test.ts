/*
 * Exercises the mall routes over HTTP against one service shared by all the tests here, whose
 * state goes back to its seeds before each test. The detail route is compared with three things:
 * the app's own models, the goods list, and the key that the app derives from the selected
 * attribute values. The last group fills the goods list through a control call and checks paging
 * and the refused counts.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { CategoryModel, GoodsModel, skuDataKey } from "../../src/model";
import { asReadByApp, type Service, startService } from "../testkit";

let svc: Service;

beforeAll(async () => {
  svc = await startService();
});
afterAll(() => svc.app.close());
beforeEach(() => svc.app.reset());

/**
 * it.each expands its table while tests are collected, before beforeAll has started the service,
 * so the ids are written out here and not read from the list.
 */
const GOODS_IDS = Array.from({ length: 14 }, (_, i) => i + 1);

describe("goods detail and categories", () => {
  it("categories read as the app's category records", async () => {
    const { data } = await svc.get("api/v1/good/category", {}, null);
    expect(data.map((c: { label: string }) => c.label)).toEqual(["食品生鲜", "家居日用", "绿色生活"]);
    for (const c of data) expect(asReadByApp(CategoryModel, c)).toStrictEqual(c);
  });

  it.each(GOODS_IDS)("the detail of goods %i reads as the app's goods record, its price the list's", async (id) => {
    const { data } = await svc.get("api/v1/good/detail", { goods_id: id, merchant_id: 1 }, null);
    expect(asReadByApp(GoodsModel, data)).toStrictEqual(data);
    // A limit of 20 fits all 14 goods on one page, so the lookup below needs no paging.
    const listed = (await svc.get("api/v1/good/list", { page: 1, limit: 20, "env[0]": 1, "env[1]": 3 }, null)).data
      .data;
    const card = listed.find((g: { id: number }) => g.id === id);
    // The detail's price is its first SKU, so this holds as long as the first SKU seed carries the
    // list's price id, such as 31 for goods 3.
    expect(data.price.id).toBe(card.price.id);
    expect(data.img_banner).toHaveLength(3);
    expect(data.merchant === null).toBe(card.merchant_id === null);
  });

  it.each(GOODS_IDS)("goods %i files each SKU under the key its attribute values form", async (id) => {
    const { data } = await svc.get("api/v1/good/detail", { goods_id: id }, null);
    const goods = GoodsModel.fromJson(data);
    // Without this check an empty map would skip the loop and pass.
    expect(goods.sku_data!.size).toBeGreaterThan(0);
    for (const [key, sku] of goods.sku_data!) {
      for (const group of goods.attr ?? []) {
        // Sets every value to true or false, which also clears the previous SKU's choice. For key
        // "302,304" this selects 302 in the first group and 304 in the second.
        for (const value of group.children ?? []) value.isSelected = sku.attr_id_str!.includes(String(value.id));
      }
      expect(skuDataKey(goods.attr)).toBe(key);
    }
  });

  it("names the SKU by its values and keeps a sold-out one with stock 0", async () => {
    const { data } = await svc.get("api/v1/good/detail", { goods_id: 3 }, null);
    expect(data.attr.map((g: { name: string }) => g.name)).toEqual(["颜色", "尺寸"]);
    // The key joins the value ids in ascending order, the name joins the value names with a dash.
    // Stock 0 survives because the seed default of 100 replaces a missing stock, not a zero.
    expect(data.sku_data["302,304"]).toMatchObject({ id: 34, sku_name: "浅灰-加大", stock: 0, reward_coupon: "75.00" });
  });

  it("refuses an unknown goods id", async () => {
    expect(await svc.get("api/v1/good/detail", { goods_id: 99 }, null)).toMatchObject({
      code: 0,
      message: "商品不存在",
    });
  });
});

describe("the goods/many lever", () => {
  const many = (body: object) =>
    fetch(`${svc.base}__control/goods/many`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(body),
    });
  const homePage = async (page: number) =>
    (await svc.get("api/v1/good/list", { page, limit: 10, "env[0]": 1 }, null)).data.data as { id: number }[];

  it("pages the home list far past the seed, as app goods records, and a reset takes them away", async () => {
    expect((await many({ count: 1000 })).status).toBe(200);
    // Asked twice, the list holds the last count only.
    expect((await many({ count: 1000 })).status).toBe(200);
    // 11 seeded plus 1000 generated goods make 1011, which is 101 full pages of 10 and a single
    // item on page 102.
    const last = await homePage(102); // the 11 seeded home goods come first
    expect(last).toHaveLength(1);
    expect(last[0]!.id).toBe(2000);
    for (const g of await homePage(50)) expect(asReadByApp(GoodsModel, g)).toStrictEqual(g);
    svc.app.reset();
    // The 11 seeded goods fill page 1 and put one item on page 2, so page 3 is empty again.
    expect(await homePage(3)).toHaveLength(0);
  });

  it.each([{ count: 0 }, { count: "lots" }, { count: 5001 }, {}])("refuses %o", async (body) => {
    expect((await many(body)).status).toBe(400);
  });
});
