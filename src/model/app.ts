// Welfare, message, payout-account and app records.

import { ImageModel, Member } from "./member";
import { defineRecord, listOf, record, untyped } from "./Resolve";

/** A public-welfare project. */
export class DonationModel extends defineRecord("DonationModel", {
  id: untyped,
  title: untyped,
  cover: untyped,
  content: untyped,
  target_price: untyped,
  finish_price: untyped,
  status: untyped,
  created_at: untyped,
  updated_at: untyped,
  deleted_at: untyped,
  img: listOf(() => ImageModel),
}) {}

/** One donation of a project's log, or one donor's total in the ranking. */
export class DonateDetailListModel extends defineRecord(
  "DonateDetailListModel",
  {
    id: untyped,
    member_id: untyped,
    project_id: untyped,
    num: untyped,
    created_at: untyped,
    updated_at: untyped,
    user: record(() => Member),
    total_num: untyped,
  },
  { ctor: "none" },
) {}

/** A notice, banner, circle article or system message. */
export class MessageModel extends defineRecord(
  "MessageModel",
  {
    id: untyped,
    user_id: untyped,
    title: untyped,
    env: untyped,
    status: untyped,
    content: untyped,
    created_at: untyped,
    updated_at: untyped,
    is_read: untyped,
    cate_article_name: untyped,
    img: listOf(() => ImageModel),
  },
  { ctor: { except: ["cate_article_name", "img"] } },
) {}

/** A server-provided text: an agreement or a customer-service entry. */
export class HtmlModel extends defineRecord(
  "HtmlModel",
  {
    id: untyped,
    title: untyped,
    content: untyped,
    type: untyped,
    created_at: untyped,
    updated_at: untyped,
  },
  { ctor: "none" },
) {}

/** A payout bank card of the member. */
export class BankCardModel extends defineRecord(
  "BankCardModel",
  {
    id: untyped,
    user_id: untyped,
    bank: untyped,
    number: untyped,
    created_at: untyped,
    updated_at: untyped,
    icon_s: untyped,
    icon: untyped,
  },
  { ctor: "none" },
) {}

/** The member's WeChat and Alipay payout accounts; an empty account text means none is bound. */
export class WxAlipayInfoModel extends defineRecord(
  "WxAlipayInfoModel",
  {
    wx_name: untyped,
    alipay_name: untyped,
    alipay_ac: untyped,
    alipay_code: untyped,
    wx_number: untyped,
    wx_code: untyped,
  },
  { ctor: "none" },
) {}

/** The customer-service QQ group. */
export class QQModel extends defineRecord(
  "QQModel",
  {
    qq_group: untyped,
    pop_up: untyped,
    qq_qrcode: untyped,
    qq_name: untyped,
  },
  { ctor: "none" },
) {}

/** The newest application version, GET "/api/v1/version/1". */
export class VersionModel extends defineRecord(
  "VersionModel",
  {
    id: untyped,
    version: untyped,
    description: untyped,
    type: untyped,
    // A list of picture records under this key, not one address.
    url: listOf(() => ImageModel),
  },
  { ctor: "none" },
) {}

/** The temporary credentials of the picture storage, POST "/api/v1/uploadToken". Keys in lower camel case. */
export class OssModel extends defineRecord(
  "OssModel",
  {
    accessKeyId: untyped,
    accessKeySecret: untyped,
    expiration: untyped,
    securityToken: untyped,
    bucketName: untyped,
    ossEndpoint: untyped,
    host: untyped,
  },
  { ctor: "none" },
) {}
