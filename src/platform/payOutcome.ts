// How the browser forms of the payment apps answer. A browser has no WeChat or Alipay, so a run-time switch picks
// the outcome and both roads of a payment can be walked by hand or by browser tests:
//   localStorage["lumora.payOutcome"] = "success" | "cancel" | "fail"   (absent or anything else: "success")
// A successful one is reported to the local development service (on this machine only), as the payment provider
// would tell the real one, so the order is paid then and not before.

import { config } from "../config";

export type PayOutcome = "success" | "cancel" | "fail";

export const PAY_OUTCOME_KEY = "lumora.payOutcome";

/** How long the stand-in payment app stays "in front" before it answers, in ms. */
export const WEB_PAY_DELAY_MS = 300;

export function webPayOutcome(): PayOutcome {
  let v: string | null = null;
  try {
    v = globalThis.localStorage?.getItem(PAY_OUTCOME_KEY) ?? null;
  } catch {
    // Storage can be blocked; the default road is taken then.
  }
  return v === "cancel" || v === "fail" ? v : "success";
}

/** Whether `apiBaseUrl` is a service on this machine: only the local development service takes the report. */
export function isLocalService(apiBaseUrl: string): boolean {
  const host = new URL(apiBaseUrl).hostname;
  return host === "127.0.0.1" || host === "localhost" || host === "[::1]";
}

/** Tells the local service that the payment handed out as `trade` (a prepay id, an Alipay order text) succeeded. */
export async function reportWebPaySuccess(trade: string): Promise<void> {
  // A control call is never sent to a real service.
  if (!isLocalService(config.apiBaseUrl)) return;
  try {
    await fetch(`${config.apiBaseUrl}__control/order/paid`, { method: "POST", body: JSON.stringify({ trade }) });
  } catch {
    // No local service (a build against another one): the payment's answer still reaches the page.
  }
}
