// The payout forms' checks, first failing one wins, and the card number as the accounts page shows it.
import { CommonUtils } from "../../../utils/CommonUtils";

/** Payout account kinds: 1 WeChat; any other kind counts as Alipay. */
export const WECHAT = 1;
export const ALIPAY = 2;
export const isWechat = (kind: number): boolean => kind === WECHAT;

type Check = [value: string, message: string];

function firstEmpty(checks: readonly Check[]): string | null {
  for (const [value, message] of checks) if (CommonUtils.isEmpty(value)) return message;
  return null;
}

/** The add-card form: the holder, the number, the bank. */
export function cardProblem(name: string, number: string, bank: string): string | null {
  return firstEmpty([
    [name, "请输入姓名"],
    [number, "请输入银行卡号"],
    [bank, "请输入开户行名称"],
  ]);
}

/** The bind form: the holder and the account; the QR picture is optional. */
export function bindProblem(kind: number, name: string, account: string): string | null {
  return firstEmpty([
    [name, "请输入姓名"],
    [account, isWechat(kind) ? "请输入微信账号" : "请输入支付宝账号"],
  ]);
}

/** The first four and the last four characters around the dots; they overlap on short numbers. */
export function maskedCardNumber(number: unknown): { head: string; dots: string; tail: string } {
  const text = CommonUtils.warpString(number);
  return { head: text.slice(0, 4), dots: " ····  ···· ", tail: text.length <= 4 ? text : text.slice(-4) };
}
