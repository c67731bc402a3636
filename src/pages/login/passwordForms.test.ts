// The two new-password forms: the forgotten password (logged out) and the change from the settings (logged in).
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { pageTitle } from "../../app/pageTitles";
import { Toast } from "../../app/Toast";
import { mockService, settle } from "../../testing/msw";
import { fakeRoute } from "../../testing/route";
import { ACCOUNT_NOT_LOADED } from "../accountTexts";
import { CODE_LABEL_ID, ForgePwController } from "./ForgePwController";
import { ModifyPwController } from "./ModifyPwController";
import { CODE_IDLE_LABEL } from "./smsCode";

const api = mockService();
beforeEach(() => {
  // The countdown's clock and ticks are faked; the replies still arrive on real timers.
  vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "Date"] });
});
// Without this the faked interval and date functions would stay installed after the test.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The change form takes its phone number from this account, while the forgotten-password form has
 * it typed in.
 */
const MEMBER = { id: 1, account: "13800000000" };

function forgetForm(phone = "13800000000") {
  const ctl = new ForgePwController();
  const route = fakeRoute("ForgetPwPage");
  ctl.bindRoute(route);
  ctl.phoneController.text = phone;
  return { ctl, route };
}

/**
 * The member must have arrived before the form is used, otherwise sendSms and tijiao answer with
 * ACCOUNT_NOT_LOADED. The load also leaves one getPerson request in the record, so tests built on
 * this helper look up requests by path.
 */
async function modifyForm() {
  api.reply("api/v1/getPerson", { code: 1, data: MEMBER });
  const ctl = new ModifyPwController();
  const route = fakeRoute("ModifyPwPage");
  ctl.bindRoute(route);
  ctl.getMemberInfo();
  await settle();
  return { ctl, route };
}

function fill(ctl: ForgePwController | ModifyPwController, code: string, password: string, confirm: string) {
  ctl.codeController.text = code;
  ctl.passwordController.text = password;
  ctl.confirmController.text = confirm;
}

describe("the form checks, in order", () => {
  // The two forms word the empty code and empty password messages differently, so "code" and
  // "password" stand for a text each test fills in. The other entries are the literal toast. The
  // trailing-space row shows that entries are compared without trimming.
  const cases = [
    ["an empty code", "", "pw1", "pw1", "code"],
    ["the code text null", "null", "pw1", "pw1", "code"],
    ["an empty new password", "123456", "", "pw1", "password"],
    ["an empty repetition", "123456", "pw1", "", "请输入确认密码"],
    ["entries differing by a trailing space", "123456", "pw1", "pw1 ", "两次输入密码不一致"],
    ["everything empty, the code first", "", "", "", "code"],
  ] as const;

  it.each(cases)("forgotten password, %s", async (_case, code, password, confirm, expected) => {
    const { ctl } = forgetForm();
    fill(ctl, code, password, confirm);
    ctl.forgetPassword();
    await settle();
    const text = expected === "code" ? "请输入验证码" : expected === "password" ? "请输入密码" : expected;
    expect(vi.mocked(Toast.show).mock.calls).toEqual([[text]]);
    // Nothing at all may have been sent here, whereas the change form below has already loaded its
    // member and can only be checked for the reset path.
    expect(api.requests).toEqual([]);
  });

  it.each(cases)("changed password, %s", async (_case, code, password, confirm, expected) => {
    const { ctl } = await modifyForm();
    fill(ctl, code, password, confirm);
    // Zero selects the log-in password, whose endpoint is the one checked below.
    ctl.tijiao(0);
    await settle();
    const text = expected === "code" ? "请输入短信验证码" : expected === "password" ? "请输入新密码" : expected;
    expect(vi.mocked(Toast.show).mock.calls).toEqual([[text]]);
    expect(api.sent("api/v1/forget")).toEqual([]);
  });
});

