/*
 * Drives the cart's controller against a mocked service, without drawing anything. Before each
 * case a new controller loads the fixture cart, so one cart request has already been sent when the
 * case begins. The cases change counts, tick and delete lines or load again, then check the
 * controller's state, the requests and the toasts. Replies can be held back, which exposes the
 * time between a change being sent and being taken.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Toast } from "../../../app/Toast";
import { mockService, settle, until } from "../../../testing/msw";
import { cartReply } from "./cart.fixture";
import { STOCK_LIMIT, TOO_FEW_TYPED } from "./cartRules";
import { NOTHING_CHOSEN, ShoppingCartController } from "./ShoppingCartController";

const api = mockService({ settleFirst: true });
const CART = "api/v1/cart";
const UPDATE = "api/v1/updateCart";

let ctl: ShoppingCartController;
beforeEach(async () => {
  api.reply(CART, cartReply());
  ctl = new ShoppingCartController();
  await ctl.getCartList();
});
afterEach(() => vi.restoreAllMocks());

/**
 * Searches the current cartList on every call, because a reload that differs replaces the line
 * records and a reference taken earlier would then point at a line no longer in the cart.
 */
const lineOf = (cartId: number) => ctl.cartList.flatMap((g) => g.goods ?? []).find((l) => l.cart_id === cartId)!;

describe("a line's quantity", () => {
  it.each([
    ["＋ at the stock", "+", 3, 0, `${STOCK_LIMIT}5`],
    ["a typed number above the stock", "change", 1, 6, `${STOCK_LIMIT}5`],
    ["a typed 0", "change", 1, 0, TOO_FEW_TYPED],
  ] as const)("%s is refused before any request", async (_case, type, cartId, number, toast) => {
    expect(ctl.changeCartItemCount(type, lineOf(cartId), { number })).toBe(false);
    await settle();
    expect(Toast.show).toHaveBeenCalledWith(toast);
    expect(api.sent(UPDATE)).toHaveLength(0);
  });

  it.each([
    ["＋", "+", "超过最大库存值：0"],
    ["－", "-", "已经不能再少了"],
  ] as const)("%s on a line without a SKU is refused and sends nothing", async (_case, type, toast) => {
    const line = lineOf(1);
    line.sku = null;
    expect(ctl.changeCartItemCount(type, line)).toBe(false);
    await settle();
    expect(Toast.show).toHaveBeenCalledWith(toast);
    expect(api.sent(UPDATE)).toHaveLength(0);
  });

  it("takes the new count only once the server has taken it, one change per line at a time", async () => {
    api.hold(UPDATE);
    const first = lineOf(1);
    expect(ctl.changeCartItemCount("+", first)).toBe(true);
    // The first change still holds the gate of cart id 1, so this one is dropped and false comes
    // back.
    expect(ctl.changeCartItemCount("+", first)).toBe(false);
    // Another line has a change of its own.
    expect(ctl.changeCartItemCount("change", lineOf(2), { number: 5 })).toBe(true);
    await until(() => api.heldCount(UPDATE) === 2, "two changes");
    expect(first.count).toBe(1);
    api.release(UPDATE, 0);
    await settle();
    expect(first.count).toBe(2);
    expect(api.sent(UPDATE).map((r) => Object.fromEntries(r.fields))).toEqual([
      { id: "1", count: "2" },
      { id: "2", count: "5" },
    ]);
    api.release(UPDATE);
    await settle();
    expect(lineOf(2).count).toBe(5);
  });

  it("keeps the count when the server refuses, and takes a change again afterwards", async () => {
    api.reply(UPDATE, { code: 0, message: "库存不足" });
    await settle();
    ctl.changeCartItemCount("+", lineOf(1));
    await until(() => api.sent(UPDATE).length === 1, "the change");
    await settle();
    expect(lineOf(1).count).toBe(1);
    expect(Toast.show).toHaveBeenCalledWith("库存不足");
    // true means the refusal opened the line's gate again; a gate left shut would give false.
    expect(ctl.changeCartItemCount("+", lineOf(1))).toBe(true);
  });
});

