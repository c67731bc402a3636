/*
 * Takes orders through their life over HTTP: listing, placing, paying, cancelling, receiving and
 * withdrawing a refund. The service runs on a clock that the tests move by hand through the
 * variable now, so payment deadlines pass without waiting. Clock, stock, balances and orders are
 * put back before each test, and the expected ids and amounts build on the seeded data. Paying
 * from a balance needs an SMS code to be asked for first, while payments through WeChat Pay or
 * Alipay complete when a control call reports them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { OrderCountModel, OrderModel, PayReturnModel, ProModel, WeiChatPayModel } from "../../src/model";
import { setServiceClock } from "../catalogue";
import { db } from "../db";
import { asReadByApp, type Service, startService } from "../testkit";

let svc: Service;
/**
 * The explicit offset makes this the same instant whatever time zone the tests run in.
 */
let now = Date.parse("2024-03-05T12:00:00+08:00");
let restoreClock: () => number;

beforeAll(async () => {
  // Set before the service starts, so that the start already sees the fixed time. The function
  // reads now on every call, so a test moves the clock just by adding to the variable.
  restoreClock = setServiceClock(() => now);
  svc = await startService();
});
afterAll(async () => {
  // Puts back the clock that was replaced, and does so first, so that a failing close cannot leave
  // the fixed one in place.
  setServiceClock(restoreClock);
  await svc.app.close();
});
beforeEach(() => {
  // The time goes back before the reset, so the reset runs at the same moment even after a test
  // that moved the clock.
  now = Date.parse("2024-03-05T12:00:00+08:00");
  svc.app.reset();
});

/**
 * Looked up on each call, so an expectation sees the member's record as it is after the request.
 */
const member = () => db.byId(1)!;

/**
 * Collects every page, taking the number of pages from the first reply. In this query status 0
 * means all orders, although 0 as an order's own status means cancelled.
 */
async function allOrders(status = 0) {
  const first = await svc.get("api/v1/order", { page: 1, limit: 10, status });
  const rest = [];
  for (let page = 2; page <= first.data.last_page; page++) {
    rest.push(...(await svc.get("api/v1/order", { page, limit: 10, status })).data.data);
  }
  return [...first.data.data, ...rest];
}

/**
 * Sends an order that is valid apart from the SKU, with fields spread last so that a test can
 * override one default. It returns the whole reply, because the refusal tests need the code and
 * message. is_cart 2 marks an order that comes from the cart, 1 a direct purchase.
 */
async function placeOrder(fields: Record<string, string | number>) {
  return svc.post("api/v1/order", { num: 1, merchant_id: "1", address_id: 1, is_cart: 1, ...fields });
}

