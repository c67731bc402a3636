/*
 * Serves the cart from one `state.lines` array shared by all members, so each route matches the
 * member's id as well as the line or SKU. A line holds only ids and a count; goods, SKU and stock
 * are looked up through `skuInfo` when a line is added, changed or listed. The writing routes
 * return their refusals before they touch the lines. Stock is only compared with the count here,
 * never reduced.
 */
import { defineArea } from "../area";
import { cartShopRecord, nextId } from "../catalogue";
import type { MemberRecord } from "../db";
import { fail, int, missing, ok, text } from "../envelope";
import type { JsonObject } from "../json";
import { skuInfo } from "./mall";
import { merchantRecord } from "./store";

// The member's cart: one line per SKU, grouped by merchant when listed (the platform's own goods in a
// group without merchant). An order placed from the cart removes its line (see `removeCartLine`).

interface CartLine {
  id: number;
  memberId: number;
  goodsId: number;
  skuId: number;
  count: number;
  /** The merchant the goods were added from, as sent; null for the platform's own goods. */
  merchantId: number | null;
}

const cart = defineArea({
  name: "cart",
  seed: () => ({
    lines: [
      { id: 1, memberId: 1, goodsId: 1, skuId: 11, count: 2, merchantId: 1 },
      { id: 2, memberId: 1, goodsId: 3, skuId: 32, count: 1, merchantId: 2 },
      { id: 3, memberId: 1, goodsId: 5, skuId: 52, count: 1, merchantId: 1 },
      { id: 4, memberId: 1, goodsId: 9, skuId: 91, count: 1, merchantId: null },
    ] as CartLine[],
  }),
  routes: [
    {
      verb: "POST",
      path: "api/v1/addcart",
      auth: true,
      handler: ({ input, state, member }) => {
        const refusal = missing(input, [
          ["goods_id", "请选择商品"],
          ["sku_id", "请选择规格"],
        ]);
        if (refusal) return refusal;
        const info = skuInfo(text(input, "sku_id"));
        // The SKU alone decides which goods are found, so the goods id sent must agree: SKU 21
        // belongs to goods 2 and is refused when sent with goods 1.
        if (info === null || String(info.goods.id) !== text(input, "goods_id")) return fail("商品规格不存在");
        if (String(info.goods.status) !== "1") return fail("商品已下架");
        const count = int(input, "count", 0);
        if (count < 1) return fail("数量不能小于1");
        // Taken from the record found, as a number, because the strict comparison with a line's
        // `skuId` would never match the text that was sent.
        const skuId = info.sku.id as number;
        const line = state.lines.find((l) => l.memberId === member.id && l.skuId === skuId);
        // The stock must cover the whole line, not just the added pieces: with 3 in the cart and 2
        // more asked for, 5 is compared with the stock.
        if ((line?.count ?? 0) + count > info.stock) return fail("库存不足");
        if (line) {
          line.count += count;
        } else {
          // The merchant comes from the goods record; a merchant_id in the request is not read
          // here. Null is kept apart because Number(null) would give 0.
          const merchant = info.goods.merchant_id;
          state.lines.push({
            id: nextId(state.lines),
            memberId: member.id as number,
            goodsId: info.goods.id as number,
            skuId,
            count,
            merchantId: merchant === null ? null : Number(merchant),
          });
        }
        return ok(null, "加入购物车成功");
      },
    },
    {
      verb: "GET",
      path: "api/v1/cart",
      auth: true,
      handler: ({ state, member }) => ok({ data: cartGroups(state.lines, member) }),
    },
    {
      verb: "POST",
      path: "api/v1/updateCart",
      auth: true,
      handler: ({ input, state, member }) => {
        const line = state.lines.find((l) => l.memberId === member.id && String(l.id) === text(input, "id"));
        if (line === undefined) return fail("购物车商品不存在");
        const count = int(input, "count", 0);
        if (count < 1) return fail("数量不能小于1");
        // The new count replaces the old one, so it is compared alone. An SKU that is no longer
        // found counts as stock 0, which refuses any count.
        if (count > (skuInfo(line.skuId)?.stock ?? 0)) return fail("库存不足");
        line.count = count;
        return ok(null, "修改成功");
      },
    },
    {
      verb: "POST",
      path: "api/v1/delcart",
      auth: true,
      handler: ({ input, state, member }) => {
        // Ids come as one text such as "1,5". Blank parts are dropped, so an empty text gives an
        // empty set and ends in the refusal below.
        const ids = new Set(
          text(input, "ids")
            .split(",")
            .map((s) => s.trim())
            .filter((s) => s !== ""),
        );
        const before = state.lines.length;
        state.lines = state.lines.filter((l) => !(l.memberId === member.id && ids.has(String(l.id))));
        // Refuses only when nothing at all was removed. Ids that match no line of this member are
        // passed over, so a mix of known and unknown ids still succeeds.
        if (state.lines.length === before) return fail("请选择要删除的商品");
        return ok(null, "删除成功");
      },
    },
  ],
  controls: [
    {
      // Empties one member's cart ("memberId", the seeded member by default).
      verb: "POST",
      path: "cart/empty",
      handler: (body, state) => {
        const memberId = body.memberId === undefined ? 1 : Number(body.memberId);
        state.lines = state.lines.filter((l) => l.memberId !== memberId);
        return { memberId };
      },
    },
  ],
});

/** The member's cart lines grouped by merchant, in the order the groups were first filled. */
function cartGroups(lines: readonly CartLine[], member: MemberRecord): JsonObject[] {
  // A Map keeps the order in which keys were first set, and that gives the groups their order.
  const groups = new Map<string, JsonObject[]>();
  // Keeps the merchant id itself beside the text key, so that the key "null" leads back to null
  // and not to a text.
  const merchants = new Map<string, number | null>();
  for (const line of lines) {
    if (line.memberId !== member.id) continue;
    const info = skuInfo(line.skuId);
    // Such a line is left out of the list but stays in the state.
    if (info === null) continue;
    const key = String(line.merchantId);
    merchants.set(key, line.merchantId);
    // The goods are spread first because a goods record has its own `count`, `isChecked`, `sku`
    // and `cart_id`, all null, which the line's values must replace.
    const row: JsonObject = {
      ...info.goods,
      attr: info.attr,
      count: line.count,
      isChecked: false,
      sku: info.sku,
      cart_id: line.id,
    };
    groups.set(key, [...(groups.get(key) ?? []), row]);
  }
  return [...groups].map(([key, rows]) => {
    const merchantId = merchants.get(key) ?? null;
    return cartShopRecord({
      isChoose: false,
      merchant_id: merchantId,
      merchant: merchantId === null ? null : merchantRecord(merchantId),
      goods: rows,
    });
  });
}

/** Removes the member's cart line of this SKU (an order placed from the cart). */
export function removeCartLine(memberId: number, skuId: number): void {
  // Does nothing when the member has no line of this SKU.
  cart.state.lines = cart.state.lines.filter((l) => !(l.memberId === memberId && l.skuId === skuId));
}

export default cart;
