// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Navi, routeNameOf } from "../../../app/Navi";
import { Note, Target } from "../../../app/notifications";
import { Observers } from "../../../app/Observers";
import type { PageArgs } from "../../../app/pages";
import { Toast } from "../../../app/Toast";
import { AddressModel, ProModel } from "../../../model";
import { mockService, settle } from "../../../testing/msw";
import { fakeRoute } from "../../../testing/route";
import { CreateOrderController, NO_ADDRESS } from "./CreateOrderController";
import { confirmationPrices } from "./orderPrices";

/**
 * Shared by the whole suite: reply sets the answer for a path, sent lists the requests that
 * reached it, and hold keeps its answers back until release. The tests use this to decide the
 * order in which replies arrive.
 */
const api = mockService({ settleFirst: true });
const ADDRESSES = "api/v1/address";
const PRE = "api/v1/order/pre";
const ORDER = "api/v1/order";

/**
 * Each address built here carries the same default value, so a test with ids 5 and 6 can tell them
 * apart only by their place in the list.
 */
const address = (id: number, name = "张三") => ({ id, name, province_name: "浙江省", default: 1 });
/**
 * The total stays text, so its trailing zero survives: "179.80" with pay_type 1 is expected back
 * as "¥179.80".
 */
const pro = (total: string) => ({ code: 1, data: { total_price: total, sku_data: { goods: { pay_type: 1 } } } });

// Navi.push is replaced, so no page opens and its arguments can be read. Observers.notify is only
// watched and still runs. Navi.pushForResult is not covered here, so a test that calls
// changeAddress has to give it a result itself.
beforeEach(() => {
  vi.spyOn(Navi, "push").mockImplementation(() => {});
  vi.spyOn(Observers, "notify");
});

/**
 * Builds a controller for two pieces of one sku outside the cart; the spread comes last, so a test
 * overrides just the arguments it names. The fake route must be bound before an order succeeds,
 * because replacing the page pops that route.
 */
function confirmation(args: Partial<PageArgs["CreateOrderPageLM"]> = {}) {
  const ctl = new CreateOrderController({ isCart: false, skuId: "11", count: "2", merchantId: "1", ...args });
  const route = fakeRoute("CreateOrderPageLM");
  ctl.bindRoute(route);
  return { ctl, route };
}

describe("the confirmation's first loads", () => {
  it("takes the first address of page 1 and asks the preview with its id", async () => {
    api.reply(ADDRESSES, { code: 1, data: { data: [address(5), address(6)] } });
    api.reply(PRE, pro("179.80"));
    const { ctl } = confirmation();
    await ctl.getDefaultAddress();
    // Awaiting getDefaultAddress does not cover the preview, which its callback starts without
    // waiting for it. settle gives that second request time to finish.
    await settle();
    expect(ctl.address?.id).toBe(5);
    // The whole list is compared, so an extra field or another order of fields would fail too. The
    // id 5 arrives as the text "5".
    expect(api.sent(PRE)[0].fields).toEqual([
      ["sku_id", "11"],
      ["num", "2"],
      ["merchant_id", "1"],
      ["address_id", "5"],
    ]);
    expect(confirmationPrices(ctl.proModel).total).toBe("¥179.80");
  });

  // Two gaps meet here: the empty list makes the address null, so addressId() gives undefined, and
  // the merchant id is blank or the word "null". Just sku_id and num remain, with no empty fields
  // in their place.
  it.each([
    ["the text null", "null"],
    ["an empty merchant id", ""],
  ])("a member without addresses asks the preview without an address, and %s is left out", async (_case, merchant) => {
    api.reply(ADDRESSES, { code: 1, data: { data: [] } });
    const { ctl } = confirmation({ merchantId: merchant });
    await ctl.getDefaultAddress();
    await settle();
    expect(ctl.address).toBeNull();
    expect(api.sent(PRE)[0].fields).toEqual([
      ["sku_id", "11"],
      ["num", "2"],
    ]);
  });

  // The preview is started inside the success callback of the address list, so a reply with code 0
  // never gets that far.
  it("a failed address list asks no preview", async () => {
    api.reply(ADDRESSES, { code: 0, message: "服务繁忙" });
    const { ctl } = confirmation();
    await ctl.getDefaultAddress();
    await settle();
    expect(api.sent(PRE)).toEqual([]);
  });

  it("applies only the newest preview when the older one answers last", async () => {
    api.hold(PRE);
    const { ctl } = confirmation();
    api.reply(PRE, pro("1.00"));
    void ctl.proCreateOrder();
    // The first request has to arrive before the second is made, so that 0 below means the older
    // one and 1 the newer.
    await settle();
    api.reply(PRE, pro("2.00"));
    void ctl.proCreateOrder();
    await settle();
    // The newer preview (2.00) answers first and the older (1.00) last. The second begin() has
    // made the first callback stale, so 1.00 is dropped; without that gate the last reply would
    // win and the total would go back to 1.00.
    api.release(PRE, 1);
    await settle();
    api.release(PRE, 0);
    await settle();
    expect(ctl.proModel.total_price).toBe("2.00");
  });
});

