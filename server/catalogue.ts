import Decimal from "decimal.js";
import type { MemberRecord } from "./db";
import type { Json, JsonObject } from "./json";

// What the areas of the shop, points, messages and payout accounts share: the key lists of the records the app
// reads (every key present in a reply, in the app's declaration order), the service clock, time texts and exact
// amounts. Records are plain JSON objects so the control endpoint can show every area's data as it is.

type Shape = (fields?: Readonly<Record<string, Json | undefined>>) => JsonObject;

/** A builder of one record kind: every key of `keys` in that order, null unless given; unknown keys are refused. */
function shape(kind: string, keys: readonly string[]): Shape {
  const known = new Set(keys);
  return (fields = {}) => {
    for (const key of Object.keys(fields)) {
      if (!known.has(key)) throw new Error(`${kind} has no key "${key}"`);
    }
    const out: JsonObject = {};
    for (const key of keys) out[key] = fields[key] ?? null;
    return out;
  };
}

/** A supplier's return contact and address, which a store record carries too. */
const refundKeys = [
  "refund_name",
  "refund_phone",
  "refund_province_id",
  "refund_city_id",
  "refund_area_id",
  "refund_province_name",
  "refund_city_name",
  "refund_area_name",
  "refund_address",
] as const;

export const storeRecord = shape("store", [
  "id",
  "user_id",
  "merchant_name",
  "short_intro",
  "company_name",
  "real_name",
  "id_number",
  "merchant_type",
  "merchant_phone",
  "merchant_address",
  "longitude",
  "latitude",
  "merchant_status",
  "created_at",
  "updated_at",
  "reason",
  "check_at",
  "merchant_id",
  "img",
  "license",
  "store",
  "space",
  ...refundKeys,
  "front",
  "opposite",
  "name",
  "goods",
]);

export const supplierRecord = shape("supplier", refundKeys);

export const attrRecord = shape("attr", [
  "id",
  "goods_id",
  "name",
  "pid",
  "status",
  "deleted_at",
  "created_at",
  "updated_at",
  "children",
  "isSelected",
]);

export const categoryRecord = shape("category", ["isCheck", "id", "label", "height", "children", "img"]);

export const cartShopRecord = shape("cart shop", ["isChoose", "merchant_id", "merchant", "goods"]);

export const orderRecord = shape("order", [
  "id",
  "order_no",
  "user_id",
  "good_id",
  "goods_id",
  "sku_id",
  "address_id",
  "merchant_user_id",
  "merchant_id",
  "supplier_id",
  "remark",
  "total_price",
  "pay_amount",
  "settlement_price",
  "cost_price",
  "sale_price",
  "market_price",
  "credit_score",
  "profit",
  "the_masses_percent",
  "self_support_percent",
  "the_masses",
  "self_support",
  "credit_price",
  "credit_user",
  "credit_merchant",
  "reward_coupon",
  "env",
  "status",
  "express_price",
  "num",
  "paid_at",
  "delivered_at",
  "received_at",
  "canceled_at",
  "refund_at",
  "refund_received_at",
  "auto_cancel_at",
  "auto_cancel_received_at",
  "express_no",
  "express_company",
  "com",
  "return_no",
  "up_status",
  "deleted_at",
  "created_at",
  "updated_at",
  "return_company_id",
  "return_company",
  "return_at",
  "cancel_at",
  "pay_sn",
  "pay_type",
  "freight_template_id",
  "freight_type",
  "freight_first",
  "freight_first_price",
  "freight_follow",
  "freight_follow_price",
  "weight",
  "second",
  "gift_card",
  "sku",
  "merchant",
  "attr",
  "address",
  "last_after_sale",
  "supplier",
]);

export const lastAfterRecord = shape("after-sale request", [
  "id",
  "order_id",
  "user_id",
  "reason_id",
  "type",
  "status",
  "ps",
  "reason",
  "refund_reason",
  "created_at",
  "updated_at",
  "imgs",
]);

export const orderCountRecord = shape("order count", ["wait_pay", "wait_delivery", "wait_receive"]);

export const proRecord = shape("order preview", [
  "sku_data",
  "price",
  "total_price",
  "express_price",
  "green_score",
  "env",
  "credit_user",
  "freight_type",
  "freight_first",
  "freight_first_price",
  "freight_follow",
  "freight_follow_price",
  "id",
  "gift_card",
]);

export const payReturnRecord = shape("payment outcome", [
  "payType",
  "orderId",
  "order_no",
  "body",
  "total",
  "time_expire",
  "aliData",
  "weiChatPayModel",
]);

export const weChatPayRecord = shape("WeChat payment", [
  "appid",
  "partnerid",
  "prepayid",
  "package",
  "noncestr",
  "timestamp",
  "sign",
]);

export const addressRecord = shape("address", [
  "id",
  "user_id",
  "name",
  "phone",
  "province_id",
  "city_id",
  "area_id",
  "province_name",
  "city_name",
  "area_name",
  "address",
  "default",
  "deleted_at",
  "created_at",
  "updated_at",
]);

