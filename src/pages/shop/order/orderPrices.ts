// What the confirmation shows in each pay kind: the goods line's price and the bottom bar's amount. The line
// writes money with the full-width sign "￥", the bar with "¥".
import type { ProModel } from "../../../model";
import { amountIn, payKindOf } from "../../../views/goods/payKind";

export interface ConfirmationPrices {
  line: string;
  total: string;
}

/** The line's price and the total by the pay kind of the preview's goods; both "" without one. */
export function confirmationPrices(pro: ProModel): ConfirmationPrices {
  const sku = pro.sku_data;
  const kind = payKindOf(sku?.goods?.pay_type ?? null);
  return {
    line: amountIn(kind, { 1: sku?.sale_price, 2: sku?.reward_coupon, 3: sku?.gift_card }, { moneySign: "￥" }),
    total: amountIn(kind, { 1: pro.total_price, 2: pro.credit_user, 3: pro.gift_card }),
  };
}