describe("choosing an address", () => {
  it("takes the chosen address and prices the order again; coming back without one reloads the first address", async () => {
    api.reply(ADDRESSES, { code: 1, data: { data: [address(5)] } });
    const { ctl } = confirmation();
    const chosen = AddressModel.fromJson(address(9, "李四") as never);
    // The first visit to the address list returns a choice, the second returns null as if the
    // member just went back. changeAddress tells them apart by instanceof AddressModel, so the
    // mock needs a real model and not a plain object.
    vi.spyOn(Navi, "pushForResult").mockResolvedValueOnce(chosen).mockResolvedValueOnce(null);
    await ctl.changeAddress();
    await settle();
    expect(ctl.address).toBe(chosen);
    // The last preview is the one that counts: it must carry 9, the id of the address set just
    // before it was asked.
    expect(Object.fromEntries(api.sent(PRE).at(-1)!.fields).address_id).toBe("9");
    await ctl.changeAddress();
    await settle();
    expect(ctl.address?.id).toBe(5);
  });

  it("coming back after deleting every address drops the card's address: no preview or order carries its id", async () => {
    api.reply(ADDRESSES, { code: 1, data: { data: [] } });
    const { ctl } = confirmation();
    // The address is put on the controller directly, as if loaded earlier; the list then answers
    // empty, and that reply must clear it.
    ctl.address = AddressModel.fromJson(address(5) as never);
    vi.spyOn(Navi, "pushForResult").mockResolvedValueOnce(null);
    await ctl.changeAddress();
    await settle();
    expect(ctl.address).toBeNull();
    expect(
      api
        .sent(PRE)
        .at(-1)
        ?.fields.map(([k]) => k),
    ).not.toContain("address_id");
    // With the address cleared, createOrder stops at its null check, so the old id 5 cannot reach
    // the server through an order either.
    ctl.createOrder();
    await settle();
    expect(Toast.show).toHaveBeenCalledWith("请选择收货地址");
    expect(api.sent(ORDER)).toEqual([]);
  });
});

