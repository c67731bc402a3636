// Order, address, area, location and payment records.
import { AttrModel, PriceModel, StoreModel, SupplierModel } from "./goods";
import { valueText } from "./json";
import { at, bool, defineRecord, listOf, type Of, record, texts, untyped } from "./Resolve";

// The list text of each order status code; 5 and 6 share one text.
const STATUS_TEXT: Readonly<Record<string, string>> = {
  "0": "已取消",
  "1": "待支付",
  "2": "待发货",
  "3": "待收货",
  "4": "已完成",
  "5": "退货退款中",
  "6": "退货退款中",
  "7": "退货退款完成",
  "8": "退款申请中",
  "9": "退款完成",
  "10": "退款申请驳回",
};

/** The latest after-sale (return or refund) request of an order; only nested. */
export class LastAfterModel extends defineRecord(
  "LastAfterModel",
  {
    id: untyped,
    order_id: untyped,
    user_id: untyped,
    reason_id: untyped,
    type: untyped,
    status: untyped,
    ps: untyped,
    reason: untyped,
    refund_reason: untyped,
    created_at: untyped,
    updated_at: untyped,
    imgs: texts,
  },
  { data: false },
) {}

/** One delivery address of the member. The key "default" is held in `is_default`. */
export class AddressModel extends defineRecord("AddressModel", {
  id: untyped,
  user_id: untyped,
  name: untyped,
  phone: untyped,
  province_id: untyped,
  city_id: untyped,
  area_id: untyped,
  province_name: untyped,
  city_name: untyped,
  area_name: untyped,
  address: untyped,
  is_default: at("default", untyped),
  deleted_at: untyped,
  created_at: untyped,
  updated_at: untyped,
}) {}

/** One order: one goods SKU bought from one merchant. */
export class OrderModel extends defineRecord(
  "OrderModel",
  {
    id: untyped,
    order_no: untyped,
    user_id: untyped,
    good_id: untyped,
    goods_id: untyped,
    sku_id: untyped,
    address_id: untyped,
    merchant_user_id: untyped,
    merchant_id: untyped,
    supplier_id: untyped,
    remark: untyped,
    total_price: untyped,
    pay_amount: untyped,
    settlement_price: untyped,
    cost_price: untyped,
    sale_price: untyped,
    market_price: untyped,
    credit_score: untyped,
    profit: untyped,
    the_masses_percent: untyped,
    self_support_percent: untyped,
    the_masses: untyped,
    self_support: untyped,
    credit_price: untyped,
    credit_user: untyped,
    credit_merchant: untyped,
    reward_coupon: untyped,
    env: untyped,
    status: untyped,
    express_price: untyped,
    num: untyped,
    paid_at: untyped,
    delivered_at: untyped,
    received_at: untyped,
    canceled_at: untyped,
    refund_at: untyped,
    refund_received_at: untyped,
    auto_cancel_at: untyped,
    auto_cancel_received_at: untyped,
    express_no: untyped,
    express_company: untyped,
    com: untyped,
    return_no: untyped,
    up_status: untyped,
    deleted_at: untyped,
    created_at: untyped,
    updated_at: untyped,
    return_company_id: untyped,
    return_company: untyped,
    return_at: untyped,
    cancel_at: untyped,
    pay_sn: untyped,
    pay_type: untyped,
    freight_template_id: untyped,
    freight_type: untyped,
    freight_first: untyped,
    freight_first_price: untyped,
    freight_follow: untyped,
    freight_follow_price: untyped,
    weight: untyped,
    // Seconds left to pay; the order screens count it down in place.
    second: untyped,
    gift_card: untyped,
    sku: record(() => PriceModel),
    merchant: record(() => StoreModel),
    attr: listOf(() => AttrModel),
    address: record(() => AddressModel),
    last_after_sale: record(() => LastAfterModel),
    supplier: record(() => SupplierModel),
  },
  { ctor: { except: ["com", "second"] } },
) {
  /** The list text of the status code, compared exactly as text; "" for any other code or none. */
  getStatusText(): string {
    const code = valueText(this.status);
    return Object.hasOwn(STATUS_TEXT, code) ? STATUS_TEXT[code] : "";
  }
}

/** The member's order counters. */
export class OrderCountModel extends defineRecord("OrderCountModel", {
  wait_pay: untyped,
  wait_delivery: untyped,
  wait_receive: untyped,
}) {}

/** An order preview, or the order just created. Its "sku_data" is one SKU, not a map. */
export class ProModel extends defineRecord("ProModel", {
  sku_data: record(() => PriceModel),
  price: untyped,
  total_price: untyped,
  express_price: untyped,
  green_score: untyped,
  env: untyped,
  credit_user: untyped,
  freight_type: untyped,
  freight_first: untyped,
  freight_first_price: untyped,
  freight_follow: untyped,
  freight_follow_price: untyped,
  id: untyped,
  gift_card: untyped,
}) {}

/** The WeChat Pay parameters of an order, as the server signs them. */
export class WeiChatPayModel extends defineRecord("WeiChatPayModel", {
  appid: untyped,
  partnerid: untyped,
  prepayid: untyped,
  package: untyped,
  noncestr: untyped,
  timestamp: untyped,
  sign: untyped,
}) {}

/** The outcome of the payment call: WeChat parameters, an Alipay order string, or the server's own record. */
export class PayReturnModel extends defineRecord("PayReturnModel", {
  payType: untyped,
  orderId: untyped,
  order_no: untyped,
  body: untyped,
  total: untyped,
  time_expire: untyped,
  aliData: untyped,
  weiChatPayModel: record(() => WeiChatPayModel),
}) {}

/** One node of the province, city and district tree. Four fields are named apart from their keys. */
export class AreaModel extends defineRecord("AreaModel", {
  areaId: at("id", untyped),
  areaName: at("label", untyped),
  parentId: at("parent_id", untyped),
  shortname: untyped,
  longitude: untyped,
  latitude: untyped,
  level: untyped,
  sort: untyped,
  status: untyped,
  child: at(
    "children",
    listOf((): Of<AreaModel> => AreaModel),
  ),
}) {}

/** A place on the map, filled field by field by the native channel and the screens; nothing reads it from JSON. */
export class LocationModel extends defineRecord(
  "LocationModel",
  {
    name: untyped,
    lon: untyped,
    lat: untyped,
    city: untyped,
    province: untyped,
    area: untyped,
    snippet: untyped,
    // The selection mark of a place list: null before any choice.
    checked: bool,
  },
  { reader: false },
) {}
