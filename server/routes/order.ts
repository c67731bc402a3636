import { createHash } from "node:crypto";
import Decimal from "decimal.js";
import { defineArea } from "../area";
import {
  balanceOf,
  lastAfterRecord,
  money,
  nextId,
  orderCountRecord,
  orderRecord,
  payReturnRecord,
  proRecord,
  serviceNow,
  supplierRecord,
  timeText,
  weChatPayRecord,
} from "../catalogue";
import { db, type MemberRecord } from "../db";
import { type Envelope, fail, type Input, int, missing, ok, paged, text } from "../envelope";
import type { JsonObject } from "../json";
import { addressOf, seedAddresses } from "./address";
import { removeCartLine } from "./cart";
import { amountKey, changeStock, type SkuInfo, skuInfo } from "./mall";
import { changeBalance } from "./points";
import { payRecharge, rechargeKindOfEnv } from "./recharge";
import { verifySmsCode } from "./sms";
import { merchantRecord } from "./store";

// Orders: the preview and the creation (one SKU in one quantity), the member's list by status, the
// detail, the counters of the profile tab, cancelling, confirming receipt, withdrawing a refund request, and the
// payment. An order awaiting payment must be paid within PAY_WINDOW_MS; after that it counts as cancelled.
//
// Payment: shopping points ("3") and the green card ("4") need the pay password and the SMS code of the scene
// "pay" and take the balance at once. WeChat Pay ("1") and Alipay ("2") answer the hand-over for the phone's
// payment app; this service has no payment provider, so it counts such an order as paid when it hands over.

/** Status codes: 0 cancelled, 1 awaiting payment, 2 awaiting shipment, 3 awaiting receipt, 4 done, 5 and 6
 *  return and refund under way, 7 returned and refunded, 8 refund requested, 9 refunded, 10 refund refused. */
type Status = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10;

export const PAY_WINDOW_MS = 15 * 60 * 1000;

interface Order {
  id: number;
  memberId: number;
  orderNo: string;
  skuId: number;
  num: number;
  merchantId: number | null;
  address: JsonObject | null;
  remark: string | null;
  status: Status;
  /** The goods' environment code, sent back by the payment page as "pay_env"; "2" for a supplier's goods. */
  env: number;
  createdAt: number;
  /** While awaiting payment: when the order stops being payable. */
  payBefore: number | null;
  paidAt: number | null;
  payType: number | null;
  deliveredAt: number | null;
  receivedAt: number | null;
  canceledAt: number | null;
  express: [company: string, number: string] | null;
  /** The return's waybill once the member has sent the goods back; the detail then offers no actions. */
  returnNo: string | null;
  /** The status a refund request came from, restored when the member withdraws it. */
  beforeRefund: Status | null;
  afterSale: JsonObject | null;
  /** Whether placing the order took its quantity from the stock (given back when it is cancelled). */
  stockTaken: boolean;
  /**
   * The last WeChat Pay or Alipay payment handed out for it (the prepay id or the Alipay order text): the order
   * stays unpaid until the payment app reports that payment's success (`order/paid`).
   */
  trade?: { key: string; payType: number };
}

/** The pay type each goods pay kind allows: money by WeChat Pay or Alipay, points and green card by balance. */
const PAY_TYPES: Record<string, readonly string[]> = { "1": ["1", "2"], "2": ["3"], "3": ["4"] };

const HOUR = 60 * 60 * 1000;
const SEED_TIME = Date.parse("2024-03-01T10:00:00+08:00");

function afterSale(orderId: number, status: number, reason: string | null): JsonObject {
  return lastAfterRecord({
    id: orderId,
    order_id: orderId,
    user_id: 1,
    reason_id: 2,
    type: 1,
    status,
    ps: "商品与描述不符",
    reason,
    refund_reason: "商品与描述不符",
    created_at: "2024-03-02 12:00:00",
    updated_at: "2024-03-02 12:00:00",
    imgs: [],
  });
}

