// Replies of the recharge endpoints for the tests of this folder.
export const PATHS = {
  phoneOptions: "api/v1/phoneRecharge/rechargeOptions",
  phoneIntro: "api/v1/phoneRecharge/getIntroduce",
  phoneOrder: "api/v1/phoneRechargeLog/createOrder",
  phoneLogs: "api/v1/phoneRechargeLog/rechargeLogs",
  electricOptions: "api/v1/electricRecharge/rechargeOptions",
  electricIntro: "api/v1/electricRecharge/getIntroduce",
  electricOrder: "api/v1/electricRechargeLog/createOrder",
  electricLogs: "api/v1/electricRechargeLog/rechargeLogs",
  waterOptions: "api/v1/waterRecharge/rechargeOptions",
  waterIntro: "api/v1/waterRecharge/getIntroduce",
  waterOrder: "api/v1/waterRechargeLog/createOrder",
  waterLogs: "api/v1/waterRechargeLog/rechargeLogs",
  person: "api/v1/getPerson",
  pay: "api/v1/apiPay",
} as const;

/**
 * The price repeats num, so an option costs its face value, while balance may be a string or a
 * number.
 */
export const option = (id: number, num: string, balance: string | number) => ({ id, num, price: num, balance });

/**
 * The second balance is the number 5000 while the first is the string "31.50", so code fed with
 * this list meets both JSON types.
 */
export const PHONE_OPTIONS = [option(1, "30.00", "31.50"), option(2, "50.00", 5000)];
/**
 * Ids 11 and 12 don't overlap the phone ids 1 and 2, so an option id shows which list it came
 * from.
 */
export const ELECTRIC_OPTIONS = [option(11, "100.00", "104.00"), option(12, "200.00", "208.00")];

export const member = { id: 1, account: "13800000000" };

/**
 * extra is spread last and overrides the defaults: record(3, { reason: "x" }) keeps id 3, but an
 * id inside extra would replace it.
 */
export const record = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  num: "50.00",
  balance: "52.50",
  phone: "13800000000",
  card_no: null,
  created_at: "2024-03-04 09:12:00",
  reason: null,
  ...extra,
});

/** A page of `count` records with ids from `first`. */
export const recordPage = (count: number, first = 1) =>
  ({ data: Array.from({ length: count }, (_, i) => record(first + i)) }) as const;
