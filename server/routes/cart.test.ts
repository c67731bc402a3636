/*
 * Runs the cart routes against one service, reset before each test to the four seeded lines.
 * `cart()` reads the grouped list and `lines()` flattens it to pairs of SKU id and count, so a
 * test can compare the cart before and after a write without the goods details. Since the pairs
 * follow the groups, their order depends on which merchant's line comes first.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { CartShopModel } from "../../src/model";
import { asReadByApp, type Service, startService } from "../testkit";

let svc: Service;

beforeAll(async () => {
  svc = await startService();
});
afterAll(() => svc.app.close());
beforeEach(() => svc.app.reset());

interface Line {
  cart_id: number;
  count: number;
  isChecked: boolean;
  sku: { id: number };
}

async function cart() {
  return (await svc.get("api/v1/cart")).data.data as { merchant_id: number | null; goods: Line[] }[];
}

async function lines() {
  return (await cart()).flatMap((g) => g.goods.map((l) => [l.sku.id, l.count]));
}

describe("the cart", () => {
  it("groups the lines by merchant, the platform's own goods without one, unchecked", async () => {
    const groups = await cart();
    for (const g of groups) expect(asReadByApp(CartShopModel, g)).toStrictEqual(g);
    expect(groups.map((g) => g.merchant_id)).toEqual([1, 2, null]);
    expect(groups[2]).toMatchObject({ merchant: null });
    expect(groups.flatMap((g) => g.goods.map((l) => l.isChecked))).toEqual([false, false, false, false]);
  });

  it("adds a line, adds to the count of the same SKU, changes the count and deletes lines", async () => {
    expect(await svc.post("api/v1/addcart", { goods_id: 2, sku_id: 21, count: 1, merchant_id: 1 })).toMatchObject({
      code: 1,
    });
    // The second add finds the line of SKU 21 and raises it from 1 to 3 instead of making another.
    await svc.post("api/v1/addcart", { goods_id: 2, sku_id: 21, count: 2, merchant_id: 1 });
    expect(await lines()).toContainEqual([21, 3]);
    const line = (await cart()).flatMap((g) => g.goods).find((l) => l.sku.id === 21)!;
    // Unlike adding, this sets the count: 3 becomes 5, not 8.
    await svc.post("api/v1/updateCart", { id: line.cart_id, count: 5 });
    expect(await lines()).toContainEqual([21, 5]);
    expect(await svc.post("api/v1/delcart", { ids: `1,${line.cart_id}` })).toMatchObject({ code: 1 });
    expect(await lines()).toEqual([
      [32, 1],
      [52, 1],
      [91, 1],
    ]);
  });

  it.each([
    ["a sold-out SKU", "api/v1/addcart", { goods_id: 3, sku_id: 34, count: 1, merchant_id: 2 }, "库存不足"],
    ["an SKU of other goods", "api/v1/addcart", { goods_id: 1, sku_id: 21, count: 1 }, "商品规格不存在"],
    ["a count of 0", "api/v1/addcart", { goods_id: 2, sku_id: 21, count: 0 }, "数量不能小于1"],
    ["a count above the stock", "api/v1/updateCart", { id: 1, count: 101 }, "库存不足"],
    ["another member's or no line", "api/v1/updateCart", { id: 99, count: 1 }, "购物车商品不存在"],
    ["deleting nothing", "api/v1/delcart", { ids: "" }, "请选择要删除的商品"],
  ])("refuses %s", async (_case, path, fields, message) => {
    const before = await lines();
    expect(await svc.post(path, fields)).toMatchObject({ code: 0, message });
    // A refused request must leave each line and count as it was.
    expect(await lines()).toEqual(before);
  });

  it("answers -1 without a log-in", async () => {
    expect(await svc.get("api/v1/cart", {}, null)).toMatchObject({ code: -1 });
  });
});