describe("ForgePwController", () => {
  it("resets with the phone as it stands, any password form, and closes on success", async () => {
    const { ctl, route } = forgetForm();
    fill(ctl, "123456", "x", "x");
    // The phone is changed after the form was built, so the request shows that the number is read
    // at the press. The one-letter password shows that this form applies no format rule.
    ctl.phoneController.text = "13800000001";
    ctl.forgetPassword();
    await settle();
    expect(api.sent("api/v1/forget")[0]?.fields).toEqual([
      ["account", "13800000001"],
      ["password", "x"],
      ["password_confirmation", "x"],
      ["sms_code", "123456"],
    ]);
    expect(Toast.show).toHaveBeenLastCalledWith("密码修改成功");
    expect(route.pop).toHaveBeenCalled();
  });

  it("a refused reset shows the server's message and leaves the form and the countdown alone", async () => {
    api.reply("api/v1/forget", { code: 0, message: "验证码错误" });
    const { ctl, route } = forgetForm();
    // Starts a countdown first, so that the refused reset has something it could wrongly disturb.
    ctl.sendSms();
    await settle();
    fill(ctl, "000000", "pw1", "pw1");
    ctl.forgetPassword();
    await settle();
    expect(Toast.show).toHaveBeenLastCalledWith("验证码错误");
    expect(route.pop).not.toHaveBeenCalled();
    // The label still reads 60 because the interval is faked and the test has not moved the clock.
    expect(ctl.codeLabel).toBe("60s(重新获取)");
    expect(ctl.codeCountdown.isCounting).toBe(true);
    // The countdown is still running at this point, and closing the form stops it before the test
    // ends.
    ctl.onClose();
  });

  it("sends one reset per press while one is in flight", async () => {
    api.hold("api/v1/forget");
    const { ctl } = forgetForm();
    fill(ctl, "123456", "pw1", "pw1");
    ctl.forgetPassword();
    await settle();
    // The first reset is still unanswered, so this press must be dropped.
    ctl.forgetPassword();
    await settle();
    expect(api.sent("api/v1/forget")).toHaveLength(1);
    // Lets the held reply through and waits for it, so that it does not arrive during a later
    // test.
    api.release();
    await settle();
  });

  it("an empty phone asks for it and starts no countdown; the text null is sent as typed", async () => {
    const { ctl } = forgetForm("");
    ctl.sendSms();
    await settle();
    expect(Toast.show).toHaveBeenCalledWith("请输入手机号");
    expect(ctl.codeCountdown.isCounting).toBe(false);
    expect(api.requests).toEqual([]);

    // The phone check here is for an empty text alone. The code field differs: there the text
    // "null" counts as empty, as the form checks above show.
    ctl.phoneController.text = "null";
    ctl.sendSms();
    await settle();
    expect(api.lastFields("api/v1/send/code")).toEqual({ to: "null", scene: "forget_password" });
    ctl.onClose();
  });
});