export const taskRecord = shape("task pack", [
  "id",
  "mill_name",
  "price",
  "total_amount",
  "days",
  "twz",
  "num",
  "day_amount",
  "status",
  "add_day",
  "day_capping",
  "content",
  "created_at",
  "img",
  "mill_id",
  "expire_time",
  "income",
  "income_days",
  "level_send",
  "green_plants_status",
  "continuous_days",
  "is_recom",
  "days_copy",
  "day_amount_copy",
  "env",
  "level_id",
  "hold",
  "level_name",
  "effect_days",
  "effect_time",
  "wei_days",
  "can_receive",
  "last_get_time",
  "speed_point",
  "mill",
]);

export const taskConfigRecord = shape("task figures", [
  "active",
  "today",
  "dai_point",
  "green_point",
  "point",
  "today_release",
]);

export const adTaskRecord = shape("ad task", ["id", "task_name", "is_finish"]);

export const speedInfoRecord = shape("acceleration figures", ["today_reward", "release_rate", "today_release"]);

export const logRecord = shape("balance log row", [
  "id",
  "user_id",
  "number",
  "rate_number",
  "rate_type",
  "type",
  "channel",
  "from_id",
  "from",
  "detail",
  "created_at",
  "updated_at",
  "actual",
  "after",
]);

export const rechargeRecord = shape("recharge", [
  "id",
  "num",
  "price",
  "balance",
  "status",
  "created_at",
  "updated_at",
  "isCheck",
  "card_no",
  "introduce",
  "member_id",
  "phone_recharge_id",
  "remark",
  "phone",
  "reason",
]);

export const levelRecord = shape("level", [
  "id",
  "level_name",
  "team_amount",
  "small_amount",
  "hold_mill",
  "send_mill",
  "reward",
  "remark",
  "reward_remark",
  "recomd_num",
  "is_hold",
  "self_amount",
  "hold",
  "send",
]);

export const agentInfoRecord = shape("partner state", ["type", "city_name", "city_count", "grade", "effect_count"]);

export const teamInfoRecord = shape("team summary", [
  "level_id",
  "level_name",
  "parent",
  "recomd_num",
  "recomd_effect_num",
  "team_num",
  "team_effect_num",
  "team_active",
  "small_active",
  "active",
]);

export const teamMemberRecord = shape("team member", [
  "id",
  "account",
  "is_real",
  "active",
  "level_id",
  "level_name",
  "parent",
  "recomd_num",
  "recomd_effect_num",
  "team_num",
  "team_effect_num",
  "team_active",
  "small_active",
  "mill_count",
  "wei_days",
  "can_receive",
  "created_at",
  "img",
]);

export const donationRecord = shape("welfare project", [
  "id",
  "title",
  "cover",
  "content",
  "target_price",
  "finish_price",
  "status",
  "created_at",
  "updated_at",
  "deleted_at",
  "img",
]);

export const donateRowRecord = shape("donation row", [
  "id",
  "member_id",
  "project_id",
  "num",
  "created_at",
  "updated_at",
  "user",
  "total_num",
]);

export const messageRecord = shape("message", [
  "id",
  "user_id",
  "title",
  "env",
  "status",
  "content",
  "created_at",
  "updated_at",
  "is_read",
  "cate_article_name",
  "img",
]);

export const htmlRecord = shape("text", ["id", "title", "content", "type", "created_at", "updated_at"]);

export const bankCardRecord = shape("bank card", [
  "id",
  "user_id",
  "bank",
  "number",
  "created_at",
  "updated_at",
  "icon_s",
  "icon",
]);

export const payAccountRecord = shape("payout accounts", [
  "wx_name",
  "alipay_name",
  "alipay_ac",
  "alipay_code",
  "wx_number",
  "wx_code",
]);

export const qqRecord = shape("QQ group", ["qq_group", "pop_up", "qq_qrcode", "qq_name"]);

// ---- time ----

let now: () => number = () => Date.now();

/** The service's clock in milliseconds; tests replace it with `setServiceClock`. */
export function serviceNow(): number {
  return now();
}

/** Replaces the clock of pay deadlines and record times (tests); returns the one it replaced. */
export function setServiceClock(next: () => number): () => number {
  const previous = now;
  now = next;
  return previous;
}

const pad = (n: number) => String(n).padStart(2, "0");

/** A time as the service writes it, "2024-03-05 10:20:30" (local time). */
export function timeText(ms: number = serviceNow()): string {
  const d = new Date(ms);
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

// ---- amounts ----

const AMOUNT = /^\d+(\.\d{1,2})?$/;

/** A positive amount with at most two decimals as sent by a form, or null for anything else. */
export function parseAmount(text: string): Decimal | null {
  const t = text.trim();
  if (!AMOUNT.test(t)) return null;
  const d = new Decimal(t);
  return d.gt(0) ? d : null;
}

/** An amount as the service writes it: a text with two decimals. */
export function money(value: Decimal.Value): string {
  return new Decimal(value).toFixed(2, Decimal.ROUND_HALF_UP);
}

/** A member balance (a text such as "1280.50") as an exact decimal; an empty one counts as 0. */
export function balanceOf(member: MemberRecord, key: string): Decimal {
  const v = member[key];
  return typeof v === "string" || typeof v === "number" ? new Decimal(v === "" ? 0 : v) : new Decimal(0);
}

/** A fresh id after the largest of `rows`. */
export function nextId(rows: readonly object[], floor = 0): number {
  return rows.reduce<number>((max, r) => Math.max(max, Number((r as { id?: unknown }).id) || 0), floor) + 1;
}
