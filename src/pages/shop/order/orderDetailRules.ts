// The order detail's tables: the title of each status, which cards and buttons each status shows, and the
// masking of the delivery phone.
import type { OrderModel } from "../../../model";
import { CommonUtils } from "../../../utils/CommonUtils";

const TITLES: Readonly<Record<string, string>> = {
  "1": "待付款",
  "2": "待发货",
  "3": "待收货",
  "8": "退款申请中",
  "0": "订单已取消",
  "4": "感谢您的购买！",
  "9": "商家同意退款申请！",
  "5": "退货退款中",
  "6": "退货退款中",
  "7": "退货退款成功",
};

/** The title bar's text for an order status ("" for "10", any other code and none). */
export function statusTitle(status: unknown): string {
  const code = CommonUtils.warpString(status);
  return Object.hasOwn(TITLES, code) ? TITLES[code] : "";
}

export interface OrderParts {
  countdown: boolean;
  address: boolean;
  logistics: boolean;
  returnAddress: boolean;
  refusal: boolean;
  actionBar: boolean;
  cancelAndPay: boolean;
  confirmReceipt: boolean;
  withdraw: boolean;
}

const NO_ADDRESS = ["5", "6", "7", "8", "9"];
const NO_LOGISTICS = ["1", "2", "5", "6", "7", "8", "9"];
const NO_ACTION_BAR = ["0", "2", "4", "7", "8", "9"];

/** What the screen shows for `statusCode` (compared as text) and the order's own facts. */
export function orderParts(statusCode: string, order: OrderModel): OrderParts {
  const s = statusCode;
  return {
    countdown: s === "1",
    address: !NO_ADDRESS.includes(s),
    logistics: !NO_LOGISTICS.includes(s),
    returnAddress: s === "5" || s === "6",
    refusal: (s === "2" || s === "3") && order.last_after_sale != null,
    // A return under way (its number is set) takes the action bar away whatever the status.
    actionBar: !NO_ACTION_BAR.includes(s) && order.return_no == null,
    cancelAndPay: s === "1",
    confirmReceipt: s === "3",
    withdraw: s === "8",
  };
}

/** The phone with the first run of four digits from the fourth character on replaced by "****"; "0" shows "". */
export function getPhoneNUm(phone: unknown): string {
  const text = CommonUtils.warpString(phone, "0");
  if (text === "0") return "";
  const at = text.slice(3).search(/\d{4}/);
  if (at < 0) return text;
  const start = at + 3;
  return `${text.slice(0, start)}****${text.slice(start + 4)}`;
}