describe("the member's orders", () => {
  it("cover every status code and read as the app's order records", async () => {
    const orders = await allOrders();
    // Sorted, because the point is which statuses occur and not their order. The 14 seeded orders
    // cover 0 to 10, with 1, 2 and 4 twice.
    expect(orders.map((o) => o.status).sort((a, b) => a - b)).toEqual([0, 1, 1, 2, 2, 3, 4, 4, 5, 6, 7, 8, 9, 10]);
    for (const o of orders) expect(asReadByApp(OrderModel, o)).toStrictEqual(o);
    const detail = (await svc.get("api/v1/order/13")).data;
    expect(asReadByApp(OrderModel, detail)).toStrictEqual(detail);
    expect(detail.supplier).toMatchObject({ refund_name: "绿源供应链售后" });
    expect(detail.sku.goods).toMatchObject({ id: 9, pay_type: 3 });
  });

  it.each([
    [1, 2],
    [2, 2],
    [3, 1],
    [4, 2],
  ])("the tab of status %i lists %i orders, as the counters say", async (status, count) => {
    expect(await allOrders(status)).toHaveLength(count);
    const counters = (await svc.get("api/v1/order/count")).data;
    expect(asReadByApp(OrderCountModel, counters)).toStrictEqual(counters);
    // The counters cover tabs 1, 2 and 3 in this order. Tab 4 has no counter, so for that row the
    // list length is the real check.
    expect(counters).toEqual({ wait_pay: 2, wait_delivery: 2, wait_receive: 1 });
  });

  it("counts an unpaid order's seconds down to its deadline and cancels it when the time is up", async () => {
    const order = async (id: number) => (await svc.get(`api/v1/order/${id}`)).data;
    expect(await order(1)).toMatchObject({ status: 1, second: 14 * 60 });
    expect(await order(2)).toMatchObject({ status: 1, second: 10 * 60 });
    // Moves on 599 of order 2's 600 seconds, which leaves exactly one.
    now += 10 * 60 * 1000 - 1000;
    expect(await order(2)).toMatchObject({ status: 1, second: 1 });
    now += 1000;
    // Reaching the deadline is enough: with 0 seconds left the order is already cancelled.
    expect(await order(2)).toMatchObject({ status: 0, second: 0 });
    // Order 1 had 840 seconds and has lost 600, so 240 remain.
    expect(await order(1)).toMatchObject({ status: 1, second: 4 * 60 });
    expect((await svc.get("api/v1/order/count")).data.wait_pay).toBe(1);
    // The form has no pay password or SMS code, yet the cancellation is the expected answer, so
    // the order's status must be checked before the credentials.
    expect(await svc.post("api/v1/apiPay", { order_id: 2, pay_type: 3, pay_env: 1 })).toMatchObject({
      code: 0,
      message: "订单已取消",
    });
  });

  it("a test lever gives an unpaid order a few seconds, after which it is cancelled", async () => {
    // The seconds count from the service's present time, so moving now by 3000 ms below uses them
    // up.
    const lever = await fetch(`${svc.base}__control/order/deadline`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ id: 1, seconds: 3 }),
    });
    expect(lever.status).toBe(200);
    expect((await svc.get("api/v1/order/1")).data).toMatchObject({ status: 1, second: 3 });
    now += 3000;
    expect((await svc.get("api/v1/order/1")).data).toMatchObject({ status: 0, second: 0 });
  });

  it("seed the detail's rarer cards: a refused refund's reason, and a return under way without actions", async () => {
    expect((await svc.get("api/v1/order/4")).data).toMatchObject({
      status: 3,
      return_no: null,
      last_after_sale: { reason: "超过售后期限，不支持退款" },
    });
    expect((await svc.get("api/v1/order/7")).data).toMatchObject({ status: 5, return_no: "SF2024030100007" });
  });

  it("answers an unknown order with a refusal", async () => {
    expect(await svc.get("api/v1/order/999")).toMatchObject({ code: 0, message: "订单不存在" });
  });
});

