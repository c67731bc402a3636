// A cart line's quantity: never below 1 and never above its SKU's stock, whether stepped with "－"/"＋" or typed.
import { CommonUtils } from "../../../utils/CommonUtils";
import { toInt } from "../../../utils/Ex";

export type CountChange = "-" | "+" | "change";

export const TOO_FEW = "已经不能再少了";
export const TOO_FEW_TYPED = "修改数量不能小于1";
export const STOCK_LIMIT = "超过最大库存值：";

/** The new count, or the toast that refuses the change. */
export type CountStep = { count: number } | { refusal: string };

/** A record's integer value, its text read as an integer ("0" when empty). */
export function intOf(value: unknown): number {
  return toInt(CommonUtils.warpString(value, "0"));
}

/**
 * The count after `type` on a line holding `count` of an SKU with `stock` (`typed` for "change"). `stock` is
 * the record's value, so the toast shows it as the server sent it.
 */
export function nextCount(type: CountChange, count: unknown, stock: unknown, typed = 0): CountStep {
  const c = intOf(count);
  const s = intOf(stock);
  const overStock = { refusal: `${STOCK_LIMIT}${CommonUtils.warpString(stock, "0")}` };
  switch (type) {
    case "-":
      if (c <= 1) return { refusal: TOO_FEW };
      // A count left above a stock that shrank steps down to the stock: the server takes nothing above it.
      return { count: s >= 1 && c - 1 > s ? s : c - 1 };
    case "+":
      return s > c ? { count: Math.max(1, c + 1) } : overStock;
    case "change":
      if (typed < 1) return { refusal: TOO_FEW_TYPED };
      return typed > s ? overStock : { count: typed };
  }
}
