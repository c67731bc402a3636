// Replies for the profile tab's tests.
import type { JsonObject } from "../../model/json";

/**
 * Raw JSON, so tests must turn it into a model through fromJson; is_real 1 reads as verified in
 * isReal.
 */
export const MEMBER: JsonObject = {
  id: 1,
  account: "13800000000",
  name: "绿光会员",
  invite_code: "LM0001",
  is_real: 1,
  level_id: 1,
  level_name: "一星会员",
  merchant_status: 0,
  img: [{ url: "seed/avatar/1.svg" }],
};

/**
 * Counters mix numbers and a string; through counterBadge they give "2", no badge and "12".
 */
export const COUNTS: JsonObject = { wait_pay: 2, wait_delivery: 0, wait_receive: "12" };
