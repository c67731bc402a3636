// Task, points, level and team records.
import { ImageModel } from "./member";
import { defineRecord, listOf, type Of, record, untyped } from "./Resolve";

/** A task pack for sale, or a pack the member owns; an owned pack holds its pack for sale in "mill". */
export class TaskModel extends defineRecord(
  "TaskModel",
  {
    id: untyped,
    mill_name: untyped,
    price: untyped,
    total_amount: untyped,
    days: untyped,
    twz: untyped,
    num: untyped,
    day_amount: untyped,
    status: untyped,
    add_day: untyped,
    day_capping: untyped,
    content: untyped,
    created_at: untyped,
    img: listOf(() => ImageModel),
    mill_id: untyped,
    expire_time: untyped,
    income: untyped,
    income_days: untyped,
    level_send: untyped,
    green_plants_status: untyped,
    continuous_days: untyped,
    is_recom: untyped,
    days_copy: untyped,
    day_amount_copy: untyped,
    env: untyped,
    level_id: untyped,
    hold: untyped,
    level_name: untyped,
    effect_days: untyped,
    effect_time: untyped,
    wei_days: untyped,
    can_receive: untyped,
    last_get_time: untyped,
    speed_point: untyped,
    mill: record((): Of<TaskModel> => TaskModel),
  },
  { ctor: { except: ["speed_point"] } },
) {}

/** The task figures of one level; only nested. */
export class TaskConfigModel extends defineRecord(
  "TaskConfigModel",
  {
    active: untyped,
    today: untyped,
    dai_point: untyped,
    green_point: untyped,
    point: untyped,
    today_release: untyped,
  },
  { ctor: { except: ["today_release"] }, data: false },
) {}

/** The task figures of the primary and the advanced level. */
export class TaskLevelModel extends defineRecord("TaskLevelModel", {
  primary: record(() => TaskConfigModel),
  senior: record(() => TaskConfigModel),
}) {}

/** One ad task. */
export class AdTaskModel extends defineRecord("AdTaskModel", {
  id: untyped,
  task_name: untyped,
  is_finish: untyped,
}) {}

/** Today's figures of the primary or advanced acceleration points. */
export class JiasuScoreModel extends defineRecord("JiasuScoreModel", {
  today_reward: untyped,
  release_rate: untyped,
  today_release: untyped,
}) {}

/** One log row of a balance, or of a day's earnings. */
export class MingxiModel extends defineRecord(
  "MingxiModel",
  {
    id: untyped,
    user_id: untyped,
    number: untyped,
    rate_number: untyped,
    rate_type: untyped,
    type: untyped,
    channel: untyped,
    from_id: untyped,
    from: untyped,
    detail: untyped,
    created_at: untyped,
    updated_at: untyped,
    actual: untyped,
    after: untyped,
  },
  { ctor: { except: ["after"] } },
) {}

/** A bill-recharge option, a recharge kind's explanation, a created recharge order, or a recharge record. */
export class RechargeOptionsModel extends defineRecord("RechargeOptionsModel", {
  id: untyped,
  num: untyped,
  price: untyped,
  balance: untyped,
  status: untyped,
  created_at: untyped,
  updated_at: untyped,
  // The selection mark of an option; the recharge page sets it on every option it receives.
  isCheck: untyped,
  card_no: untyped,
  introduce: untyped,
  member_id: untyped,
  phone_recharge_id: untyped,
  remark: untyped,
  phone: untyped,
  reason: untyped,
}) {}

/** One promotion level with its requirements. "hold" is a nested pack here, unlike in `TaskModel`. */
export class LevelModel extends defineRecord("LevelModel", {
  id: untyped,
  level_name: untyped,
  team_amount: untyped,
  small_amount: untyped,
  hold_mill: untyped,
  send_mill: untyped,
  reward: untyped,
  remark: untyped,
  reward_remark: untyped,
  recomd_num: untyped,
  is_hold: untyped,
  self_amount: untyped,
  hold: record(() => TaskModel),
  send: record(() => TaskModel),
}) {}

/** The member's district, city or province partner state. */
export class MemberAgentInfoModel extends defineRecord("MemberAgentInfoModel", {
  type: untyped,
  city_name: untyped,
  city_count: untyped,
  grade: untyped,
  effect_count: untyped,
}) {}

/** The summary of the member's referral team. */
export class TeamInfoModel extends defineRecord("TeamInfoModel", {
  level_id: untyped,
  level_name: untyped,
  parent: untyped,
  recomd_num: untyped,
  recomd_effect_num: untyped,
  team_num: untyped,
  team_effect_num: untyped,
  team_active: untyped,
  small_active: untyped,
  active: untyped,
}) {}

/** One member of the referral team. */
export class TeamMemberModel extends defineRecord("TeamMemberModel", {
  id: untyped,
  account: untyped,
  is_real: untyped,
  active: untyped,
  level_id: untyped,
  level_name: untyped,
  parent: untyped,
  recomd_num: untyped,
  recomd_effect_num: untyped,
  team_num: untyped,
  team_effect_num: untyped,
  team_active: untyped,
  small_active: untyped,
  mill_count: untyped,
  wei_days: untyped,
  can_receive: untyped,
  created_at: untyped,
  img: listOf(() => ImageModel),
}) {}
