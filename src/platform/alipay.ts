// Alipay as the payment page uses it: hand the server's order string over and wait for the result map, whose
// "resultStatus" "9000" means paid and whose "memo" says why not. The browser form answers from `webPayOutcome()`
// (see payOutcome.ts).

import { reportWebPaySuccess, WEB_PAY_DELAY_MS, webPayOutcome } from "./payOutcome";

export type AlipayEnv = "production" | "sandbox";

/** The result map as Alipay gives it: "resultStatus", "memo", "result". */
export type AlipayResult = Readonly<Record<string, string>>;

export interface AlipayService {
  pay(orderString: string, opts?: { env?: AlipayEnv }): Promise<AlipayResult>;
}

const RESULTS = {
  success: { resultStatus: "9000", memo: "", result: "success" },
  cancel: { resultStatus: "6001", memo: "用户中途取消", result: "" },
  fail: { resultStatus: "4000", memo: "支付失败", result: "" },
} as const;

class WebAlipay implements AlipayService {
  pay(orderString: string): Promise<AlipayResult> {
    // No order (the reply held no data) is what Alipay turns down as well.
    const outcome = orderString === "" || orderString === "null" ? "fail" : webPayOutcome();
    return new Promise((resolve) =>
      setTimeout(async () => {
        if (outcome === "success") await reportWebPaySuccess(orderString);
        resolve({ ...RESULTS[outcome] });
      }, WEB_PAY_DELAY_MS),
    );
  }
}

let impl: AlipayService = new WebAlipay();

/** The Alipay service in use. */
export const alipay: AlipayService = {
  pay: (orderString, opts) => impl.pay(orderString, opts),
};

/** Installs another form of the service (a native one, or a test double); returns the one it replaced. */
export function setAlipayService(next: AlipayService): AlipayService {
  const previous = impl;
  impl = next;
  return previous;
}

export function resetAlipayServiceForTests(): void {
  impl = new WebAlipay();
}