function seedOrders(): Order[] {
  const now = serviceNow();
  const home = seedAddresses()[0]!;
  const order = (id: number, skuId: number, status: Status, fields: Partial<Order> = {}): Order => {
    const createdAt = SEED_TIME + id * HOUR;
    const paid = status >= 2;
    const goods = skuInfo(skuId)!.goods;
    return {
      id,
      memberId: 1,
      orderNo: `LM20240301${String(id).padStart(6, "0")}`,
      skuId,
      num: 1,
      merchantId: goods.merchant_id === null ? null : Number(goods.merchant_id),
      address: { ...home },
      remark: null,
      status,
      env: 1,
      createdAt,
      payBefore: null,
      paidAt: paid ? createdAt + 60_000 : null,
      payType: paid ? Number(PAY_TYPES[String(goods.pay_type)]!.at(-1)) : null,
      deliveredAt: status >= 3 && status !== 8 ? createdAt + 24 * HOUR : null,
      receivedAt: status === 4 ? createdAt + 72 * HOUR : null,
      canceledAt: status === 0 ? createdAt + 30 * 60_000 : null,
      express: status >= 3 && status !== 8 ? ["顺丰速运", `SF10${String(id).padStart(10, "0")}`] : null,
      returnNo: null,
      beforeRefund: null,
      afterSale: null,
      stockTaken: false,
      ...fields,
    };
  };
  return [
    // Two awaiting payment, with deadlines counted from the service's start (or reset).
    order(1, 11, 1, { createdAt: now - 60_000, payBefore: now - 60_000 + PAY_WINDOW_MS, num: 2 }),
    order(2, 31, 1, { createdAt: now - 5 * 60_000, payBefore: now - 5 * 60_000 + PAY_WINDOW_MS }),
    order(3, 51, 2, { remark: "请尽快发货" }),
    // Awaiting receipt after a refund request the merchant refused: the detail shows the reason.
    order(4, 21, 3, { afterSale: afterSale(4, 3, "超过售后期限，不支持退款") }),
    order(5, 61, 4),
    order(6, 71, 0),
    order(7, 101, 5, { afterSale: afterSale(7, 0, null), returnNo: "SF2024030100007" }),
    order(8, 41, 6, { afterSale: afterSale(8, 1, null) }),
    order(9, 111, 7, { afterSale: afterSale(9, 2, null) }),
    order(10, 52, 8, { beforeRefund: 2, afterSale: afterSale(10, 0, null) }),
    order(11, 12, 9, { afterSale: afterSale(11, 2, null) }),
    order(12, 33, 10, { afterSale: afterSale(12, 3, "商品已使用，不支持退款") }),
    // A supplier's goods: the detail shows the supplier's return address.
    order(13, 91, 4, { env: 2, payType: 4 }),
    order(14, 91, 2, { payType: 4, num: 3 }),
  ];
}

function giveBackStock(o: Order): void {
  if (o.stockTaken) changeStock(o.skuId, o.num);
  o.stockTaken = false;
}

/** Cancels an order awaiting payment once its time is up; the app counts down to the same moment. */
function settle(o: Order, now = serviceNow()): Order {
  if (o.status === 1 && o.payBefore !== null && now >= o.payBefore) {
    o.status = 0;
    o.canceledAt = o.payBefore;
    giveBackStock(o);
  }
  return o;
}

interface Amounts {
  unit: string;
  money: string;
  points: string;
  giftCard: string;
}

/** What the order costs in its goods' pay kind (1 money, 2 shopping points, 3 green card); no freight. */
function amounts(info: SkuInfo, num: number): Amounts {
  const unit = new Decimal(String(info.sku[amountKey(info.goods.pay_type)]));
  const total = money(unit.times(num));
  const kind = String(info.goods.pay_type);
  return {
    unit: money(unit),
    money: kind === "1" ? total : "0.00",
    points: kind === "2" ? total : "0.00",
    giftCard: kind === "3" ? total : "0.00",
  };
}

/** The SKU with its goods (and their attribute groups) and merchant, as orders and previews nest it. */
function nestedSku(info: SkuInfo, merchantId: number | null, num: number | null): JsonObject {
  return {
    ...info.sku,
    merchant: merchantId === null ? null : merchantRecord(merchantId),
    num,
    goods: { ...info.goods, attr: info.attr },
  };
}

function at(ms: number | null): string | null {
  return ms === null ? null : timeText(ms);
}

