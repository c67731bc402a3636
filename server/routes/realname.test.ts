/*
 * Checks identity numbers directly through the exported helpers, and the application's life over
 * HTTP: submitted, decided through the control route, then refused again or replaced. One service
 * is shared and reset before each test, since an application left by one test would block or alter
 * the next submission. The two form builders give valid submissions, and a test overrides just the
 * fields it is about.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { SEED_ACCOUNT } from "../db";
import { type Service, startService } from "../testkit";
import { idCheckChar, isIdNumber, SAMPLE_BACK, SAMPLE_FRONT } from "./realname";

let svc: Service;

beforeAll(async () => {
  svc = await startService();
});
afterAll(() => svc.app.close());
beforeEach(() => svc.app.reset());

/**
 * The wrappers read svc when called; it is still unset while the module loads, so its functions
 * could not be picked out here.
 */
const post = (path: string, fields: Record<string, string>) => svc.post(path, fields);
const get = (path: string) => svc.get(path);

/**
 * Plays the reviewer. The HTTP status is returned too, because the control route answers a refused
 * decision with 400. Without member_id in the body the decision falls on member 1.
 */
async function decide(body: unknown): Promise<{ status: number; json: Record<string, unknown> }> {
  const res = await fetch(`${svc.base}__control/realname`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

const first17 = "33010619900101123";
/**
 * The check character is computed: the weighted sum of these digits is 178, 178 mod 11 is 2, and
 * position 2 of the check characters is X.
 */
const ID_NUM = first17 + idCheckChar(first17);

const automatic = (over: Record<string, string> = {}) => ({
  phone: SEED_ACCOUNT,
  real_name: "李四",
  province_id: "330000",
  city_id: "330100",
  area_id: "330106",
  type: "1",
  id_num: ID_NUM,
  ...over,
});

/**
 * The photo addresses must differ from the two samples, or the submission is refused. An empty id
 * claims no earlier application.
 */
const manual = (over: Record<string, string> = {}) => ({
  id: "",
  phone: SEED_ACCOUNT,
  real_name: "李四",
  id_positive: "http://127.0.0.1:1/lumora/images/2024-03-05/1.png",
  id_reverse: "http://127.0.0.1:1/lumora/images/2024-03-05/2.png",
  province_id: "330000",
  city_id: "330100",
  area_id: "330106",
  type: "2",
  id_num: ID_NUM,
  ...over,
});

describe("identity numbers", () => {
  // The second case swaps only the check character. Fifteen digits pass without one, fourteen
  // fail, and a final x counts in either case.
  it.each([
    { value: ID_NUM, valid: true },
    { value: ID_NUM.slice(0, 17) + (ID_NUM[17] === "0" ? "1" : "0"), valid: false },
    { value: "330106900101123", valid: true },
    { value: "33010619900101", valid: false },
    { value: "11010519491231002X", valid: true },
    { value: "11010519491231002x", valid: true },
  ])("$value is valid: $valid", ({ value, valid }) => {
    expect(isIdNumber(value)).toBe(valid);
  });

  it("names the district of the first six digits, and nothing for an unknown prefix", async () => {
    expect((await post("api/v1/memberReal/getAreaByIdNum", { id_num: ID_NUM })).data).toEqual({
      province_id: 330000,
      city_id: 330100,
      area_id: 330106,
      name: "浙江省杭州市西湖区",
    });
    // Only the first six digits are looked up, so an unknown prefix brings nulls in a normal
    // reply, not a refusal.
    expect((await post("api/v1/memberReal/getAreaByIdNum", { id_num: "999999199001011234" })).data).toEqual({
      province_id: null,
      city_id: null,
      area_id: null,
      name: null,
    });
  });
});

describe("applications", () => {
  it("a member without an application gets no data, and the settings carry the two samples", async () => {
    expect(await get("api/v1/memberReal/info")).toMatchObject({ code: 1, data: null });
    expect((await get("api/v1/memberReal/getConfigs")).data).toMatchObject({
      id_positive: SAMPLE_FRONT,
      id_reverse: SAMPLE_BACK,
      hand_check: "0",
    });
  });

  it("an automatic application waits undecided until the reviewer approves it", async () => {
    expect(await post("api/v1/memberReal/submit", automatic())).toMatchObject({ code: 1, message: "提交成功" });
    expect((await get("api/v1/memberReal/info")).data).toMatchObject({
      type: 1,
      status: 0,
      pay_status: 1,
      verify_result: 0,
      area_name: "浙江省杭州市西湖区",
      id_num: ID_NUM,
    });
    // Status 0 blocks a second submission, and so does status 1 below, with its own message.
    expect(await post("api/v1/memberReal/submit", automatic())).toMatchObject({
      code: 0,
      message: "实名认证审核中，请勿重复提交",
    });

    expect((await decide({ status: 1, verify_result: 1 })).status).toBe(200);
    expect((await get("api/v1/memberReal/info")).data).toMatchObject({ status: 1 });
    expect(await post("api/v1/memberReal/submit", automatic())).toMatchObject({ message: "您已完成实名认证" });
  });

  it("a refused application is replaced by the manual one, which keeps its id and stores the photos' keys", async () => {
    await post("api/v1/memberReal/submit", automatic());
    // Status 2 is neither pending nor approved, which is what lets the member submit again.
    await decide({ status: 2, verify_result: 2, check_reason: "信息不符" });
    const refused = (await get("api/v1/memberReal/info")).data!;

    expect(await post("api/v1/memberReal/submit", manual({ id: String(refused.id) }))).toMatchObject({ code: 1 });
    const pending = (await get("api/v1/memberReal/info")).data!;
    // The replacement is a new record that takes over the old id; check_reason is not carried
    // along, so it falls back to null.
    expect(pending).toMatchObject({ id: refused.id, type: 2, status: 0, pay_status: 0, check_reason: null });
    expect((pending.id_positive as { url: string }[])[0]!.url).toBe(manual().id_positive);
  });

  // Each case spoils one field of a valid manual form. The bad number has 16 characters, a length
  // that is not accepted. Id 77 fails because the member has no application after the reset.
  it.each<{ what: string; over: Record<string, string>; message: string }>([
    { what: "the front sample", over: { id_positive: SAMPLE_FRONT }, message: "请上传身份证人像面照片" },
    { what: "no back photo", over: { id_reverse: "" }, message: "请上传身份证国徽面照片" },
    { what: "no area", over: { province_id: "0" }, message: "请选择所在地区" },
    { what: "a bad number", over: { id_num: "3301061990010112" }, message: "身份证号码格式不正确" },
    { what: "another phone", over: { phone: "13900000000" }, message: "手机号与账号不一致" },
    { what: "an unknown id", over: { id: "77" }, message: "认证记录不存在" },
  ])("a manual application with $what is refused", async ({ over, message }) => {
    expect(await post("api/v1/memberReal/submit", manual(over))).toMatchObject({ code: 0, message });
  });

  it("the lever refuses a member without an application and changes the settings", async () => {
    expect((await decide({ status: 1 })).status).toBe(400);
    // A body with only config returns before an application is looked for, so it succeeds where
    // the decision above failed.
    expect((await decide({ config: { hand_check: "1" } })).status).toBe(200);
    expect((await get("api/v1/memberReal/getConfigs")).data).toMatchObject({ hand_check: "1" });
  });
});
