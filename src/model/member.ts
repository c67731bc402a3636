// Member and identity records: the picture record nested almost everywhere, the member with every balance the
// screens show, and the three records of the real-name verification.
import { defineRecord, listOf, untyped } from "./Resolve";

/** One uploaded picture; `url` is absolute or relative to the image base address. Only ever nested. */
export class ImageModel extends defineRecord(
  "ImageModel",
  {
    id: untyped,
    model: untyped,
    model_id: untyped,
    upload_type: untyped,
    url: untyped,
    func: untyped,
    deleted_at: untyped,
    created_at: untyped,
    updated_at: untyped,
  },
  { data: false },
) {}

/** The member, with every balance: the log-in reply and GET "api/v1/getPerson". */
export class Member extends defineRecord(
  "Member",
  {
    id: untyped,
    account: untyped,
    name: untyped,
    email: untyped,
    email_verified_at: untyped,
    invite_code: untyped,
    type: untyped,
    created_at: untyped,
    updated_at: untyped,
    parent_id: untyped,
    city_grade: untyped,
    city_id: untyped,
    service_charge: untyped,
    is_shop: untyped,
    is_supplier: untyped,
    green_score: untyped,
    credit_score: untyped,
    reward_score: untyped,
    balance: untyped,
    u_score: untyped,
    mass: untyped,
    self_operate: untyped,
    frozen: untyped,
    merchant_id: untyped,
    is_active: untyped,
    consume_platform: untyped,
    merchant_status: untyped,
    un_read_count: untyped,
    img: listOf(() => ImageModel),
    token: untyped,
    is_vip: untyped,
    vip_start_time: untyped,
    vip_end_time: untyped,
    point: untyped,
    trade_point: untyped,
    dai_point: untyped,
    active: untyped,
    level_id: untyped,
    level_name: untyped,
    fee: untyped,
    is_real: untyped,
    welfare_amount: untyped,
    today_reward: untyped,
    qq: untyped,
    wx: untyped,
    real_name: untyped,
    release_point: untyped,
    green_point: untyped,
    today_green_reward: untyped,
    gift_card: untyped,
    month_card: untyped,
    primary_speed: untyped,
    advance_speed: untyped,
  },
  { ctor: { except: ["welfare_amount", "green_point", "primary_speed", "advance_speed"] } },
) {}

/** The settings of the real-name verification. "id_positive"/"id_reverse" are sample picture addresses here. */
export class AuthConfigModel extends defineRecord("AuthConfigModel", {
  auto_check: untyped,
  id_positive: untyped,
  id_reverse: untyped,
  introduce: untyped,
  price: untyped,
  refuse_tips: untyped,
  hand_check: untyped,
  id_positive_tip: untyped,
  id_reverse_tip: untyped,
}) {}

/** The member's real-name verification application. */
export class AuthDataModel extends defineRecord("AuthDataModel", {
  id: untyped,
  order_no: untyped,
  member_id: untyped,
  phone: untyped,
  real_name: untyped,
  id_num: untyped,
  id_positive: listOf(() => ImageModel),
  id_reverse: listOf(() => ImageModel),
  province_id: untyped,
  city_id: untyped,
  area_id: untyped,
  pay_status: untyped,
  pay_time: untyped,
  pay_money: untyped,
  status: untyped,
  type: untyped,
  check_time: untyped,
  created_at: untyped,
  updated_at: untyped,
  verify_result: untyped,
  area_name: untyped,
  check_reason: untyped,
}) {}

/** The area an identity card number belongs to. */
export class AreaByIdNumModel extends defineRecord("AreaByIdNumModel", {
  province_id: untyped,
  city_id: untyped,
  area_id: untyped,
  name: untyped,
}) {}
