// What the confirmation shows in each pay kind: the goods line's price and the bottom bar's amount. The line
// writes money with the full-width sign "￥", the bar with "¥".
import type { ProModel } from "../../../model";
import { CommonUtils } from "../../../utils/CommonUtils";
import { payKindOf } from "../../../views/goods/payKind";

export interface ConfirmationPrices {
  line: string;
  total: string;
}

/** The line's price and the total by the pay kind of the preview's goods; both "" without one. */
export function confirmationPrices(pro: ProModel): ConfirmationPrices {
  const sku = pro.sku_data;
  const kind = payKindOf(sku?.goods?.pay_type ?? null);
  const t = (v: unknown) => CommonUtils.warpString(v);
  switch (kind) {
    case "1":
      return { line: `￥${t(sku?.sale_price)}`, total: `¥${t(pro.total_price)}` };
    case "2":
      return { line: `${t(sku?.reward_coupon)}积分`, total: `${t(pro.credit_user)}积分` };
    case "3":
      return { line: `${t(sku?.gift_card)}绿卡`, total: `${t(pro.gift_card)}绿卡` };
    default:
      return { line: "", total: "" };
  }
}
