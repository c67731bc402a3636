/*
 * Serves the member's account endpoints as one area of routes. Each writing handler works the same
 * way: it refuses missing fields, then checks the values in a fixed order, and changes the member
 * only after the last check, so a refused request leaves the account as it was. Members are found
 * and changed through db, or directly on the record handed to a logged-in handler. The agreement
 * texts are the area's own state, built by its seed.
 */
import { defineArea } from "../area";
import { db } from "../db";
import { type Envelope, fail, type Input, missing, ok, text } from "../envelope";
import type { JsonObject } from "../json";
import { imageRecord, storedPictureUrl } from "../oss";
import { verifySmsCode } from "./sms";

// The member's own account: registration, log-in, the forgotten and changed passwords (log-in and pay), the
// avatar and nickname, and the two agreement texts. Passwords live in the member store (server/db.ts), never in a
// reply; SMS codes are checked against what the sms area remembers was asked for.

const PHONE = /^1\d{10}$/;
/** Letters and digits, 6 to 12, with at least one of each. */
const LOGIN_PASSWORD = /^(?![0-9]+$)(?![a-zA-Z]+$)[0-9A-Za-z]{6,12}$/;
/**
 * Kept as text throughout, so a leading zero counts: "012345" is valid.
 */
const PAY_PASSWORD = /^\d{6}$/;

const AGREEMENT_TIME = "2024-03-01 09:00:00";

/**
 * Paragraphs are put in as HTML without escaping, which is what lets their strong tags work; a
 * literal "<" in a text would have to be written as an entity.
 */
function agreement(type: number, title: string, paragraphs: readonly string[]): JsonObject {
  return {
    id: type,
    title,
    content: paragraphs.map((p) => `<p>${p}</p>`).join(""),
    type,
    created_at: AGREEMENT_TIME,
    updated_at: AGREEMENT_TIME,
  };
}

/**
 * Keyed by the type as text, because the lookup uses the request's field as it came; the record
 * itself carries the number.
 */
function seedAgreements(): Record<string, JsonObject> {
  return {
    "2": agreement(2, "用户协议", [
      "<strong>欢迎使用Lumora。</strong>",
      "注册成为会员即表示您同意遵守本协议。会员应使用本人手机号注册，并妥善保管登录密码与支付密码。",
      "积分、绿卡与购物积分仅可在本平台内按规则使用，不得转让给他人牟利。",
    ]),
    "3": agreement(3, "隐私政策", [
      "<strong>我们重视您的隐私。</strong>",
      "为提供服务，我们会收集您的手机号、实名信息与收货地址，仅用于账户安全、实名认证与订单配送。",
      "上传头像或证件照片时，我们会在您同意后访问设备相册。",
    ]),
  };
}

/** The same check the registration screen hints at, here with the last word. */
function passwordProblem(input: Input, key: string, confirmKey: string, rule: RegExp, ruleText: string) {
  // Returns the refusal to send, or null when the password is fine, so calls can be chained with
  // "??". The repetition is compared first: "12345" repeated as "12346" is reported as unequal,
  // not as too short.
  const value = text(input, key);
  if (value !== text(input, confirmKey)) return fail("两次输入密码不一致");
  if (!rule.test(value)) return fail(ruleText);
  return null;
}

/**
 * Goes with LOGIN_PASSWORD: "abc1234" passes, "abcdefg" has no digit and "ab12" is too short.
 */
const LOGIN_RULE_TEXT = "登录密码需为6-12位字母和数字组合";
const PAY_RULE_TEXT = "支付密码需为6位数字";