export function orderJson(o: Order, now = serviceNow()): JsonObject {
  const info = skuInfo(o.skuId)!;
  const a = amounts(info, o.num);
  const merchant = o.merchantId === null ? null : merchantRecord(o.merchantId);
  return orderRecord({
    id: o.id,
    order_no: o.orderNo,
    user_id: o.memberId,
    good_id: info.goods.id,
    goods_id: info.goods.id,
    sku_id: o.skuId,
    address_id: o.address?.id ?? null,
    merchant_user_id: merchant?.user_id ?? null,
    merchant_id: o.merchantId,
    supplier_id: o.env === 2 ? 1 : 0,
    remark: o.remark,
    total_price: a.money,
    pay_amount: a.money,
    settlement_price: a.unit,
    cost_price: a.unit,
    sale_price: a.unit,
    market_price: info.sku.market_price,
    credit_score: "0.00",
    profit: "0.00",
    the_masses_percent: "0.00",
    self_support_percent: "0.00",
    the_masses: "0.00",
    self_support: "0.00",
    credit_price: a.points,
    credit_user: a.points,
    credit_merchant: "0.00",
    reward_coupon: a.points,
    env: o.env,
    status: o.status,
    express_price: "0.00",
    num: o.num,
    paid_at: at(o.paidAt),
    delivered_at: at(o.deliveredAt),
    received_at: at(o.receivedAt),
    canceled_at: at(o.canceledAt),
    auto_cancel_at: at(o.payBefore),
    express_no: o.express?.[1] ?? null,
    express_company: o.express?.[0] ?? null,
    com: o.express === null ? null : "shunfeng",
    return_no: o.returnNo,
    up_status: 0,
    created_at: timeText(o.createdAt),
    updated_at: timeText(o.canceledAt ?? o.receivedAt ?? o.deliveredAt ?? o.paidAt ?? o.createdAt),
    pay_type: o.payType,
    freight_template_id: 0,
    freight_type: 1,
    freight_first: 1,
    freight_first_price: "0.00",
    freight_follow: 1,
    freight_follow_price: "0.00",
    weight: info.sku.weight,
    second: o.status === 1 && o.payBefore !== null ? Math.max(0, Math.ceil((o.payBefore - now) / 1000)) : 0,
    gift_card: a.giftCard,
    sku: nestedSku(info, o.merchantId, o.num),
    merchant,
    attr: info.attr,
    address: o.address,
    last_after_sale: o.afterSale,
    supplier:
      o.env === 2
        ? supplierRecord({
            refund_name: "绿源供应链售后",
            refund_phone: "0571-88889999",
            refund_province_id: 330000,
            refund_city_id: 330100,
            refund_area_id: 330108,
            refund_province_name: "浙江省",
            refund_city_name: "杭州市",
            refund_area_name: "滨江区",
            refund_address: "物联网街 451 号",
          })
        : null,
  });
}

interface Line {
  info: SkuInfo;
  num: number;
  merchantId: number | null;
  address: JsonObject | null;
}

/** The checked goods line of a preview or an order, or the refusal. */
function orderLine(input: Input, member: MemberRecord): Line | Envelope {
  const refusal = missing(input, [
    ["sku_id", "请选择规格"],
    ["num", "请选择数量"],
  ]);
  if (refusal) return refusal;
  const info = skuInfo(text(input, "sku_id"));
  if (info === null) return fail("商品规格不存在");
  if (String(info.goods.status) !== "1") return fail("商品已下架");
  const num = int(input, "num", 0);
  if (num < 1) return fail("购买数量不能小于1");
  const addressId = text(input, "address_id");
  const address = addressId === "" || addressId === "null" ? null : addressOf(member, addressId);
  if (addressId !== "" && addressId !== "null" && address === null) return fail("收货地址不存在");
  const merchant = info.goods.merchant_id;
  return { info, num, merchantId: merchant === null ? null : Number(merchant), address };
}

function isEnvelope(v: Line | Envelope): v is Envelope {
  return "code" in v;
}

function preview(line: Line, id: number | null): JsonObject {
  const a = amounts(line.info, line.num);
  return proRecord({
    sku_data: nestedSku(line.info, line.merchantId, line.num),
    price: a.unit,
    total_price: a.money,
    express_price: "0.00",
    green_score: "0.00",
    env: line.info.goods.env,
    credit_user: a.points,
    freight_type: 1,
    freight_first: 1,
    freight_first_price: "0.00",
    freight_follow: 1,
    freight_follow_price: "0.00",
    id,
    gift_card: a.giftCard,
  });
}

function mineOf(orders: readonly Order[], member: MemberRecord, id: string): Order | null {
  const o = orders.find((x) => x.memberId === member.id && String(x.id) === id);
  return o === undefined ? null : settle(o);
}

