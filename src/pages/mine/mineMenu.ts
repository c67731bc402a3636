// The profile tab's tables and rules: the order entries, the menu rows, and how the member's level, merchant status
// and partner record decide what a tap does.

import type { Member, MemberAgentInfoModel, OrderCountModel } from "../../model";
import type { JsonValue } from "../../model/json";
import { CommonUtils } from "../../utils/CommonUtils";
import { toInt } from "../../utils/Ex";

/** Levels above this one are shown as this one (the badges stop there). */
export const TOP_LEVEL = 5;

/** The level to store: one that reads as an integer above 5 becomes 5, anything else stays as received. */
export function cappedLevel(level: JsonValue | undefined, top = TOP_LEVEL): JsonValue {
  return toInt(CommonUtils.warpString(level, "0")) > top ? top : (level ?? null);
}

/** The badge picture of a level, or null for level "0" (and for no level at all). */
export function levelBadge(level: unknown): string | null {
  const text = CommonUtils.warpString(level, "0");
  return text === "0" ? null : `images3/${text}s.png`;
}

/** The real-name badge: "已实名" once verified. */
export function isReal(value: unknown, fallback = "0"): boolean {
  return CommonUtils.warpString(value, fallback) === "1";
}

/** The name shown in the header: the nickname, or the account while the member has none at all. */
export function shownName(member: Member): JsonValue {
  return member.name === null || member.name === undefined ? (member.account ?? null) : member.name;
}

export interface OrderEntry {
  label: string;
  icon: string;
  /** The counter of `OrderCountModel` shown as the entry's badge; none for the completed orders. */
  counter: keyof Pick<OrderCountModel, "wait_pay" | "wait_delivery" | "wait_receive"> | null;
  /** The order list's tab the entry opens. */
  tab: number;
}

export const ORDER_ENTRIES: readonly OrderEntry[] = [
  { label: "待付款", icon: "images3/icon_87.png", counter: "wait_pay", tab: 1 },
  { label: "待发货", icon: "images3/icon_88.png", counter: "wait_delivery", tab: 2 },
  { label: "待收货", icon: "images3/icon_89.png", counter: "wait_receive", tab: 3 },
  { label: "已完成", icon: "images3/icon_90.png", counter: null, tab: 4 },
];

/** An entry's badge text, or null when its counter reads exactly "0" (absent counters read "0"). */
export function counterBadge(counts: OrderCountModel, entry: OrderEntry): string | null {
  if (entry.counter === null) return null;
  const text = CommonUtils.warpString(counts[entry.counter], "0");
  return text === "0" ? null : text;
}

export type MenuAction = "realName" | "team" | "payout" | "address" | "partner" | "merchant" | "settings";

export interface MenuRow {
  label: string;
  icon: string;
  action: MenuAction;
}

export const MENU_ROWS: readonly MenuRow[] = [
  { label: "实名认证", icon: "images3/icon_91.png", action: "realName" },
  { label: "我的团队", icon: "images3/icon_92.png", action: "team" },
  { label: "收款资料", icon: "images3/icon_93.png", action: "payout" },
  { label: "收货地址", icon: "images3/icon_94.png", action: "address" },
  { label: "城市合伙人", icon: "images3/icon_95.png", action: "partner" },
  { label: "商家入驻", icon: "images3/icon_96.png", action: "merchant" },
  { label: "系统设置", icon: "images3/icon_97.png", action: "settings" },
];

export const NEED_REAL_NAME = "请先实名认证";
export const MERCHANT_IN_REVIEW = "正在审核中，请耐心等待";
export const ALREADY_MERCHANT = "您已是商家";
export const PARTNER_IN_REVIEW = "代理正在审核中";

/** What a tap leads to: nothing, a toast, or a page. */
export type Outcome<P> = { kind: "none" } | { kind: "toast"; text: string } | { kind: "open"; page: P };

/** "商家入驻": nothing before a status is known, a toast while under review or once a merchant, else the form. */
export function merchantGate(status: unknown): Outcome<"BusinessSettlePageLM"> {
  const text = CommonUtils.warpString(status);
  if (text === "") return { kind: "none" };
  if (text === "1") return { kind: "toast", text: MERCHANT_IN_REVIEW };
  if (text === "2") return { kind: "toast", text: ALREADY_MERCHANT };
  return { kind: "open", page: "BusinessSettlePageLM" };
}

/** "城市合伙人", by the partner record's type: "0" not a partner, "1" approved, "2" under review. */
export function agentRoute(
  info: MemberAgentInfoModel,
): Outcome<"RegionalAgentPageLM" | "AgentApplicationSuccessPageLM"> {
  switch (CommonUtils.warpString(info.type)) {
    case "0":
      return { kind: "open", page: "RegionalAgentPageLM" };
    case "1":
      return { kind: "open", page: "AgentApplicationSuccessPageLM" };
    case "2":
      return { kind: "toast", text: PARTNER_IN_REVIEW };
    default:
      return { kind: "none" };
  }
}
