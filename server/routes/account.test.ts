/*
 * Exercises the account endpoints over a running service: registration, the password changes, the
 * profile and the agreement texts. One service is started for the whole run and reset before each
 * test, so the cases don't depend on each other's members or codes. Refusals are told apart by
 * their message, which also pins down the order in which the handlers check their input.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { DEV_SMS_CODE, SEED_ACCOUNT, SEED_PASSWORD, SEED_PAY_PASSWORD, SEED_TOKEN } from "../db";
import { type Service, startService } from "../testkit";

let svc: Service;

beforeAll(async () => {
  svc = await startService();
});
afterAll(() => svc.app.close());
// Without the reset, the phone registered by the first test would still be known, and the refusal
// cases after it would answer "already registered" instead of their own message.
beforeEach(() => svc.app.reset());

// Calls go without a log-in unless a token is given.
const post = (path: string, fields: Record<string, string>, token: string | null = null) =>
  svc.post(path, fields, token);
const get = (path: string, token: string | null = null) => svc.get(path, {}, token);

const NEW_PHONE = "13900000009";

/**
 * A registration that passes every check once a code was asked for, so each case overrides just
 * the field it is about.
 */
function registration(overrides: Record<string, string> = {}): Record<string, string> {
  return {
    account: NEW_PHONE,
    sms_code: DEV_SMS_CODE,
    password: "abc1234",
    password_confirmation: "abc1234",
    pay_password: "654321",
    pay_password_confirmation: "654321",
    invite_code: "LM0001",
    ...overrides,
  };
}

const login = (account: string, password: string) => post("api/v1/login", { account, password });

describe("registration", () => {
  it("creates a member who can then log in, once a code was asked for the phone", async () => {
    await post("api/v1/send/code", { to: NEW_PHONE, scene: "register" });
    expect(await post("api/v1/register", registration())).toMatchObject({ code: 1 });
    const reply = await login(NEW_PHONE, "abc1234");
    expect(reply.code).toBe(1);
    expect(typeof reply.data?.token).toBe("string");
    const me = await get("api/v1/getPerson", reply.data?.token as string);
    // The parent is the owner of invitation code LM0001, the member with id 1.
    expect(me.data).toMatchObject({ account: NEW_PHONE, parent_id: 1 });
  });

  // Each row gives the fields to spoil, whether a code is asked for first, and the message
  // expected. A row must pass the checks that come before its own: "abcdefg" has a valid length
  // and an equal repetition, so only the missing digit can refuse it.
  it.each([
    ["without a code request", {}, false, "验证码错误"],
    ["with a wrong code", { sms_code: "000000" }, true, "验证码错误"],
    ["for a known phone", { account: SEED_ACCOUNT }, true, "该手机号已注册"],
    ["with an unknown invitation code", { invite_code: "NOPE" }, true, "邀请码不存在"],
    [
      "with a letters-only log-in password",
      { password: "abcdefg", password_confirmation: "abcdefg" },
      true,
      "登录密码需为6-12位字母和数字组合",
    ],
    [
      "with a five-digit pay password",
      { pay_password: "12345", pay_password_confirmation: "12345" },
      true,
      "支付密码需为6位数字",
    ],
    ["with an empty invitation code", { invite_code: "" }, true, "请输入邀请码"],
  ])("is refused %s", async (_case, overrides, askCode, message) => {
    // The code always goes to NEW_PHONE, also in the known-phone row; that one is refused before
    // its code is looked at.
    if (askCode) await post("api/v1/send/code", { to: NEW_PHONE, scene: "register" });
    expect(await post("api/v1/register", registration(overrides))).toMatchObject({ code: 0, message });
  });
});

