/*
 * Drives the registration controller directly, without rendering the page, and checks its toasts,
 * red-line flags, outgoing fields and page closing. A helper builds a controller on a fake route
 * from a fully valid form, so a case names just the fields it spoils. registerAccount starts its
 * request without returning a promise, so tests that look at traffic or replies wait with settle()
 * first. The red-line flags are set synchronously and can be read right after the press.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Observers } from "../../app/Observers";
import { Toast } from "../../app/Toast";
import { SPManager } from "../../net/SPManager";
import { mockService, settle } from "../../testing/msw";
import { fakeRoute } from "../../testing/route";
import { AGREEMENT_REQUIRED } from "./LoginController";
import { RegisterController } from "./RegisterController";

const api = mockService();
// The success test asserts that notify was not called, which needs a spy in place before the
// controller runs.
beforeEach(() => {
  vi.spyOn(Observers, "notify");
});

interface Fields {
  phone: string;
  code: string;
  password: string;
  payPassword: string;
  invite: string;
  agreed: boolean;
}

/**
 * This form passes the empty checks and both password rules, so an override is the sole reason for
 * a case's outcome.
 */
const filled: Fields = {
  phone: "13900000009",
  code: "123456",
  password: "abc1234",
  payPassword: "654321",
  invite: "LM0001",
  agreed: true,
};

function form(overrides: Partial<Fields> = {}) {
  const f = { ...filled, ...overrides };
  const ctl = new RegisterController();
  const route = fakeRoute("RegisterPageLM");
  ctl.bindRoute(route);
  ctl.phoneController.text = f.phone;
  ctl.codeController.text = f.code;
  ctl.passwordController.text = f.password;
  ctl.payPasswordController.text = f.payPassword;
  ctl.inviteCodeController.text = f.invite;
  // toggleAgreed flips the flag, which starts as false, so exactly one call ticks the box. A
  // second call would untick it.
  if (f.agreed) ctl.toggleAgreed();
  return { ctl, route };
}

describe("RegisterController.registerAccount checks, in order", () => {
  it.each([
    ["an empty phone", { phone: "" }, "请输入手机号码"],
    ["the phone text null", { phone: "null" }, "请输入手机号码"],
    ["an empty code", { code: "" }, "请输入验证码"],
    ["an empty log-in password", { password: "" }, "请输入登录密码"],
    ["an empty pay password", { payPassword: "" }, "请输入交易密码"],
    ["an empty invitation code", { invite: "" }, "请输入邀请码"],
    [
      "everything empty, the phone first",
      { phone: "", code: "", password: "", payPassword: "", invite: "" },
      "请输入手机号码",
    ],
    ["no tick", { agreed: false }, AGREEMENT_REQUIRED],
  ])("%s: its toast, and nothing is sent", async (_case, overrides, message) => {
    const { ctl } = form(overrides);
    ctl.registerAccount();
    await settle();
    // Comparing the whole call list also proves that the check stops at the first empty field:
    // with everything empty there is one toast, not five.
    expect(vi.mocked(Toast.show).mock.calls).toEqual([[message]]);
    expect(api.requests).toEqual([]);
  });

  it("an empty field leaves the red lines as they were", () => {
    // "abcdefg" has no digit and would turn the log-in line red, but the empty invitation code
    // makes registerAccount return before either rule is evaluated.
    const { ctl } = form({ password: "abcdefg", invite: "" });
    ctl.registerAccount();
    expect([ctl.passwordError, ctl.payPasswordError]).toEqual([false, false]);
  });

  it("without the tick the red lines are still set before the agreement toast", () => {
    // Both passwords are malformed here, so the two flags can become true only if the rules run
    // before the agreement check returns.
    const { ctl } = form({ password: "abcdefg", payPassword: "12345", agreed: false });
    ctl.registerAccount();
    expect([ctl.passwordError, ctl.payPasswordError]).toEqual([true, true]);
    expect(Toast.show).toHaveBeenCalledWith(AGREEMENT_REQUIRED);
  });
});