const account = defineArea({
  name: "account",
  // The handlers receive this as their state; the agreement route reads it.
  seed: () => ({ agreements: seedAgreements() }),
  routes: [
    {
      verb: "POST",
      path: "api/v1/register",
      auth: false,
      handler: ({ input }): Envelope => {
        const refusal = missing(input, [
          ["account", "请输入手机号"],
          ["sms_code", "请输入验证码"],
          ["password", "请输入登录密码"],
          ["pay_password", "请输入支付密码"],
          ["invite_code", "请输入邀请码"],
        ]);
        if (refusal) return refusal;
        const phone = text(input, "account");
        if (!PHONE.test(phone)) return fail("手机号格式不正确");
        // Comes before the code check, so a known phone gets this message whatever code was sent.
        if (db.byAccount(phone) !== null) return fail("该手机号已注册");
        // The scene ties a code to its purpose: it must be the one the app named when asking for
        // the code, here "register".
        if (!verifySmsCode(phone, "register", text(input, "sms_code"))) return fail("验证码错误");
        // The pay password is looked at only if the log-in password passed, so a request with two
        // bad passwords is told about the first.
        const badPassword =
          passwordProblem(input, "password", "password_confirmation", LOGIN_PASSWORD, LOGIN_RULE_TEXT) ??
          passwordProblem(input, "pay_password", "pay_password_confirmation", PAY_PASSWORD, PAY_RULE_TEXT);
        if (badPassword) return badPassword;
        const inviter = db.byInviteCode(text(input, "invite_code"));
        if (inviter === null) return fail("邀请码不存在");
        // Stores the inviter's id as the new member's parent, which is why the invitation code has
        // to be resolved first.
        db.add(phone, text(input, "password"), text(input, "pay_password"), { parent_id: inviter.id });
        return ok(null, "注册成功");
      },
    },
    {
      verb: "POST",
      path: "api/v1/login",
      auth: false,
      handler: ({ input }) => {
        const refusal = missing(input, [
          ["account", "请输入手机号"],
          ["password", "请输入密码"],
        ]);
        if (refusal) return refusal;
        const member = db.byAccount(text(input, "account"));
        // An unknown phone and a wrong password get the same message, so the reply doesn't tell
        // which of them was wrong.
        if (member === null || !db.checkPassword(member, text(input, "password"))) return fail("账号或密码错误");
        // The token is added to a copy of the member, so it stays out of the record that getPerson
        // returns.
        return ok({ ...member, token: db.issueToken(member) }, "登录成功");
      },
    },
    {
      verb: "POST",
      path: "api/v1/forget",
      // Reached logged out (forgotten password) and logged in (the settings' change of the log-in password).
      auth: "optional",
      handler: ({ input }) => {
        const refusal = missing(input, [
          ["account", "请输入手机号"],
          ["sms_code", "请输入验证码"],
          ["password", "请输入密码"],
        ]);
        if (refusal) return refusal;
        // The phone in the request picks the member even when the caller is logged in; this
        // handler does not use the log-in.
        const member = db.byAccount(text(input, "account"));
        if (member === null) return fail("该手机号未注册");
        if (!verifySmsCode(member.account as string, "forget_password", text(input, "sms_code"))) {
          return fail("验证码错误");
        }
        const bad = passwordProblem(input, "password", "password_confirmation", LOGIN_PASSWORD, LOGIN_RULE_TEXT);
        if (bad) return bad;
        db.setPassword(member, text(input, "password"));
        return ok(null, "修改成功");
      },
    },
    {
      verb: "POST",
      path: "api/v1/editPayPassword",
      auth: true,
      handler: ({ input, member }) => {
        const refusal = missing(input, [
          ["account", "请输入手机号"],
          ["sms_code", "请输入验证码"],
          ["pay_password", "请输入支付密码"],
        ]);
        if (refusal) return refusal;
        // The member comes from the log-in, so the phone sent can only confirm it, not select
        // another account.
        if (text(input, "account") !== member.account) return fail("请使用本人手机号");
        if (!verifySmsCode(member.account as string, "edit_password", text(input, "sms_code"))) {
          return fail("验证码错误");
        }
        const bad = passwordProblem(input, "pay_password", "pay_password_confirmation", PAY_PASSWORD, PAY_RULE_TEXT);
        if (bad) return bad;
        db.setPayPassword(member, text(input, "pay_password"));
        return ok(null, "修改成功");
      },
    },
    {
      verb: "GET",
      path: "api/v1/getPerson",
      auth: true,
      // Answers with the member record itself, so a field added to that record also reaches the
      // app.
      handler: ({ member }) => ok(member),
    },
    {
      verb: "POST",
      path: "api/v1/editPhoto",
      auth: true,
      handler: ({ input, member }) => {
        const refusal = missing(input, [["url", "请上传头像"]]);
        if (refusal) return refusal;
        // The uploaded picture's public address cannot be fetched here; its key is served by this service.
        const url = storedPictureUrl(text(input, "url"));
        // Replaces the whole list, so a member has one avatar at a time. An empty upload_type is
        // stored as null, overriding the "server" that imageRecord fills in by default.
        member.img = [
          imageRecord(url, { model: "member", model_id: member.id, upload_type: text(input, "upload_type") || null }),
        ];
        // Answers the address as stored, so the app shows the same one that getPerson will give
        // later.
        return ok({ url }, "修改成功");
      },
    },
    {
      verb: "POST",
      path: "api/v1/editUserInfo",
      auth: true,
      handler: ({ input, member }) => {
        const refusal = missing(input, [["name", "请输入昵称"]]);
        if (refusal) return refusal;
        member.name = text(input, "name");
        // Empty contact fields are stored as null, so sending "" clears a value set earlier.
        member.qq = text(input, "qq") || null;
        member.wx = text(input, "wx") || null;
        return ok(null, "修改成功");
      },
    },
    {
      verb: "GET",
      path: "api/v1/agreement",
      // The agreement links sit on the log-in and registration screens.
      auth: "optional",
      handler: ({ input, state }) => {
        const found = state.agreements[text(input, "type")];
        return found === undefined ? fail("协议不存在") : ok(found);
      },
    },
  ],
});

export default account;