describe("passwords", () => {
  it("a forgotten log-in password is replaced after a code, and the old one stops working", async () => {
    await post("api/v1/send/code", { to: SEED_ACCOUNT, scene: "forget_password" });
    const reply = await post("api/v1/forget", {
      account: SEED_ACCOUNT,
      password: "newpass1",
      password_confirmation: "newpass1",
      sms_code: DEV_SMS_CODE,
    });
    expect(reply.code).toBe(1);
    // The old password has to fail as well as the new one work, or a reset that merely added a
    // password would pass.
    expect((await login(SEED_ACCOUNT, SEED_PASSWORD)).message).toBe("账号或密码错误");
    expect((await login(SEED_ACCOUNT, "newpass1")).code).toBe(1);
  });

  it.each([
    ["an unequal repetition", { password_confirmation: "newpass2" }, "两次输入密码不一致"],
    ["an unknown phone", { account: "13900000001" }, "该手机号未注册"],
    ["a wrong code", { sms_code: "999999" }, "验证码错误"],
  ])("a reset with %s is refused", async (_case, overrides, message) => {
    // A valid code is on record in each case, so the unequal repetition gets past the code check,
    // which comes before the password check.
    await post("api/v1/send/code", { to: SEED_ACCOUNT, scene: "forget_password" });
    const fields = {
      account: SEED_ACCOUNT,
      password: "newpass1",
      password_confirmation: "newpass1",
      sms_code: DEV_SMS_CODE,
      ...overrides,
    };
    expect(await post("api/v1/forget", fields)).toMatchObject({ code: 0, message });
  });

  it("the pay password changes only for the member's own phone and its edit code", async () => {
    const fields = {
      account: SEED_ACCOUNT,
      pay_password: "112233",
      pay_password_confirmation: "112233",
      sms_code: DEV_SMS_CODE,
    };
    // These fields are all valid, but no code was asked for yet, so the fixed development code
    // alone is not enough.
    expect(await post("api/v1/editPayPassword", fields, SEED_TOKEN)).toMatchObject({ message: "验证码错误" });
    await post("api/v1/send/code", { to: SEED_ACCOUNT, scene: "edit_password" });
    // The phone is compared before the code, so this refusal leaves the code usable for the
    // successful call below.
    expect(await post("api/v1/editPayPassword", { ...fields, account: "13900000001" }, SEED_TOKEN)).toMatchObject({
      message: "请使用本人手机号",
    });
    expect(await post("api/v1/editPayPassword", fields, SEED_TOKEN)).toMatchObject({ code: 1 });
    // Without a token the answer is -1, distinct from the 0 of a refused input.
    expect(await post("api/v1/editPayPassword", fields)).toMatchObject({ code: -1 });
    // The old pay password no longer appears anywhere the app can see it; the member record never carries it.
    const me = await get("api/v1/getPerson", SEED_TOKEN);
    expect(JSON.stringify(me.data)).not.toContain(SEED_PAY_PASSWORD);
  });
});

describe("profile", () => {
  it("keeps an uploaded avatar by its served key and answers that address", async () => {
    // The host begins with the bucket name and a dot, which is what makes the server drop it and
    // keep the path as the key.
    const reply = await post(
      "api/v1/editPhoto",
      { upload_type: "server", url: "https://lumora-dev.127.0.0.1:8787/morvane/images/2024-03-05/1.png" },
      SEED_TOKEN,
    );
    expect(reply.data).toEqual({ url: "morvane/images/2024-03-05/1.png" });
    const me = await get("api/v1/getPerson", SEED_TOKEN);
    expect(me.data).toMatchObject({ img: [{ url: "morvane/images/2024-03-05/1.png" }] });
  });

  it("saves the nickname with the contact fields as sent", async () => {
    expect(await post("api/v1/editUserInfo", { name: "  新昵称", qq: "", wx: "wx1" }, SEED_TOKEN)).toMatchObject({
      code: 1,
    });
    const me = await get("api/v1/getPerson", SEED_TOKEN);
    // The leading spaces of the nickname survive, while the empty qq is stored as null.
    expect(me.data).toMatchObject({ name: "  新昵称", qq: null, wx: "wx1" });
    // Only the nickname is required; the empty contact fields are not what refuses this call.
    expect(await post("api/v1/editUserInfo", { name: "", qq: "", wx: "" }, SEED_TOKEN)).toMatchObject({
      message: "请输入昵称",
    });
  });
});

describe("agreements", () => {
  it.each([
    ["2", "用户协议"],
    ["3", "隐私政策"],
  ])("type %s is the %s, readable while logged out", async (type, title) => {
    const reply = await get(`api/v1/agreement?type=${type}`);
    // The type is asked for as text but comes back as a number.
    expect(reply.data).toMatchObject({ title, type: Number(type) });
    expect(String(reply.data?.content)).toContain("<p>");
  });

  it("an unknown type is refused", async () => {
    expect(await get("api/v1/agreement?type=9")).toMatchObject({ code: 0, message: "协议不存在" });
  });
});
