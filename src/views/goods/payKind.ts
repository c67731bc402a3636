// The pay kinds of a goods record's "pay_type" ("1" money, "2" shopping points, "3" green card): the price
// field each kind is sold by and the unit shown after the amount. Every screen that shows a goods price or an
// order amount reads its field and unit here.
import { CommonUtils } from "../../utils/CommonUtils";

export type PayKind = "1" | "2" | "3";

interface PayKindRow {
  /** The SKU's price field of this kind. */
  priceKey: "sale_price" | "reward_coupon" | "gift_card";
  /** The unit after the amount; money shows the sign "¥" before it instead. */
  unit: string;
}

export const PAY_KINDS: Readonly<Record<PayKind, PayKindRow>> = {
  "1": { priceKey: "sale_price", unit: "" },
  "2": { priceKey: "reward_coupon", unit: "积分" },
  "3": { priceKey: "gift_card", unit: "绿卡" },
};

/** The kind named by a "pay_type" value compared as text; null for any other value or none. */
export function payKindOf(value: unknown): PayKind | null {
  const text = CommonUtils.warpString(value);
  return Object.hasOwn(PAY_KINDS, text) ? (text as PayKind) : null;
}

export interface ShownPrice {
  /** "¥" for money, "" otherwise. */
  sign: string;
  amount: string;
  unit: string;
}

const NONE: ShownPrice = { sign: "", amount: "", unit: "" };

/** A SKU's price in the goods' pay kind; nothing for an unknown kind. A missing record or value shows "". */
export function skuPrice(payType: unknown, price: { [key in PayKindRow["priceKey"]]: unknown } | null): ShownPrice {
  const kind = payKindOf(payType);
  if (kind === null) return NONE;
  const row = PAY_KINDS[kind];
  return {
    sign: kind === "1" ? "¥" : "",
    amount: CommonUtils.warpString(price?.[row.priceKey] ?? null),
    unit: row.unit,
  };
}

export interface AmountOptions {
  /** What a missing value shows, per kind ("" by default). */
  defaults?: Partial<Record<PayKind, string>>;
  /** The money sign ("¥" by default; the confirmation's goods line writes the full-width "￥"). */
  moneySign?: string;
}

/** One amount in a pay kind as one text: money after its sign, points and green card before their unit. */
export function amountIn(
  kind: PayKind | null,
  values: Readonly<Record<PayKind, unknown>>,
  { defaults = {}, moneySign = "¥" }: AmountOptions = {},
): string {
  if (kind === null) return "";
  const text = CommonUtils.warpString(values[kind] ?? null, defaults[kind] ?? "");
  return kind === "1" ? `${moneySign}${text}` : `${text}${PAY_KINDS[kind].unit}`;
}
