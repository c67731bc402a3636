// Replies of the real-name endpoints for the tests.
import type { JsonObject } from "../../../model/json";

/**
 * Paths relative to the API base, the form in which the tests set replies and compare recorded
 * requests.
 */
export const PATHS = {
  person: "api/v1/getPerson",
  areas: "api/v1/getArea",
  configs: "api/v1/memberReal/getConfigs",
  info: "api/v1/memberReal/info",
  lookup: "api/v1/memberReal/getAreaByIdNum",
  submit: "api/v1/memberReal/submit",
  storage: "api/v1/uploadToken",
} as const;

/**
 * Exported so that tests can search for the unmasked number; its masked form is
 * 330106*********123X.
 */
export const ID_NUM = "33010619900101123X";
export const SAMPLE_FRONT = "seed/idcard/front.svg";
export const SAMPLE_BACK = "seed/idcard/back.svg";

/**
 * `fields` is spread last, so a test's values replace the defaults.
 */
export const configData = (fields: JsonObject = {}): JsonObject => ({
  hand_check: "0",
  introduce: "<p>实名认证说明</p>",
  refuse_tips: "自动审核未通过，请提交人工审核",
  id_positive: SAMPLE_FRONT,
  id_reverse: SAMPLE_BACK,
  id_positive_tip: "请上传身份证人像面照片",
  id_reverse_tip: "请上传身份证国徽面照片",
  ...fields,
});

/**
 * By default authRoute answers "pending" for this application: `status` 0, `pay_status` 1,
 * `verify_result` 0. Changing `status` to 1 gives "done"; `status` 2 or `verify_result` 2 gives
 * "manual".
 */
export const applicationData = (fields: JsonObject = {}): JsonObject => ({
  id: 7,
  phone: "13800000000",
  real_name: "李四",
  id_num: ID_NUM,
  province_id: 330000,
  city_id: 330100,
  area_id: 330106,
  area_name: "浙江省杭州市西湖区",
  pay_status: 1,
  status: 0,
  type: 1,
  verify_result: 0,
  check_reason: null,
  id_positive: null,
  id_reverse: null,
  ...fields,
});

/**
 * Null stands for a lookup that found no area; it has to be passed explicitly, as leaving the
 * argument out takes the default name.
 */
export const lookupData = (name: string | null = "浙江省杭州市西湖区"): JsonObject =>
  name === null
    ? { province_id: null, city_id: null, area_id: null, name: null }
    : { province_id: 330000, city_id: 330100, area_id: 330106, name };

export const memberData = { id: 1, account: "13800000000" };

export const picture = (url: string): JsonObject[] => [{ url }];