describe("the SMS countdown of each scene", () => {
  // The log-in password change shares its scene with the forgotten password but its label format
  // with the pay password change, so scene and label are given separately for each row.
  it.each([
    ["forgotten password", "forget_password", (s: number) => `${s}s(重新获取)`],
    ["log-in password change", "forget_password", (s: number) => `重新获取(${s}秒)`],
    ["pay password change", "edit_password", (s: number) => `重新获取(${s}秒)`],
  ])("%s: scene %s, counts 60 down to 1 from the press and then is idle again", async (form, scene, label) => {
    // The shared assertions use the union type, while each branch keeps its own narrowly typed
    // constant for the press, because sendSms takes an argument on one controller and none on the
    // other.
    let ctl: ForgePwController | ModifyPwController;
    let press: () => void;
    if (form === "forgotten password") {
      const c = forgetForm().ctl;
      ctl = c;
      press = () => c.sendSms();
    } else {
      const c = (await modifyForm()).ctl;
      ctl = c;
      // The argument is the same isPay value that tijiao takes: 1 for the pay password, 0 for the
      // log-in password.
      press = () => c.sendSms(form === "pay password change" ? 1 : 0);
    }
    const update = vi.spyOn(ctl, "update");
    press();
    // The count starts before the reply.
    expect(ctl.codeLabel).toBe(label(60));
    await settle();
    expect(api.lastFields("api/v1/send/code")).toEqual({ to: "13800000000", scene });
    // A successful request shows nothing: its text is empty.
    expect(vi.mocked(Toast.show).mock.calls.every(([m]) => m === "")).toBe(true);

    vi.advanceTimersByTime(1000);
    expect(ctl.codeLabel).toBe(label(59));
    // A press during the count, here at 59, must neither send a second code nor restart the count.
    press();
    await settle();
    expect(api.sent("api/v1/send/code")).toHaveLength(1);

    // One second has passed already, so 58 more bring the label from 59 to 1. The next second, the
    // sixtieth, returns it to the idle text without showing 0.
    vi.advanceTimersByTime(58_000);
    expect(ctl.codeLabel).toBe(label(1));
    vi.advanceTimersByTime(1000);
    expect(ctl.codeLabel).toBe(CODE_IDLE_LABEL);
    expect(ctl.codeCountdown.isCounting).toBe(false);
    // The forgotten-password form names the label's id when it updates, so the end of the count
    // refreshes that part. The change form is not held to this.
    if (form === "forgotten password") expect(update).toHaveBeenLastCalledWith([CODE_LABEL_ID]);

    // An idle countdown accepts a press again, which makes the second request.
    press();
    await settle();
    expect(api.sent("api/v1/send/code")).toHaveLength(2);
    ctl.onClose();
  });

  // A null maker stands for the change form, which has to be awaited while its member loads. The
  // casts are sound because each row's press receives the controller built for that same row.
  it.each([
    [
      "forgotten password",
      () => forgetForm().ctl,
      (c: ForgePwController | ModifyPwController) => (c as ForgePwController).sendSms(),
    ],
    ["changed password", null, (c: ForgePwController | ModifyPwController) => (c as ModifyPwController).sendSms(0)],
  ])("%s: a failed request ends the countdown at once and the button takes a new press", async (_f, make, press) => {
    api.reply("api/v1/send/code", { code: 0, message: "发送过于频繁，请稍后再试" });
    const ctl = make === null ? (await modifyForm()).ctl : make();
    press(ctl);
    await settle();
    expect(Toast.show).toHaveBeenCalledWith("发送过于频繁，请稍后再试");
    // The clock has not moved, so the return to the idle label comes from the failed reply and not
    // from the count running out.
    expect(ctl.codeLabel).toBe(CODE_IDLE_LABEL);
    expect(ctl.codeCountdown.isCounting).toBe(false);
    press(ctl);
    await settle();
    expect(api.sent("api/v1/send/code")).toHaveLength(2);
  });

  it.each([
    ["forgotten password", () => forgetForm().ctl],
    ["changed password", null],
  ])("%s: closing the page stops the countdown", async (_f, make) => {
    const ctl = make === null ? (await modifyForm()).ctl : make();
    // The instanceof check narrows the union, since just one of the two sendSms methods takes an
    // argument.
    if (ctl instanceof ForgePwController) ctl.sendSms();
    else ctl.sendSms(1);
    // The page closes straight after the press, without waiting for the reply to the code request.
    ctl.onClose();
    // The label is taken after closing, so the test demands that it stays put without fixing its
    // text. A live countdown would change it within the five seconds that follow.
    const label = ctl.codeLabel;
    vi.advanceTimersByTime(5000);
    expect(ctl.codeCountdown.isCounting).toBe(false);
    expect(ctl.codeLabel).toBe(label);
  });
});

