import { defineArea } from "../area";
import { db, type MemberRecord } from "../db";
import { fail, type Input, missing, ok, text } from "../envelope";
import type { Json, JsonObject } from "../json";
import { imageRecord, seedPictureUrl, storedPictureUrl } from "../oss";
import { areaPath } from "./area";

// Real-name verification: the settings, the member's application, the area an identity number belongs to and
// the two kinds of submission (type 1 automatic, type 2 manual with the card's photos). A submitted application
// waits undecided until the test lever POST /__control/realname decides it, as the reviewer would.

/** The keys of an application, in the order the app declares them. */
const APPLICATION_KEYS = [
  "id",
  "order_no",
  "member_id",
  "phone",
  "real_name",
  "id_num",
  "id_positive",
  "id_reverse",
  "province_id",
  "city_id",
  "area_id",
  "pay_status",
  "pay_time",
  "pay_money",
  "status",
  "type",
  "check_time",
  "created_at",
  "updated_at",
  "verify_result",
  "area_name",
  "check_reason",
] as const;

type ApplicationKey = (typeof APPLICATION_KEYS)[number];

function application(fields: Partial<Record<ApplicationKey, Json>>): JsonObject {
  const out: JsonObject = {};
  for (const key of APPLICATION_KEYS) out[key] = fields[key] ?? null;
  return out;
}

export const SAMPLE_FRONT = seedPictureUrl("idcard", "人像面示例");
export const SAMPLE_BACK = seedPictureUrl("idcard", "国徽面示例");

function seedConfig(): JsonObject {
  return {
    auto_check: 1,
    id_positive: SAMPLE_FRONT,
    id_reverse: SAMPLE_BACK,
    introduce:
      "<p>实名认证说明：</p><p>1. 请填写与身份证一致的真实姓名和身份证号码。</p>" +
      "<p>2. 自动审核未通过时，可上传身份证照片进行人工审核。</p>",
    price: "0.00",
    refuse_tips: "自动审核未通过，请提交人工审核",
    hand_check: "0",
    id_positive_tip: "请上传身份证人像面照片",
    id_reverse_tip: "请上传身份证国徽面照片",
  };
}

export interface RealNameState {
  config: JsonObject;
  /** At most one application per member: a resubmission replaces the refused one. */
  applications: JsonObject[];
  nextId: number;
}

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const CHECK_CHARS = "10X98765432";

/** The check character of the first 17 digits of an 18-character identity number. */
export function idCheckChar(first17: string): string {
  let sum = 0;
  for (let i = 0; i < 17; i++) sum += Number(first17[i]) * WEIGHTS[i]!;
  return CHECK_CHARS[sum % 11]!;
}

/** An 18-character number with a matching check character, or an old 15-digit one. */
export function isIdNumber(value: string): boolean {
  if (/^\d{15}$/.test(value)) return true;
  if (!/^\d{17}[\dXx]$/.test(value)) return false;
  return idCheckChar(value.slice(0, 17)) === value[17]!.toUpperCase();
}

/** Province, city and district named by the number's first six digits; all null when the tree lacks them. */
export function areaOfIdNumber(value: string): JsonObject {
  const path = /^\d{6}/.test(value) ? areaPath(value.slice(0, 6)) : null;
  if (path === null) return { province_id: null, city_id: null, area_id: null, name: null };
  const [province, city, district] = path;
  return {
    province_id: province.id!,
    city_id: city.id!,
    area_id: district.id!,
    name: `${String(province.label)}${String(city.label)}${String(district.label)}`,
  };
}

/** The labels of the chosen ids, joined, as far as the tree knows them. */
function areaName(input: Input): string {
  const districtPath = areaPath(text(input, "area_id"));
  if (districtPath !== null) return districtPath.map((n) => String(n.label)).join("");
  return "";
}

const own = (state: RealNameState, member: MemberRecord) =>
  state.applications.find((a) => a.member_id === member.id) ?? null;

function now(): string {
  return new Date().toISOString().replace("T", " ").slice(0, 19);
}

