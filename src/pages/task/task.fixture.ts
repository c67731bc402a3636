// Replies of the points endpoints for the tests, and the typed transfer form.
import { createElement } from "react";
import type { JsonObject } from "../../model/json";
import { showNavigator } from "../../testing/navigator";
import type { TransferFormController } from "./TransferFormController";

/**
 * The keys name the endpoints for the tests, which use the same constant to set a reply and to
 * count the requests sent.
 */
export const PATHS = {
  person: "api/v1/getPerson",
  vip: "api/v1/adTask/getVipInfo",
  adTasks: "api/v1/adTask/taskList",
  tips: "api/v1/adTask/adTips",
  config: "api/v1/memberMill/memberMillTotal",
  claim: "api/v1/memberMill/apiGetAllEarnings",
  offer: "api/v1/mill/millList",
  held: "api/v1/memberMill/memberMillList",
  buy: "api/v1/memberMill/millBuy",
  scoreLog: "api/v1/scoreLog",
  rewardLog: "api/v1/todayRewardLog",
  primarySpeed: "api/v1/todayPrimarySpeed",
  advanceSpeed: "api/v1/todayAdvanceSpeed",
  primarySpeedInfo: "api/v1/todayPrimarySpeedInfo",
  advanceSpeedInfo: "api/v1/todayAdvanceSpeedInfo",
  fee: "api/v1/user/getTransferFee",
  intro: "api/v1/mill/getIntro",
  convert: "api/v1/user/pointConvert",
  transferInfo: "api/v1/user/getTransferInfo",
  giftToTrade: "api/v1/user/giftCardToTrade",
  goods: "api/v1/good/list",
} as const;

/**
 * green_point and point differ on purpose of the kinds: the primary transfer form (kind 1) shows
 * 860.00 and the advanced one (kind 2) 3560.00, so a mix-up of the two is visible.
 */
export const memberData: JsonObject = {
  account: "13800000000",
  green_point: "860.00",
  point: "3560.00",
  primary_speed: "15.00",
  advance_speed: "8.00",
  today_green_reward: "3.20",
  today_reward: "12.50",
  balance: "1280.50",
  gift_card: "520.00",
};

/**
 * The merge is shallow: passing a primary object replaces that whole block, so its other values
 * must be given again.
 */
export const levelData = (fields: JsonObject = {}): JsonObject => ({
  primary: { active: 6, today: "8.00", dai_point: "612.00", green_point: "860.00", today_release: "1.50" },
  senior: { active: 10, today: "40.00", dai_point: "1000.00", point: "3560.00", today_release: "0.80" },
  ...fields,
});

export const adTasksData = { list: [{ id: 1, task_name: "观看每日广告", is_finish: 0 }] };

/** `count` log rows, numbered from `from`. */
export const rows = (count: number, from = 1): JsonObject[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, number: "1.00", detail: `第${from + i}条`, after: "1.00" }));

/**
 * current_page stays 1 whatever the rows are; a test of a later page tells it apart by the row
 * ids, for example rows(10, 11).
 */
export const pageOf = (items: JsonObject[]): JsonObject => ({ current_page: 1, data: items });

/**
 * Overrides replace whole top-level fields, so a given img must be the complete list.
 */
export const packData = (fields: JsonObject = {}): JsonObject => ({
  id: 1,
  mill_name: "绿芽任务包",
  price: "100.00",
  total_amount: "120.00",
  days: 30,
  day_amount: "4.00",
  hold: 1,
  num: 5,
  twz: 1,
  img: [{ url: "seed/task/a.svg" }],
  ...fields,
});

/** A transfer form on a fresh navigator, with the amount and the pay password typed. */
export function typedForm<T extends TransferFormController>(ctl: T, amount: string, password: string): T {
  // Submitting opens a confirmation dialog, and this navigator puts something on screen for a test
  // that renders no page itself.
  showNavigator({ home: createElement("main") });
  // The text is set directly, without the field's change callback; a test that needs the received
  // amount calls calc itself.
  ctl.numberController.text = amount;
  ctl.passwordController.text = password;
  // Returns the same instance under its own type, so subclass methods such as changType stay
  // available.
  return ctl;
}