describe("submitting", () => {
  // Sets the address without a request, so no address list and no preview is sent beforehand. The
  // test that counts previews after a failure relies on starting from zero.
  const withAddress = (args: Parameters<typeof confirmation>[0] = {}) => {
    const c = confirmation(args);
    c.ctl.address = AddressModel.fromJson(address(5) as never);
    return c;
  };

  // The check comes before the single-flight gate, so a missing address costs no request and does
  // not block the next press.
  it("without an address tells the member and sends nothing", async () => {
    const { ctl } = confirmation();
    ctl.createOrder();
    await settle();
    expect(Toast.show).toHaveBeenCalledWith(NO_ADDRESS);
    expect(api.sent(ORDER)).toEqual([]);
  });

  // The flag is text with 2 for the cart and 1 for a direct purchase. The remark keeps its leading
  // and trailing space, which shows that nothing trims it on the way.
  it.each([
    [true, "2"],
    [false, "1"],
  ])("from the cart %s sends is_cart %s; an untrimmed remark goes as typed", async (isCart, flag) => {
    api.reply(ORDER, { code: 1, data: { id: 321 } });
    const { ctl } = withAddress({ isCart });
    ctl.remarkController.text = " 周末送 ";
    ctl.createOrder();
    await settle();
    expect(Object.fromEntries(api.sent(ORDER)[0].fields)).toMatchObject({ is_cart: flag, remark: " 周末送 " });
  });

  // createOrder passes the remark on unchecked; an empty text and the word "null" are both left
  // out when the request's fields are put together.
  it.each(["", "null"])("a remark of %j is not sent", async (remark) => {
    api.reply(ORDER, { code: 1, data: { id: 321 } });
    const { ctl } = withAddress();
    ctl.remarkController.text = remark;
    ctl.createOrder();
    await settle();
    expect(api.sent(ORDER)[0].fields.map(([k]) => k)).not.toContain("remark");
  });

  it("the created order's payment page replaces this page, then the cart and the profile tab are told", async () => {
    api.reply(ORDER, { code: 1, data: { id: 321 } });
    const { ctl, route } = withAddress();
    ctl.createOrder();
    await settle();
    // Replacing the page shows up as two effects: a push of the payment page and one pop of the
    // bound route. The numeric id 321 must have become the text "321" by then.
    const pushed = vi.mocked(Navi.push).mock.calls[0][0];
    expect(routeNameOf(pushed)).toBe("PayOrderPageLM");
    expect(pushed.props).toEqual({ orderId: "321" });
    expect(route.pop).toHaveBeenCalledTimes(1);
    expect(Observers.notify).toHaveBeenCalledWith(
      [Target.ShoppingCartPageLMState, Target.MinePageLMState],
      Note.orderRefresh,
    );
  });

  it("creates one order while one is in flight, and takes the button again after a failure", async () => {
    api.reply(ORDER, { code: 0, message: "库存不足" });
    api.hold(ORDER);
    const { ctl } = withAddress();
    ctl.createOrder();
    // The second call comes while the first is held, so the gate drops it rather than queuing it:
    // one request is sent, and still one after the release until createOrder is called again.
    ctl.createOrder();
    await settle();
    expect(api.sent(ORDER)).toHaveLength(1);
    api.release(ORDER);
    await settle();
    ctl.createOrder();
    await settle();
    expect(api.sent(ORDER)).toHaveLength(2);
    api.release();
  });

  it("a slow creation shows the loading dialog from 300 ms until its reply", async () => {
    // shouldAdvanceTime lets the fake clock move along with real time, so settle can still finish
    // while the test jumps ahead by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    api.reply(ORDER, { code: 0, message: "库存不足" });
    api.hold(ORDER);
    const { ctl } = withAddress();
    // The controller itself is handed to loadingWhileSlow as the owner of the dialog, so its two
    // methods are the ones to watch.
    const show = vi.spyOn(ctl, "showLoading");
    const dismiss = vi.spyOn(ctl, "dismissLoading");
    ctl.createOrder();
    await settle();
    // 400 ms is past the 300 ms limit while the reply is still held, so the dialog must be up and
    // must not have been dismissed yet.
    vi.advanceTimersByTime(400);
    expect(show).toHaveBeenCalledTimes(1);
    expect(dismiss).not.toHaveBeenCalled();
    api.release(ORDER);
    await settle();
    expect(dismiss).toHaveBeenCalled();
    vi.useRealTimers();
  });

  // "-2" equals STALE_PREVIEW and asks for one fresh preview; "0" is an ordinary failure and asks
  // for none. Since withAddress sends no preview, the count comes from the failure alone.
  it.each([
    ["-2", 1],
    ["0", 0],
  ])("a failure with the code %s asks %i new previews", async (code, previews) => {
    api.reply(ORDER, { code, message: "价格已变动" });
    const { ctl } = withAddress();
    ctl.createOrder();
    await settle();
    expect(api.sent(PRE)).toHaveLength(previews);
  });
});

describe("the confirmation's prices by pay kind", () => {
  // The six amounts all differ, so reading a wrong field shows at once. Kind 1 uses sale_price and
  // total_price, kind 2 the sku's reward_coupon and credit_user, and kind 3 the two gift_card
  // fields, 3.50 for the line and 7.00 for the total.
  const preview = (payType: unknown) =>
    ProModel.fromJson({
      total_price: "9.00",
      credit_user: "20.00",
      gift_card: "7.00",
      sku_data: { sale_price: "4.50", reward_coupon: "10.00", gift_card: "3.50", goods: { pay_type: payType } },
    } as never);
  // The yuan signs are two different characters: the line has the full-width one, the total the
  // narrow one. An unknown kind such as 9 gives two empty texts instead of an amount without a
  // unit.
  it.each([
    ["1", "￥4.50", "¥9.00"],
    ["2", "10.00积分", "20.00积分"],
    ["3", "3.50绿卡", "7.00绿卡"],
    ["9", "", ""],
  ])("pay kind %s shows the line %s and the total %s", (kind, line, total) => {
    expect(confirmationPrices(preview(kind))).toEqual({ line, total });
  });
});