function submit(input: Input, member: MemberRecord, state: RealNameState) {
  const type = text(input, "type");
  if (type !== "1" && type !== "2") return fail("认证类型错误");
  const refusal = missing(input, [
    ["phone", "请输入手机号"],
    ["real_name", "请输入真实姓名"],
    ["id_num", "请输入身份证号码"],
  ]);
  if (refusal) return refusal;
  if (text(input, "phone") !== member.account) return fail("手机号与账号不一致");
  if (!isIdNumber(text(input, "id_num"))) return fail("身份证号码格式不正确");
  const provinceId = text(input, "province_id");
  if (provinceId === "" || provinceId === "0") return fail("请选择所在地区");

  const existing = own(state, member);
  if (existing !== null && String(existing.status) === "1") return fail("您已完成实名认证");
  if (existing !== null && String(existing.status) === "0") return fail("实名认证审核中，请勿重复提交");

  let pictures: JsonObject = { id_positive: null, id_reverse: null };
  if (type === "2") {
    const front = text(input, "id_positive");
    const back = text(input, "id_reverse");
    if (front === "" || front === state.config.id_positive) return fail("请上传身份证人像面照片");
    if (back === "" || back === state.config.id_reverse) return fail("请上传身份证国徽面照片");
    const picture = (url: string) => [imageRecord(storedPictureUrl(url), { model: "member_real" })];
    pictures = { id_positive: picture(front), id_reverse: picture(back) };
    const id = text(input, "id");
    if (id !== "" && (existing === null || String(existing.id) !== id)) return fail("认证记录不存在");
  }

  const time = now();
  const id = existing?.id ?? state.nextId++;
  const record = application({
    id,
    order_no: `RN${String(id).padStart(8, "0")}`,
    member_id: member.id!,
    phone: text(input, "phone"),
    real_name: text(input, "real_name"),
    id_num: text(input, "id_num"),
    ...pictures,
    province_id: Number(provinceId),
    city_id: Number(text(input, "city_id") || "0"),
    area_id: Number(text(input, "area_id") || "0"),
    // The automatic check is paid for up front; a manual application waits for a person, unpaid.
    pay_status: type === "1" ? 1 : 0,
    pay_time: type === "1" ? time : null,
    pay_money: type === "1" ? state.config.price! : null,
    status: 0,
    type: Number(type),
    created_at: existing?.created_at ?? time,
    updated_at: time,
    verify_result: 0,
    area_name: areaName(input),
  });
  state.applications = [...state.applications.filter((a) => a !== existing), record];
  return ok(null, "提交成功");
}

const DECISION_KEYS = ["status", "verify_result", "check_reason", "pay_status"] as const;

/**
 * The reviewer's decision on a member's application (member 1 unless "member_id" is given): any of "status",
 * "verify_result", "check_reason" and "pay_status"; "config" merges fields into the settings.
 * Status 1 marks the member as verified.
 */
function decide(body: JsonObject, state: RealNameState): Json {
  if (body.config !== undefined) {
    if (typeof body.config !== "object" || body.config === null || Array.isArray(body.config)) {
      throw new Error('"config" must be a JSON object');
    }
    state.config = { ...state.config, ...(body.config as JsonObject) };
  }
  const changes = DECISION_KEYS.filter((k) => body[k] !== undefined);
  if (changes.length === 0) return { ok: true, config: state.config };
  const memberId = body.member_id ?? 1;
  const member = typeof memberId === "number" ? db.byId(memberId) : null;
  if (member === null) throw new Error(`no member ${String(memberId)}`);
  const record = own(state, member);
  if (record === null) throw new Error(`member ${String(memberId)} has no application`);
  for (const key of changes) record[key] = body[key]!;
  record.check_time = now();
  record.updated_at = record.check_time;
  if (String(record.status) === "1") {
    member.is_real = 1;
    member.real_name = record.real_name!;
  }
  return { ok: true, application: record };
}

export default defineArea<RealNameState>({
  name: "realname",
  seed: () => ({ config: seedConfig(), applications: [], nextId: 1 }),
  routes: [
    {
      verb: "GET",
      path: "api/v1/memberReal/getConfigs",
      auth: true,
      handler: ({ state }) => ok(state.config),
    },
    {
      verb: "GET",
      path: "api/v1/memberReal/info",
      auth: true,
      // No application yet: no data, which the app reads as an empty record.
      handler: ({ state, member }) => ok(own(state, member)),
    },
    {
      verb: "POST",
      path: "api/v1/memberReal/getAreaByIdNum",
      auth: true,
      handler: ({ input }) =>
        missing(input, [["id_num", "请输入身份证号码"]]) ?? ok(areaOfIdNumber(text(input, "id_num"))),
    },
    {
      verb: "POST",
      path: "api/v1/memberReal/submit",
      auth: true,
      handler: ({ input, member, state }) => submit(input, member, state),
    },
  ],
  controls: [{ verb: "POST", path: "realname", handler: decide }],
});
