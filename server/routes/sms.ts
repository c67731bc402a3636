import { defineArea } from "../area";
import { DEV_SMS_CODE, db } from "../db";
import { expired, fail, missing, ok, text } from "../envelope";

// SMS codes. Nothing is sent anywhere: every code is the development code, and the area remembers which phone
// asked for which scene, so the screens that check a code (registration, passwords, payments) can ask
// `verifySmsCode` whether one was requested.

export const SMS_SCENES = ["register", "forget_password", "edit_password", "pay", "unbind"] as const;
export type SmsScene = (typeof SMS_SCENES)[number];

/** The same phone and scene may ask again once the app's 60-second countdown has run. */
export const SMS_RESEND_MS = 60_000;

interface SentCode {
  to: string;
  scene: SmsScene;
  at: number;
}

const PHONE = /^1\d{10}$/;

let clock: () => number = () => Date.now();

/** Replaces the clock of the resend window (tests); returns the one it replaced. */
export function setSmsClock(next: () => number): () => number {
  const previous = clock;
  clock = next;
  return previous;
}

function isScene(value: string): value is SmsScene {
  return (SMS_SCENES as readonly string[]).includes(value);
}

const sms = defineArea({
  name: "sms",
  // `code` is the one code every check accepts: the development code unless a test sets another (`sms/code`).
  seed: () => ({ sent: [] as SentCode[], code: DEV_SMS_CODE }),
  routes: [
    {
      verb: "POST",
      path: "api/v1/send/code",
      auth: "optional",
      handler: ({ input, state, member }) => {
        const refusal = missing(input, [
          ["to", "请输入手机号"],
          ["scene", "短信类型错误"],
        ]);
        if (refusal) return refusal;
        const to = text(input, "to").trim();
        const scene = text(input, "scene");
        if (!isScene(scene)) return fail("短信类型错误");
        if (!PHONE.test(to)) return fail("手机号格式不正确");
        const known = db.byAccount(to) !== null;
        if (scene === "register" && known) return fail("该手机号已注册");
        if ((scene === "forget_password" || scene === "edit_password") && !known) return fail("该手机号未注册");
        if (scene === "pay" || scene === "unbind") {
          if (member === null) return expired();
          if (member.account !== to) return fail("请使用本人手机号");
        }
        const now = clock();
        const last = state.sent.findLast((s) => s.to === to && s.scene === scene);
        if (last !== undefined && now - last.at < SMS_RESEND_MS) return fail("发送过于频繁，请稍后再试");
        state.sent.push({ to, scene, at: now });
        return ok(null, "发送成功");
      },
    },
  ],
  controls: [
    {
      // Sets the code the checks accept until the next reset, so a test can tell it from a password.
      verb: "POST",
      path: "sms/code",
      handler: (body, state) => {
        const code = typeof body.code === "string" ? body.code : "";
        if (!/^\d{4,8}$/.test(code)) throw new Error('"code" must be 4 to 8 digits');
        state.code = code;
        return { code };
      },
    },
  ],
});

/** True when `code` is the accepted code (the development code by default) and a code was asked for `to` in
 * `scene` since the last reset. */
export function verifySmsCode(to: string, scene: SmsScene, code: string): boolean {
  return code === sms.state.code && sms.state.sent.some((s) => s.to === to && s.scene === scene);
}

export default sms;