describe("ModifyPwController: isPay chooses the title, the scene and the endpoint", () => {
  // The row with 2 shows that 1 is not the sole pay value: 0 means the log-in password, and both 1
  // and 2 lead to the pay password. The log-in change uses the same endpoint as the forgotten
  // password.
  it.each([
    [0, "登录密码", "api/v1/forget", ["password", "password_confirmation"], "密码修改成功"],
    [1, "支付密码", "api/v1/editPayPassword", ["pay_password", "pay_password_confirmation"], "修改成功"],
    [2, "支付密码", "api/v1/editPayPassword", ["pay_password", "pay_password_confirmation"], "修改成功"],
  ])("isPay %d: %s via %s", async (isPay, title, path, keys, success) => {
    // The title is worked out from the page's props, apart from the controller, so both readings
    // of isPay are checked in one row to keep them in step.
    expect(pageTitle("ModifyPwPage", { isPay })).toBe(title);
    const { ctl, route } = await modifyForm();
    // The test typed no phone: the number comes from the loaded member and is the account sent
    // below.
    expect(ctl.phoneController.text).toBe("13800000000");
    // No format rule: a pay password of letters is sent when both entries are equal.
    fill(ctl, "123456", "abc", "abc");
    ctl.tijiao(isPay);
    await settle();
    expect(api.sent(path)[0]?.fields).toEqual([
      ["account", "13800000000"],
      [keys[0], "abc"],
      [keys[1], "abc"],
      ["sms_code", "123456"],
    ]);
    expect(Toast.show).toHaveBeenLastCalledWith(success);
    expect(route.pop).toHaveBeenCalled();
  });

  it("sends one change per press while one is in flight", async () => {
    const { ctl } = await modifyForm();
    api.hold("api/v1/editPayPassword");
    fill(ctl, "123456", "112233", "112233");
    ctl.tijiao(1);
    await settle();
    // The gate is tested on the pay password endpoint here. The second press finds the first
    // change unanswered and sends nothing.
    ctl.tijiao(1);
    await settle();
    expect(api.sent("api/v1/editPayPassword")).toHaveLength(1);
    api.release();
    await settle();
  });

  it("a failed member load is silent; until the member arrives neither a code nor a change is sent", async () => {
    api.reply("api/v1/getPerson", { code: 0, message: "服务繁忙" });
    const ctl = new ModifyPwController();
    ctl.getMemberInfo();
    await settle();
    expect(Toast.show).not.toHaveBeenCalled();
    // The empty phone is how the test sees that no member has arrived, since the failed load shows
    // no toast.
    expect(ctl.phoneController.text).toBe("");

    ctl.sendSms(0);
    fill(ctl, "123456", "pw1", "pw1");
    ctl.tijiao(0);
    await settle();
    // One toast comes from sendSms and one from tijiao. The form was filled in completely, so the
    // missing member is what stops the change.
    expect(vi.mocked(Toast.show).mock.calls).toEqual([[ACCOUNT_NOT_LOADED], [ACCOUNT_NOT_LOADED]]);
    expect(ctl.codeCountdown.isCounting).toBe(false);
    expect(api.sent("api/v1/send/code")).toEqual([]);
    expect(api.sent("api/v1/forget")).toEqual([]);
    // Each attempt asks for the member again, so the form recovers once the service does.
    expect(api.sent("api/v1/getPerson")).toHaveLength(3);
  });

  it("applies only the reply to the latest member request", async () => {
    api.hold("api/v1/getPerson");
    api.reply("api/v1/getPerson", { code: 1, data: { account: "13800000001" } });
    const ctl = new ModifyPwController();
    ctl.getMemberInfo();
    // Waiting here sends the first request while the prepared reply is still 13800000001. The
    // reply is changed after that, for the second request.
    await settle();
    api.reply("api/v1/getPerson", { code: 1, data: { account: "13800000002" } });
    ctl.getMemberInfo();
    await settle();
    // Answers the second request first, so the replies arrive in the reverse of the order in which
    // they were asked for.
    api.releaseNewest();
    await settle();
    expect(ctl.phoneController.text).toBe("13800000002");
    // The older reply comes last and is dropped.
    api.release();
    await settle();
    expect(ctl.phoneController.text).toBe("13800000002");
  });
});
