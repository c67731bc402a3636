// The payment page's two tables: what each goods pay kind offers, and each of the page's method numbers with the
// server's "pay_type" code it sends (they differ: the page's 1 is Alipay, the server's "1" is WeChat Pay).
import type { PayKind } from "../../../views/goods/payKind";

/** The page's own method numbers. */
export const PayMethod = { alipay: 1, wechat: 2, shoppingPoints: 3, greenCard: 4 } as const;
export type PayMethod = (typeof PayMethod)[keyof typeof PayMethod];

interface MethodRow {
  label: string;
  icon: string;
  /** The "pay_type" sent to "api/v1/apiPay". */
  payType: "1" | "2" | "3" | "4";
  /** Paid from a balance: the pay password and the SMS code confirm it. */
  byBalance: boolean;
}

export const PAY_METHODS: Readonly<Record<PayMethod, MethodRow>> = {
  1: { label: "支付宝支付", icon: "images3/zfb.png", payType: "2", byBalance: false },
  2: { label: "微信支付", icon: "images3/wx.png", payType: "1", byBalance: false },
  3: { label: "购物积分支付", icon: "images3/icon_19.png", payType: "3", byBalance: true },
  4: { label: "绿卡支付", icon: "images3/icon_lvka.png", payType: "4", byBalance: true },
};

interface KindRow {
  /** The method rows, in order. */
  methods: readonly PayMethod[];
  preselected: PayMethod;
  button: string;
}

export const PAY_KIND_METHODS: Readonly<Record<PayKind, KindRow>> = {
  "1": { methods: [PayMethod.alipay, PayMethod.wechat], preselected: PayMethod.wechat, button: "去付款" },
  "2": { methods: [PayMethod.shoppingPoints], preselected: PayMethod.shoppingPoints, button: "付款" },
  "3": { methods: [PayMethod.greenCard], preselected: PayMethod.greenCard, button: "去付款" },
};

export function isPayMethod(value: number): value is PayMethod {
  return Object.hasOwn(PAY_METHODS, value);
}