describe("placing an order", () => {
  it("previews, creates from the cart (removing the line and taking stock) and is then awaiting payment", async () => {
    // Two of SKU 52 at 69.00 make 138.00. The id is null because a preview creates no order.
    const pre = await svc.post("api/v1/order/pre", { sku_id: 52, num: 2, merchant_id: "1", address_id: 1 });
    expect(asReadByApp(ProModel, pre.data)).toStrictEqual(pre.data);
    expect(pre.data).toMatchObject({ total_price: "138.00", id: null, sku_data: { id: 52, num: 2 } });
    expect(pre.data.sku_data.goods).toMatchObject({ id: 5, pay_type: 1 });

    // sku_data is keyed by attribute value ids, not SKU ids: "502" is the 500ml value and leads to
    // SKU 52.
    const stockBefore = (await svc.get("api/v1/good/detail", { goods_id: 5, merchant_id: 1 })).data.sku_data["502"]
      .stock;
    const created = await placeOrder({ sku_id: 52, num: 2, is_cart: 2, remark: "放门口" });
    // The seeds hold 14 orders, so the next id is 15.
    expect(created).toMatchObject({ code: 1, data: { id: 15, total_price: "138.00" } });

    const cart = (await svc.get("api/v1/cart")).data.data;
    // The cart answers in groups, each with its own lines, so they are flattened into one list of
    // SKU ids.
    const skus = cart.flatMap((g: { goods: { sku: { id: number } }[] }) => g.goods.map((l) => l.sku.id));
    expect(skus).not.toContain(52);
    const stockAfter = (await svc.get("api/v1/good/detail", { goods_id: 5, merchant_id: 1 })).data.sku_data["502"]
      .stock;
    expect(stockAfter).toBe(stockBefore - 2);

    // The clock has not moved since the order was placed, so second shows the full payment time of
    // 900 seconds, or 15 minutes.
    expect((await svc.get("api/v1/order/15")).data).toMatchObject({
      status: 1,
      second: 900,
      num: 2,
      remark: "放门口",
      pay_amount: "138.00",
      address: { id: 1, name: "张三" },
    });
  });

  it("takes a preview and an order without a merchant id, as the app sends them for the platform's own goods", async () => {
    const pre = await svc.post("api/v1/order/pre", { sku_id: 91, num: 1 });
    expect(pre).toMatchObject({ code: 1, data: { sku_data: { id: 91, merchant: null } } });
    // Posts directly, because placeOrder would fill in a merchant_id.
    const created = await svc.post("api/v1/order", { sku_id: 91, num: 1, address_id: 1, is_cart: 1 });
    expect((await svc.get(`api/v1/order/${created.data.id}`)).data).toMatchObject({ merchant_id: null, status: 1 });
  });

  // Each row breaks one field of an otherwise valid order. Too little stock has its own code, -2,
  // while the other refusals share 0.
  it.each([
    ["no address", { sku_id: 11, address_id: "" }, 0, "请选择收货地址"],
    ["an unknown address", { sku_id: 11, address_id: 99 }, 0, "收货地址不存在"],
    ["a sold-out SKU", { sku_id: 34 }, -2, "库存不足"],
    ["an unknown SKU", { sku_id: 999 }, 0, "商品规格不存在"],
    ["a quantity of 0", { sku_id: 11, num: 0 }, 0, "购买数量不能小于1"],
  ])("refuses %s", async (_case, fields, code, message) => {
    expect(await placeOrder(fields)).toMatchObject({ code, message });
  });

  it("gives the stock back when an unpaid order is cancelled", async () => {
    // Key "102" is SKU 12, seeded with a stock of 20: the order takes it to 17 and closing it
    // brings back 20.
    const stockOf = async () => (await svc.get("api/v1/good/detail", { goods_id: 1 })).data.sku_data["102"].stock;
    const before = await stockOf();
    const { data } = await placeOrder({ sku_id: 12, num: 3 });
    expect(await stockOf()).toBe(before - 3);
    expect(await svc.post("api/v1/order/close", { order_id: data.id })).toMatchObject({ code: 1 });
    expect(await stockOf()).toBe(before);
    expect((await svc.get(`api/v1/order/${data.id}`)).data.status).toBe(0);
  });
});