function payShopOrder(o: Order, member: MemberRecord, input: Input): Envelope {
  if (o.status !== 1) return fail(o.status === 0 ? "订单已取消" : "订单已支付");
  const info = skuInfo(o.skuId)!;
  const payType = text(input, "pay_type");
  if (!(PAY_TYPES[String(info.goods.pay_type)] ?? []).includes(payType)) return fail("不支持该支付方式");
  const a = amounts(info, o.num);
  const body = String(info.goods.title);
  if (payType === "3" || payType === "4") {
    const refusal = missing(input, [
      ["pay_password", "请输入支付密码"],
      ["sms_code", "请输入验证码"],
    ]);
    if (refusal) return refusal;
    if (!db.checkPayPassword(member, text(input, "pay_password"))) return fail("支付密码错误");
    if (!verifySmsCode(String(member.account), "pay", text(input, "sms_code"))) return fail("验证码错误");
    const [key, amount, short] =
      payType === "3"
        ? (["balance", a.points, "购物积分不足"] as const)
        : (["gift_card", a.giftCard, "绿卡余额不足"] as const);
    if (balanceOf(member, key).lt(amount)) return fail(short);
    changeBalance(member, key, new Decimal(amount).negated(), "购买商品");
    markPaid(o, Number(payType));
    return ok(
      payReturnRecord({
        payType: Number(payType),
        orderId: o.id,
        order_no: o.orderNo,
        body,
        total: amount,
        time_expire: at(o.payBefore),
      }),
      "支付成功",
    );
  }
  // Each hand-out is a payment of its own (a retry is told from the cancelled one), even within one millisecond.
  handOuts++;
  const nonce = createHash("md5").update(`${o.orderNo}/${serviceNow()}/${handOuts}`).digest("hex").slice(0, 16);
  if (payType === "1") {
    const timestamp = Math.floor(serviceNow() / 1000);
    const prepayid = `wx-dev-${o.orderNo}-${nonce}`;
    o.trade = { key: prepayid, payType: 1 };
    return ok(
      weChatPayRecord({
        appid: "wx-lumora-dev",
        partnerid: "1900000109",
        prepayid,
        package: "Sign=WXPay",
        noncestr: nonce,
        timestamp,
        sign: createHash("md5").update(`${o.orderNo}${nonce}${timestamp}`).digest("hex").toUpperCase(),
      }),
    );
  }
  const biz = JSON.stringify({ out_trade_no: o.orderNo, total_amount: a.money, subject: body });
  const orderText = `app_id=lumora-dev&method=alipay.trade.app.pay&biz_content=${encodeURIComponent(biz)}&sign=${nonce}`;
  o.trade = { key: orderText, payType: 2 };
  return ok(orderText);
}

let handOuts = 0;

function markPaid(o: Order, payType: number): void {
  o.status = 2;
  o.paidAt = serviceNow();
  o.payType = payType;
  o.payBefore = null;
}