describe("the registration password rules", () => {
  // One controller can serve all rows: both methods just test a regular expression without the
  // global flag, so no match position carries over between calls.
  const ctl = new RegisterController();
  // The rule is anchored at the end, so the match may begin anywhere. For "中abc123" it begins at
  // the second character and takes "abc123"; for "abc_123" the longest run of allowed characters
  // at the end is "123", short of six.
  it.each([
    ["abc123", true, "six characters mixing letters and digits pass, though the hint says seven"],
    ["Abc1234", true, "letters and digits"],
    ["abcdefgh", false, "letters only"],
    ["1234567", false, "digits only"],
    ["abc12", false, "five characters"],
    ["abc123def456", true, "twelve characters"],
    ["中abc123", true, "a Chinese character in front: only the tail is judged"],
    ["abc 123", false, "a space inside breaks every tail of six"],
    ["abc_123", false, "an underscore leaves a tail of three"],
    ["", false, "nothing"],
  ])("log-in password %j → %s (%s)", (text, holds) => {
    expect(ctl.isLoginPassword(text)).toBe(holds);
  });

  // "a123456" passes because its last six characters are digits. The full-width digits fail
  // because the class 0-9 covers ASCII digits alone.
  it.each([
    ["123456", true],
    ["12345", false],
    ["12345a", false],
    ["a123456", true],
    ["１２３４５６", false],
  ])("pay password %j → %s", (text, holds) => {
    expect(ctl.isTranPassword(text)).toBe(holds);
  });

  it("a broken password shows its red line and is still sent when the tick is set", async () => {
    const { ctl: c } = form({ password: "abcdefgh", payPassword: "12345" });
    c.registerAccount();
    // The flags colour the hints but do not stop the press: with the tick set, registerAccount
    // goes on to send the request.
    expect([c.passwordError, c.payPasswordError]).toEqual([true, true]);
    await settle();
    expect(api.sent("api/v1/register")).toHaveLength(1);
  });
});

describe("RegisterController.registerAccount request", () => {
  it("sends each password as its own confirmation, in the endpoint's order, and closes on success", async () => {
    const { ctl, route } = form();
    ctl.registerAccount();
    await settle();
    // Fields are compared as a list of pairs, so a change in their order fails the test as well as
    // a wrong value.
    expect(api.sent("api/v1/register")[0]?.fields).toEqual([
      ["account", "13900000009"],
      ["sms_code", "123456"],
      ["password", "abc1234"],
      ["password_confirmation", "abc1234"],
      ["pay_password", "654321"],
      ["pay_password_confirmation", "654321"],
      ["invite_code", "LM0001"],
    ]);
    expect(Toast.show).toHaveBeenLastCalledWith("注册成功，去登录");
    expect(route.pop).toHaveBeenCalledWith(undefined);
    // Registration does not log in.
    expect(SPManager.instance.isLogin()).toBe(false);
    expect(Observers.notify).not.toHaveBeenCalled();
  });

  it("sends one request per press while one is in flight, and takes presses again once it is answered", async () => {
    // Holding the reply keeps the first registration in flight, so the next two presses meet a
    // busy gate and return before any check or toast.
    api.hold("api/v1/register");
    api.reply("api/v1/register", { code: 0, message: "验证码错误" });
    const { ctl, route } = form();
    ctl.registerAccount();
    await settle();
    ctl.registerAccount();
    ctl.registerAccount();
    await settle();
    expect(api.sent("api/v1/register")).toHaveLength(1);
    api.release();
    await settle();
    expect(Toast.show).toHaveBeenLastCalledWith("验证码错误");
    expect(route.pop).not.toHaveBeenCalled();
    // The refused reply left the page open and freed the gate, so this press sends the second
    // request.
    ctl.registerAccount();
    await settle();
    expect(api.sent("api/v1/register")).toHaveLength(2);
    api.release();
  });
});
