/*
 * Checks when a code may be requested and when it is accepted, using both the HTTP route and
 * direct calls to `verifySmsCode`, which see the same state because the service runs in this
 * process. Time comes from the variable `now`, so the resend window can be crossed without
 * waiting. Each test starts with no requested codes, the default code and the clock back at its
 * start.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { DEV_SMS_CODE, SEED_ACCOUNT, SEED_TOKEN } from "../db";
import { type Service, startService } from "../testkit";
import { SMS_RESEND_MS, setSmsClock, verifySmsCode } from "./sms";

let svc: Service;
let now = 1_000_000;

beforeAll(async () => {
  svc = await startService();
  // The function reads `now` on each call, so assigning the variable in a test moves the service's
  // clock at once; passing the value itself would freeze it.
  setSmsClock(() => now);
});
afterAll(() => svc.app.close());
beforeEach(() => {
  svc.app.reset();
  now = 1_000_000;
});

/**
 * The `undefined` tokens in the table below fall back to this null, which sends the request
 * without a log-in.
 */
const sendCode = (fields: Record<string, string>, token: string | null = null) =>
  svc.post("api/v1/send/code", fields, token);

describe("POST api/v1/send/code", () => {
  // A refusal has code 0, but the payment code without a log-in expects -1, the answer for an
  // expired log-in.
  it.each([
    ["no phone", { scene: "register" }, undefined, 0, "请输入手机号"],
    ["an unknown scene", { to: "13900000001", scene: "login" }, undefined, 0, "短信类型错误"],
    ["a malformed phone", { to: "1390000", scene: "register" }, undefined, 0, "手机号格式不正确"],
    ["registering a known phone", { to: SEED_ACCOUNT, scene: "register" }, undefined, 0, "该手机号已注册"],
    ["resetting an unknown phone", { to: "13900000001", scene: "forget_password" }, undefined, 0, "该手机号未注册"],
    ["a payment code without a log-in", { to: SEED_ACCOUNT, scene: "pay" }, undefined, -1, "登录已过期，请重新登录"],
    ["a payment code for another phone", { to: "13900000001", scene: "pay" }, SEED_TOKEN, 0, "请使用本人手机号"],
    ["a new phone registering", { to: "13900000001", scene: "register" }, undefined, 1, "发送成功"],
    ["the member's own payment code", { to: SEED_ACCOUNT, scene: "pay" }, SEED_TOKEN, 1, "发送成功"],
    ["the member's own unbinding code", { to: SEED_ACCOUNT, scene: "unbind" }, SEED_TOKEN, 1, "发送成功"],
  ])("%s", async (_case, fields, token, code, message) => {
    expect(await sendCode(fields, token)).toMatchObject({ code, message });
  });

  it("refuses the same phone and scene again until the app's countdown has run", async () => {
    const fields = { to: "13900000001", scene: "register" };
    expect((await sendCode(fields)).code).toBe(1);
    // One millisecond short of the window, at 59,999 ms, is still refused; the later step reaches
    // exactly 60,000 ms and passes. The refused attempt is not recorded, so it does not restart
    // the wait.
    now += SMS_RESEND_MS - 1;
    expect(await sendCode(fields)).toMatchObject({ code: 0, message: "发送过于频繁，请稍后再试" });
    // The window belongs to a phone and scene together, so a second phone can ask while the first
    // must wait.
    expect((await sendCode({ ...fields, to: "13900000002" })).code).toBe(1);
    now += 1;
    expect((await sendCode(fields)).code).toBe(1);
  });

  it("accepts the development code only for a phone and scene that asked for one", async () => {
    // The right code alone is not enough: nobody has requested one for this phone yet.
    expect(verifySmsCode("13900000001", "register", DEV_SMS_CODE)).toBe(false);
    await sendCode({ to: "13900000001", scene: "register" });
    expect(verifySmsCode("13900000001", "register", DEV_SMS_CODE)).toBe(true);
    expect(verifySmsCode("13900000001", "register", "654321")).toBe(false);
    expect(verifySmsCode("13900000001", "forget_password", DEV_SMS_CODE)).toBe(false);
    svc.app.reset();
    expect(verifySmsCode("13900000001", "register", DEV_SMS_CODE)).toBe(false);
  });
});

describe("the accepted code", () => {
  // `code` is unknown so that malformed values can be sent as well.
  const lever = (code: unknown) =>
    fetch(`${svc.base}__control/sms/code`, { method: "POST", body: JSON.stringify({ code }) });

  it("is 123456 until a test sets another, and 123456 again after a reset", async () => {
    await sendCode({ to: SEED_ACCOUNT, scene: "pay" }, SEED_TOKEN);
    expect(verifySmsCode(SEED_ACCOUNT, "pay", "123456")).toBe(true);
    expect((await lever("246810")).status).toBe(200);
    expect(verifySmsCode(SEED_ACCOUNT, "pay", "123456")).toBe(false);
    expect(verifySmsCode(SEED_ACCOUNT, "pay", "246810")).toBe(true);
    expect((await lever("12ab")).status).not.toBe(200);
    svc.app.reset();
    // The reset also forgot the earlier request, so a code must be requested again before the
    // default can be accepted.
    await sendCode({ to: SEED_ACCOUNT, scene: "pay" }, SEED_TOKEN);
    expect(verifySmsCode(SEED_ACCOUNT, "pay", DEV_SMS_CODE)).toBe(true);
  });
});