describe("paying", () => {
  it("with shopping points takes the exact amount after the pay password and SMS code", async () => {
    // The code has to be requested for the same purpose, "pay", before the payment can use it.
    await svc.askSmsCode("pay");
    const reply = await svc.post("api/v1/apiPay", {
      order_id: 2,
      pay_type: 3,
      pay_env: 1,
      pay_password: "123456",
      sms_code: "123456",
    });
    expect(reply).toMatchObject({ code: 1, data: { payType: 3, orderId: 2, total: "60.00" } });
    expect(asReadByApp(PayReturnModel, reply.data)).toStrictEqual(reply.data);
    // 1280.50 less 60.00. Amounts are compared as text with two decimals, so a rounding error
    // would show.
    expect(member().balance).toBe("1220.50");
    expect((await svc.get("api/v1/order/2")).data).toMatchObject({ status: 2, pay_type: 3 });
    // The newest entry comes first, so this is the payment just made. Its after value must equal
    // the new balance.
    const log = (await svc.post("api/v1/scoreLog", { type: 2, page: 1, limit: 10 })).data.data[0];
    expect(log).toMatchObject({ number: "-60.00", after: "1220.50" });
  });

  it.each([
    ["a pay type the goods do not take", { pay_type: 4 }, "不支持该支付方式"],
    ["no pay password", { pay_password: "" }, "请输入支付密码"],
    ["a wrong pay password", { pay_password: "654321" }, "支付密码错误"],
    ["a wrong SMS code", { sms_code: "000000" }, "验证码错误"],
  ])("with points refuses %s and takes nothing", async (_case, fields, message) => {
    // Requested in every case, so that the one changed field is the sole reason for the refusal.
    await svc.askSmsCode("pay");
    const form = { order_id: 2, pay_type: 3, pay_env: 1, pay_password: "123456", sms_code: "123456", ...fields };
    expect(await svc.post("api/v1/apiPay", form)).toMatchObject({ code: 0, message });
    // A refusal must leave both sides as they were: the balance untouched and the order still
    // awaiting payment.
    expect(member().balance).toBe("1280.50");
    expect((await svc.get("api/v1/order/2")).data.status).toBe(1);
  });

  it("with the green card refuses an amount above the balance", async () => {
    // Three pieces are ordered so that the total exceeds the 520.00 on the card. Password and code
    // are correct, which leaves the amount as the reason to refuse.
    const { data } = await placeOrder({ sku_id: 131, num: 3 });
    await svc.askSmsCode("pay");
    const form = { order_id: data.id, pay_type: 4, pay_env: 3, pay_password: "123456", sms_code: "123456" };
    expect(await svc.post("api/v1/apiPay", form)).toMatchObject({ code: 0, message: "绿卡余额不足" });
    expect(member().gift_card).toBe("520.00");
  });

  it("by WeChat Pay hands over the payment parameters, by Alipay the order text", async () => {
    const wechat = await svc.post("api/v1/apiPay", { order_id: 1, pay_type: 1, pay_env: 1 });
    expect(asReadByApp(WeiChatPayModel, wechat.data)).toStrictEqual(wechat.data);
    expect(wechat.data.package).toBe("Sign=WXPay");
    const { data } = await placeOrder({ sku_id: 21 });
    const alipay = await svc.post("api/v1/apiPay", { order_id: data.id, pay_type: 2, pay_env: 1 });
    // Alipay's data is one string to pass on, where WeChat Pay's is a record of parameters.
    expect(typeof alipay.data).toBe("string");
    expect(alipay.data).toContain("biz_content=");
  });

  // The last column picks what identifies a payment attempt in the reply: the prepayid for WeChat
  // Pay, the entire order text for Alipay.
  it.each([
    ["WeChat Pay", 1, (d: { prepayid: string }) => d.prepayid],
    ["Alipay", 2, (d: string) => d],
  ])("by %s leaves the order unpaid until the payment app reports the payment's success", async (_m, payType, key) => {
    const lever = (body: object) =>
      fetch(`${svc.base}__control/order/paid`, { method: "POST", body: JSON.stringify(body) });
    const { data } = await placeOrder({ sku_id: 21 });
    const first = await svc.post("api/v1/apiPay", { order_id: data.id, pay_type: payType, pay_env: 1 });
    // The member cancelled that payment and tries again: the first one's report no longer pays.
    expect((await svc.get(`api/v1/order/${data.id}`)).data.status).toBe(1);
    // A second request for the same order replaces the first attempt, so from here on only the
    // retry's trade may be reported as paid.
    const retry = await svc.post("api/v1/apiPay", { order_id: data.id, pay_type: payType, pay_env: 1 });
    expect((await lever({ trade: key(first.data as never) })).status).not.toBe(200);
    expect((await lever({ trade: key(retry.data as never) })).status).toBe(200);
    expect((await svc.get(`api/v1/order/${data.id}`)).data).toMatchObject({ status: 2, pay_type: payType });
    // The lever also takes an order id. The order is paid by now, so a further report must be
    // refused.
    expect((await lever({ id: data.id })).status).not.toBe(200);
  });
});

describe("order actions", () => {
  // The number after the order id is the status expected afterwards: closing gives 0, receiving
  // moves a shipped order from 3 to 4, and withdrawing the refund request returns order 10 to 2.
  it.each([
    ["cancels an unpaid order", "api/v1/order/close", 1, 0, "已取消"],
    ["confirms the receipt of a shipped order", "api/v1/order/done", 4, 4, "收货成功"],
    ["withdraws a refund request back to awaiting shipment", "api/v1/order/cancel", 10, 2, "取消成功"],
  ])("%s", async (_case, path, id, status, message) => {
    expect(await svc.post(path, { order_id: id })).toMatchObject({ code: 1, message });
    expect((await svc.get(`api/v1/order/${id}`)).data.status).toBe(status);
  });

  // The same three actions on orders in the wrong state. Order 1, for example, is still unpaid, so
  // there is nothing to receive.
  it.each([
    ["api/v1/order/close", 3, "该订单无法取消"],
    ["api/v1/order/done", 1, "该订单无法确认收货"],
    ["api/v1/order/cancel", 3, "该订单没有待处理的退款申请"],
  ])("%s refuses order %i in another status", async (path, id, message) => {
    expect(await svc.post(path, { order_id: id })).toMatchObject({ code: 0, message });
  });
});