const order = defineArea({
  name: "order",
  seed: () => ({ orders: seedOrders() }),
  routes: [
    {
      verb: "POST",
      path: "api/v1/order/pre",
      auth: true,
      handler: ({ input, member }) => {
        const line = orderLine(input, member);
        if (isEnvelope(line)) return line;
        return ok(preview(line, null));
      },
    },
    {
      verb: "POST",
      path: "api/v1/order",
      auth: true,
      handler: ({ input, state, member }) => {
        const line = orderLine(input, member);
        if (isEnvelope(line)) return line;
        if (line.address === null) return fail("请选择收货地址");
        // -2 tells the confirmation page to ask for a fresh preview.
        if (line.num > line.info.stock) return fail("库存不足", -2);
        const now = serviceNow();
        const id = nextId(state.orders);
        const remark = text(input, "remark");
        state.orders.push({
          id,
          memberId: member.id as number,
          orderNo: `LM${timeText(now).replace(/\D/g, "").slice(0, 8)}${String(id).padStart(6, "0")}`,
          skuId: line.info.sku.id as number,
          num: line.num,
          merchantId: line.merchantId,
          address: line.address,
          remark: remark === "" ? null : remark,
          status: 1,
          env: Number(line.info.goods.env),
          createdAt: now,
          payBefore: now + PAY_WINDOW_MS,
          paidAt: null,
          payType: null,
          deliveredAt: null,
          receivedAt: null,
          canceledAt: null,
          express: null,
          returnNo: null,
          beforeRefund: null,
          afterSale: null,
          stockTaken: true,
        });
        changeStock(line.info.sku.id as number, -line.num);
        if (text(input, "is_cart") === "2") removeCartLine(member.id as number, line.info.sku.id as number);
        return ok(preview(line, id), "下单成功");
      },
    },
    {
      verb: "GET",
      path: "api/v1/order",
      auth: true,
      handler: ({ input, state, member }) => {
        const status = int(input, "status", 0);
        const now = serviceNow();
        const rows = state.orders
          .filter((o) => o.memberId === member.id)
          .map((o) => settle(o, now))
          .filter((o) => status === 0 || o.status === status)
          .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
          .map((o) => orderJson(o, now));
        return ok(paged(rows, input));
      },
    },
    {
      verb: "GET",
      path: "api/v1/order/count",
      auth: true,
      handler: ({ state, member }) => {
        const mine = state.orders.filter((o) => o.memberId === member.id).map((o) => settle(o));
        const count = (s: Status) => mine.filter((o) => o.status === s).length;
        return ok(orderCountRecord({ wait_pay: count(1), wait_delivery: count(2), wait_receive: count(3) }));
      },
    },
    {
      verb: "GET",
      path: "api/v1/order/:id",
      auth: true,
      handler: ({ pathParams, state, member }) => {
        const o = mineOf(state.orders, member, pathParams.id!);
        return o === null ? fail("订单不存在") : ok(orderJson(o));
      },
    },
    {
      verb: "POST",
      path: "api/v1/order/close",
      auth: true,
      handler: ({ input, state, member }) => {
        const o = mineOf(state.orders, member, text(input, "order_id"));
        if (o === null) return fail("订单不存在");
        if (o.status !== 1) return fail("该订单无法取消");
        o.status = 0;
        o.canceledAt = serviceNow();
        o.payBefore = null;
        giveBackStock(o);
        return ok(null, "已取消");
      },
    },
    {
      verb: "POST",
      path: "api/v1/order/done",
      auth: true,
      handler: ({ input, state, member }) => {
        const o = mineOf(state.orders, member, text(input, "order_id"));
        if (o === null) return fail("订单不存在");
        if (o.status !== 3) return fail("该订单无法确认收货");
        o.status = 4;
        o.receivedAt = serviceNow();
        return ok(null, "收货成功");
      },
    },
    {
      verb: "POST",
      path: "api/v1/order/cancel",
      auth: true,
      handler: ({ input, state, member }) => {
        const o = mineOf(state.orders, member, text(input, "order_id"));
        if (o === null) return fail("订单不存在");
        if (o.status !== 8 || o.beforeRefund === null) return fail("该订单没有待处理的退款申请");
        o.status = o.beforeRefund;
        o.beforeRefund = null;
        o.afterSale = null;
        return ok(null, "取消成功");
      },
    },
    {
      verb: "POST",
      path: "api/v1/apiPay",
      auth: true,
      handler: ({ input, state, member }) => {
        const refusal = missing(input, [
          ["order_id", "订单不存在"],
          ["pay_type", "请选择支付方式"],
        ]);
        if (refusal) return refusal;
        const kind = rechargeKindOfEnv(text(input, "pay_env"));
        if (kind !== null) return payRecharge(member, kind, input);
        const o = mineOf(state.orders, member, text(input, "order_id"));
        return o === null ? fail("订单不存在") : payShopOrder(o, member, input);
      },
    },
  ],
  controls: [
    {
      // The payment app's report that a payment handed out succeeded: "trade" is its prepay id or Alipay order
      // text (what the web stand-ins report), or "id" pays the order's last handed-out payment (tests).
      verb: "POST",
      path: "order/paid",
      handler: (body, state) => {
        const trade = body.trade === undefined ? null : String(body.trade);
        const id = body.id === undefined ? null : String(body.id);
        const o = state.orders.find(
          (x) => x.trade !== undefined && (trade === null ? String(x.id) === id : x.trade.key === trade),
        );
        if (o === undefined || o.trade === undefined) throw new Error("no such payment handed out");
        settle(o);
        if (o.status !== 1) throw new Error(o.status === 0 ? "the order was cancelled" : "the order is paid");
        markPaid(o, o.trade.payType);
        o.trade = undefined;
        return { id: o.id, status: o.status };
      },
    },
    {
      // Gives an order awaiting payment (the first one unless "id" is sent) "seconds" left to pay.
      verb: "POST",
      path: "order/deadline",
      handler: (body, state) => {
        const id = body.id === undefined ? null : String(body.id);
        const o = state.orders.find((x) => (id === null ? x.status === 1 : String(x.id) === id));
        if (o === undefined) throw new Error("no such order awaiting payment");
        const seconds = Number(body.seconds);
        if (!Number.isFinite(seconds)) throw new Error('"seconds" must be a number');
        o.status = 1;
        o.canceledAt = null;
        o.payBefore = serviceNow() + seconds * 1000;
        return { id: o.id, payBefore: o.payBefore };
      },
    },
  ],
});

export default order;
