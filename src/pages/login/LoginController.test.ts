/*
 * Runs LoginController against a mocked service and a fake route, without drawing the screen. The
 * form helper fills in a controller, login starts the request, and settle lets the reply arrive
 * before the results are checked. The cases follow a log-in through its refused inputs, a good
 * reply, success replies without a usable token and a server refusal followed by a second try. The
 * last group checks the two links to other pages.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Navi } from "../../app/Navi";
import { Target } from "../../app/notifications";
import { Observers } from "../../app/Observers";
import { Toast } from "../../app/Toast";
import { SPManager } from "../../net/SPManager";
import { mockService, settle } from "../../testing/msw";
import { fakeRoute } from "../../testing/route";
import { AGREEMENT_REQUIRED, LOGIN_WITHOUT_TOKEN, LoginController, MEMBER_PAGES } from "./LoginController";

const api = mockService();
// The spy records the calls and still runs the real notify. It is set before each test because the
// reply tests check both the exact calls and their absence.
beforeEach(() => {
  vi.spyOn(Observers, "notify");
});

/**
 * Returns the controller with its fake route, so a test can see whether the page was closed and
 * with what value. The tick goes through toggleAgreed, as on the screen, and nothing is sent yet.
 */
function form(phone: string, password: string, agreed: boolean) {
  const ctl = new LoginController();
  const route = fakeRoute("LoginPageLM");
  ctl.bindRoute(route);
  ctl.phoneController.text = phone;
  ctl.passwordController.text = password;
  if (agreed) ctl.toggleAgreed();
  return { ctl, route };
}

// The rows also fix the order of the checks: with everything missing, the phone is named first.
// The text "null" counts as an empty phone.
describe("LoginController.login checks", () => {
  it.each([
    ["an empty phone", "", "123456", true, "请输入手机号码"],
    ["the phone text null", "null", "123456", true, "请输入手机号码"],
    ["an empty password", "13800000000", "", true, "请输入登录密码"],
    ["both empty, the phone first", "", "", false, "请输入手机号码"],
    ["no tick", "13800000000", "123456", false, AGREEMENT_REQUIRED],
  ])("%s is refused with its toast and nothing is sent", async (_case, phone, password, agreed, message) => {
    const { ctl } = form(phone, password, agreed);
    ctl.login();
    // login returns nothing to wait for, so settling gives a wrongly sent request time to show up
    // before the list is checked to be empty.
    await settle();
    expect(Toast.show).toHaveBeenCalledWith(message);
    expect(api.requests).toEqual([]);
    expect(ctl.isShowLoading).toBe(false);
  });

  it("sends the texts exactly as typed, letters and spaces included", async () => {
    // A refusal is enough here, since the test looks just at the fields that were sent.
    api.reply("api/v1/login", { code: 0, message: "账号或密码错误" });
    const { ctl } = form(" 138 abc", " pass ", true);
    ctl.login();
    await settle();
    expect(api.sent("api/v1/login")[0]?.fields).toEqual([
      ["account", " 138 abc"],
      ["password", " pass "],
    ]);
  });
});

describe("LoginController.login replies", () => {
  it("stores the token, closes its own page with true, then tells the shell and the four tabs", async () => {
    api.reply("api/v1/login", { code: 1, data: { id: 1, account: "13800000000", token: "tok-1" } });
    const { ctl, route } = form("13800000000", "123456", true);
    ctl.login();
    // Checked before settling: the loading dialog has to be up as soon as login returns, while the
    // reply is still on its way.
    expect(ctl.isShowLoading).toBe(true);
    await settle();
    expect(ctl.isShowLoading).toBe(false);
    expect(SPManager.instance.getToken()).toBe("tok-1");
    expect(route.pop).toHaveBeenCalledWith(true);
    // Comparing the whole call list fixes the order and rules out extra calls: the shell gets
    // "unread" first, then the pages get "refreshUserInfo".
    expect(vi.mocked(Observers.notify).mock.calls).toEqual([
      [[Target.MainPageState], "unread"],
      [MEMBER_PAGES, "refreshUserInfo"],
    ]);
    // The check above compares the constant with itself, so the pages are spelled out here;
    // dropping a tab from the list fails at this point.
    expect(MEMBER_PAGES).toEqual([
      Target.MinePageLMState,
      Target.ShoppingCartPageLMState,
      Target.CirclePageLMState,
      Target.HomePageLMState,
    ]);
  });

  // Each reply has the success code 1, so it is the missing or unusable token alone that has to
  // stop the log-in.
  it.each([
    ["no data", undefined],
    ["a member without a token", { id: 1, account: "13800000000" }],
    ["an empty token", { id: 1, token: "" }],
    ["a token that is no text", { id: 1, token: 42 }],
  ])("a success with %s says so and stores, closes and tells nothing", async (_case, data) => {
    api.reply("api/v1/login", { code: 1, data });
    const { ctl, route } = form("13800000000", "123456", true);
    ctl.login();
    await settle();
    expect(ctl.isShowLoading).toBe(false);
    expect(Toast.show).toHaveBeenLastCalledWith(LOGIN_WITHOUT_TOKEN);
    expect(SPManager.instance.isLogin()).toBe(false);
    expect(route.pop).not.toHaveBeenCalled();
    expect(Observers.notify).not.toHaveBeenCalled();
  });

  it("a refusal shows the server's message, closes the loading dialog and keeps the form for a new try", async () => {
    api.reply("api/v1/login", { code: 0, message: "账号或密码错误" });
    const { ctl, route } = form("13800000000", "wrong", true);
    ctl.login();
    await settle();
    expect(Toast.show).toHaveBeenCalledWith("账号或密码错误");
    expect(ctl.isShowLoading).toBe(false);
    expect(route.pop).not.toHaveBeenCalled();
    expect([ctl.phoneController.text, ctl.passwordController.text, ctl.agreed]).toEqual(["13800000000", "wrong", true]);
    expect(SPManager.instance.isLogin()).toBe(false);

    // The same controller is used again without refilling the form, which shows that a refusal
    // leaves nothing behind that blocks the next log-in.
    api.reply("api/v1/login", { code: 1, data: { token: "tok-2" } });
    ctl.login();
    await settle();
    expect(route.pop).toHaveBeenCalledWith(true);
  });
});

describe("LoginController roads", () => {
  it.each([
    ["register", "RegisterPageLM"],
    ["forgetPassword", "ForgetPwPage"],
  ] as const)("%s pushes %s", (method, page) => {
    new LoginController()[method]();
    // The whole list of routes is compared, so a second page pushed by the same press would fail
    // too.
    expect(Navi.routeNames()).toEqual([page]);
  });
});