describe("choosing in edit mode", () => {
  it("choosing every line of a group checks the group; every group checks 全选; one off unchecks both", () => {
    ctl.changeEdit();
    ctl.changeSelectGood(lineOf(1));
    expect(ctl.cartList[0]!.isChoose).toBe(false);
    ctl.changeSelectGood(lineOf(2));
    expect(ctl.cartList[0]!.isChoose).toBe(true);
    ctl.changeSelShopAll(1);
    ctl.changeSelShopAll(2);
    expect(ctl.isSelAll).toBe(true);
    expect(ctl.getAllChooseId()).toBe("1,2,3,4");
    ctl.changeSelectGood(lineOf(2));
    expect([ctl.cartList[0]!.isChoose, ctl.isSelAll]).toEqual([false, false]);
  });

  it("entering and leaving edit mode both clear every choice", () => {
    ctl.changeEdit();
    ctl.changeSelAll();
    expect(ctl.getAllChooseId()).toBe("1,2,3,4");
    // changeEdit sets isSelAll to true and lets changeSelAll flip it to false, so every line is
    // unticked whatever was chosen before.
    ctl.changeEdit();
    expect([ctl.isEdit, ctl.getAllChooseId(), ctl.isSelAll]).toEqual([false, "", false]);
  });

  it("deleting nothing only toasts; deleting reloads the cart unchosen and stays in edit mode", async () => {
    ctl.changeEdit();
    ctl.deleteCartByIds();
    expect(Toast.show).toHaveBeenCalledWith(NOTHING_CHOSEN);
    ctl.changeSelectGood(lineOf(3));
    ctl.deleteCartByIds();
    // The two requests are the load before the case and the one the finished delete starts.
    await until(() => api.sent(CART).length === 2, "the reload");
    await settle();
    expect(api.lastFields("api/v1/delcart")).toEqual({ ids: "3" });
    expect([ctl.isEdit, ctl.getAllChooseId()]).toEqual([true, ""]);
  });

  it("an empty cart shows the empty view and leaves edit mode", async () => {
    ctl.changeEdit();
    api.reply(CART, { code: 1, data: { data: [] } });
    await ctl.getCartList();
    expect([ctl.isEmptyCart, ctl.isEdit]).toEqual([true, false]);
  });
});

describe("a reload as the tab is shown again", () => {
  const redraws = () => {
    const parts: string[] = [];
    ctl.subscribeUpdates("cart", () => parts.push("cart"));
    ctl.subscribeUpdates("goods", () => parts.push("goods"));
    return parts;
  };

  it("the same cart keeps its records and is not drawn again", async () => {
    const shown = ctl.cartList;
    const parts = redraws();
    await ctl.getCartList();
    // The new records are set to unchosen before they are compared; being equal, they are dropped
    // and the old array stays.
    expect(parts).toEqual([]);
    expect(ctl.cartList).toBe(shown);
  });

  it.each([
    ["a line's count changed", () => {}, (r: ReturnType<typeof cartReply>) => (r.data.data[0]!.goods[0]!.count = 2)],
    ["a line is chosen in edit mode", () => ctl.changeSelectGood(lineOf(1)), () => {}],
    ["every line is chosen", () => ctl.changeSelAll(), () => {}],
  ])("is drawn anew when %s, with nothing chosen", async (_case, before, change) => {
    ctl.changeEdit();
    before();
    const reply = cartReply();
    change(reply);
    api.reply(CART, reply);
    // Subscribed after the ticking, whose own update would otherwise be counted with the reload's.
    const parts = redraws();
    await ctl.getCartList();
    expect(parts).toEqual(["cart"]);
    expect([ctl.getAllChooseId(), ctl.isSelAll, ctl.isEdit]).toEqual(["", false, true]);
  });

  it("the chosen goods keep the cards that came back the same", async () => {
    // The id is the title's length, so the longer title in the second reply also changes the id
    // from 3 to 5, while the first goods stay equal and keep their record.
    const goods = (title: string) => ({ id: title.length, title, img: [], price: { sale_price: "1.00" } });
    api.reply("api/v1/good/list", { code: 1, data: { data: [goods("竹"), goods("竹纤维")] } });
    await ctl.getData(true);
    const [first, second] = ctl.goodsList;
    api.reply("api/v1/good/list", { code: 1, data: { data: [goods("竹"), goods("竹纤维毛巾")] } });
    await ctl.getData(true);
    expect(ctl.goodsList[0]).toBe(first);
    expect(ctl.goodsList[1]).not.toBe(second);
    expect(ctl.goodsList[1]!.title).toBe("竹纤维毛巾");
  });
});
