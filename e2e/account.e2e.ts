/*
 * Walks a browser page through registering, logging in, changing the log-in password and logging
 * out, and checks the screen, the stored token and, in places, the requests the server received.
 * The server is reset before each test, so an account or password changed in one does not reach
 * the next. What `store` holds decides who starts the app: with a token a logged-in member,
 * without one a guest whom the guarded tabs send to the log-in route. Most steps look inside one
 * route's element, so that equal texts on another page are not matched.
 */
import assert from "node:assert/strict";
import { after, beforeEach, test } from "node:test";
import type { Locator, Page } from "playwright-core";
import { DEV_SMS_CODE, SEED_ACCOUNT, SEED_PASSWORD, SEED_TOKEN } from "../server/db";
import {
  byRole,
  byText,
  closeBrowser,
  failNext,
  resetServer,
  selectedShellTab,
  sentRequests,
  withApp,
} from "./helpers";

beforeEach(() => resetServer());
after(() => closeBrowser());

/**
 * The base of each test's store: alone it starts a guest, and tests that need a member add
 * SEED_TOKEN to it.
 */
const LATER_START = { isFirstInAPP: "1" };
const NEW_PHONE = "13900000009";

/**
 * Pages are found by their route name. Waiting for such an element to be "detached" means the page
 * has left the document, not merely that another one covers it.
 */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const loginRoute = (page: Page) => route(page, "LoginPageLM");
const shellTab = (page: Page, name: string) => byRole(page, "tab", name);
/**
 * Gives the raw stored text, or null when there is no entry, so the tests compare it with null
 * only and never with a token's value.
 */
const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem("CapacitorStorage.sp.token"));
/**
 * `hasText` matches a part of the text, so a toast that says more than `text` is found as well.
 */
const toast = (page: Page, text: string) => page.getByRole("status").filter({ hasText: text });

async function waitForShell(page: Page): Promise<void> {
  await shellTab(page, "首页").waitFor({ state: "visible", timeout: 15_000 });
}

/** Fills the log-in form of `screen`, ticks the agreement and presses "登录". */
async function logIn(screen: Locator, phone: string, password: string): Promise<void> {
  await screen.getByPlaceholder("请输入手机号").fill(phone);
  await screen.getByPlaceholder("请输入密码").fill(password);
  const tick = screen.getByRole("checkbox", { name: "同意《用户协议》和《隐私政策》" });
  // A click toggles the box, so one that is already ticked must be left alone or the agreement
  // would be withdrawn.
  if ((await tick.getAttribute("aria-checked")) !== "true") await tick.click();
  // Without `exact`, a button whose name merely contains these words would match too. The function
  // returns right after the press; the caller waits for the outcome, the route's end or a toast.
  await screen.getByRole("button", { name: "登录", exact: true }).click();
}

/** Waits until a field holds `value`. */
async function valueShown(field: Locator, value: string): Promise<void> {
  // Reading a field does not wait for its content, so it is polled every 50 ms, 100 times, for
  // about five seconds. The last assertion then fails with the value actually found.
  for (let i = 0; i < 100; i++) {
    if ((await field.inputValue()) === value) return;
    await new Promise((r) => setTimeout(r, 50));
  }
  assert.equal(await field.inputValue(), value);
}

/** From the shell of a logged-in member: the profile tab, then its "系统设置" entry. */
async function openSettings(page: Page): Promise<Locator> {
  // Needs a stored token, since for a guest this tab opens the log-in route instead. The returned
  // locator still works after a page opened from the settings has closed again.
  await shellTab(page, "我的").click();
  await byRole(page, "button", "系统设置").click();
  const settings = route(page, "SettingPageLM");
  await settings.getByRole("heading", { name: "系统设置" }).waitFor({ state: "visible" });
  return settings;
}

test("a new member registers with the development code, then logs in from the profile tab's guard", async (t) => {
  await withApp(
    t,
    async ({ page, errors }) => {
      await waitForShell(page);
      // No token is stored, so the tap opens the log-in route. The tab asked for is the one that
      // must be selected once the log-in succeeds.
      await shellTab(page, "我的").click();
      const login = loginRoute(page);
      await login.getByRole("heading", { name: "欢迎来到Lumora" }).waitFor({ state: "visible" });
      await login.getByRole("button", { name: "注册账号" }).click();

      const register = route(page, "RegisterPageLM");
      await register.getByRole("heading", { name: "欢迎注册Lumora" }).waitFor({ state: "visible" });
      // The agreement tick, the form's last row, is on the first screen: no scrolling needed to reach it.
      const tick = register.getByRole("checkbox", { name: "同意《用户协议》和《隐私政策》" });
      // Measured before any field is filled or clicked, because Playwright scrolls an element into
      // view for that and the position would no longer be that of the first screen. With a
      // viewport 740 high, a box at y 700 with height 24 ends at 724 and passes.
      const tickBox = (await tick.boundingBox())!;
      const viewport = page.viewportSize()!;
      assert.ok(tickBox.y + tickBox.height <= viewport.height, `tick ends at ${tickBox.y + tickBox.height}`);
      assert.equal(await register.getByRole("button", { name: "注册", exact: true }).isVisible(), true);
      await register.getByPlaceholder("请输入手机号").fill(NEW_PHONE);
      await register.getByRole("button", { name: "获取" }).click();
      // The countdown may already have gone down by one when it is looked at, so both of its first
      // two values are accepted.
      await register.getByRole("button", { name: /^(60|59)s$/ }).waitFor({ state: "visible" });
      await register.getByPlaceholder("请输入验证码").fill(DEV_SMS_CODE);
      // The values follow the rules in the placeholders: seven characters of letters and digits
      // here, six digits for the payment password.
      await register.getByPlaceholder("请输入登录密码（七位以上字母+数字）").fill("abc1234");
      await register.getByPlaceholder("请输入支付密码（六位纯数字）").fill("654321");
      await register.getByPlaceholder("请输入邀请码").fill("LM0001");
      await register.getByRole("checkbox", { name: "同意《用户协议》和《隐私政策》" }).click();
      await register.getByRole("button", { name: "注册", exact: true }).click();

      await toast(page, "注册成功，去登录").waitFor({ state: "visible" });
      await register.waitFor({ state: "detached" });
      // Compares the names of the form's fields, their order included. Both confirmations must be
      // sent although the test fills a single box for each password. If no request was recorded,
      // `sent` is undefined and the comparison fails.
      const [sent] = await sentRequests("api/v1/register");
      assert.deepEqual(
        sent?.form.map(([key]) => key),
        [
          "account",
          "sms_code",
          "password",
          "password_confirmation",
          "pay_password",
          "pay_password_confirmation",
          "invite_code",
        ],
      );
      assert.equal(await storedToken(page), null, "registration does not log in");

      await logIn(login, NEW_PHONE, "abc1234");
      await login.waitFor({ state: "detached" });
      assert.equal(await selectedShellTab(page), "我的");
      assert.notEqual(await storedToken(page), null);
      assert.deepEqual(errors, []);
    },
    { store: LATER_START },
  );
});

test("a wrong password shows the server's message and keeps the form", async (t) => {
  await withApp(
    t,
    async ({ page }) => {
      await waitForShell(page);
      await shellTab(page, "购物车").click();
      const login = loginRoute(page);
      await logIn(login, SEED_ACCOUNT, "wrong-1");
      await toast(page, "账号或密码错误").waitFor({ state: "visible" });
      // A refused log-in must leave the phone, the password and the tick in place, so that the
      // member can correct only what was wrong. The tab stays at home because the guard did not
      // let the tap through.
      assert.equal(await login.getByPlaceholder("请输入手机号").inputValue(), SEED_ACCOUNT);
      assert.equal(await login.getByPlaceholder("请输入密码").inputValue(), "wrong-1");
      assert.equal(
        await login.getByRole("checkbox", { name: "同意《用户协议》和《隐私政策》" }).getAttribute("aria-checked"),
        "true",
      );
      assert.equal(await storedToken(page), null);
      assert.equal(await selectedShellTab(page), "首页");
    },
    { store: LATER_START },
  );
});

test('two requests answered "-1" open the log-in route once, and logging in there returns to the page', async (t) => {
  // The shell's two start-up requests, a second after it starts, both find the log-in expired.
  await failNext({ path: "api/v1/version/1", code: -1, message: "登录已过期，请重新登录" });
  await failNext({ path: "api/v1/article/unread", code: -1, message: "登录已过期，请重新登录" });
  await withApp(
    t,
    async ({ page }) => {
      await waitForShell(page);
      const login = loginRoute(page);
      await login.waitFor({ state: "visible", timeout: 5000 });
      // Leaves time for the second "-1" to be handled. Counting at once could find a single route
      // merely because the other answer had not arrived.
      await page.waitForTimeout(500);
      assert.equal(await login.count(), 1);
      assert.equal(await storedToken(page), null, "the expired token is gone");

      await logIn(login, SEED_ACCOUNT, SEED_PASSWORD);
      await login.waitFor({ state: "detached" });
      await waitForShell(page);
      assert.equal(await selectedShellTab(page), "首页");
      assert.notEqual(await storedToken(page), null);
    },
    { store: LATER_START, token: SEED_TOKEN },
  );
});

test("the log-in password changed in the settings is the one that logs in afterwards", async (t) => {
  await withApp(
    t,
    async ({ page }) => {
      await waitForShell(page);
      const settings = await openSettings(page);
      await settings.getByRole("button", { name: "修改登录密码" }).click();

      const modify = route(page, "ModifyPwPage");
      await modify.getByRole("heading", { name: "登录密码" }).waitFor({ state: "visible" });
      // The test does not type the phone number: the page has to show the member's own. Waiting
      // for it keeps the code from being requested while the field is still empty.
      await valueShown(modify.getByRole("textbox", { name: "手机号" }), SEED_ACCOUNT);
      await modify.getByRole("button", { name: "获取验证码" }).click();
      await modify.getByRole("button", { name: /^重新获取\((60|59)秒\)$/ }).waitFor({ state: "visible" });
      await modify.getByPlaceholder("请输入验证码").fill(DEV_SMS_CODE);
      await modify.getByPlaceholder("请输入新密码").fill("newpass1");
      await modify.getByPlaceholder("请重复新密码").fill("newpass1");
      await modify.getByRole("button", { name: "提交" }).click();
      await toast(page, "密码修改成功").waitFor({ state: "visible" });
      await modify.waitFor({ state: "detached" });

      await settings.getByRole("button", { name: "退出登录" }).click();
      // Looked up on the whole page, not within `settings`, because the confirmation is not
      // assumed to be part of that route's element.
      await byRole(page, "button", "确定").click();
      await settings.waitFor({ state: "detached" });

      await shellTab(page, "我的").click();
      const login = loginRoute(page);
      // The old password has to be refused first; otherwise a server that went on accepting it
      // would pass unnoticed. The form keeps the phone and the tick after the refusal, so only the
      // password is filled in again below.
      await logIn(login, SEED_ACCOUNT, SEED_PASSWORD);
      await toast(page, "账号或密码错误").waitFor({ state: "visible" });
      await login.getByPlaceholder("请输入密码").fill("newpass1");
      // Past the log-in button's 800 ms window.
      await page.waitForTimeout(900);
      await login.getByRole("button", { name: "登录", exact: true }).click();
      await login.waitFor({ state: "detached" });
      assert.equal(await selectedShellTab(page), "我的");
    },
    { store: LATER_START, token: SEED_TOKEN },
  );
});

test("logging out from the settings removes the token, shows the home tab and the guarded tabs ask again", async (t) => {
  await withApp(
    t,
    async ({ page }) => {
      await waitForShell(page);
      const settings = await openSettings(page);
      await settings.getByRole("button", { name: "退出登录" }).click();
      await byText(page, "确定要退出登录吗？").waitFor({ state: "visible" });
      await byRole(page, "button", "确定").click();

      await settings.waitFor({ state: "detached" });
      assert.equal(await storedToken(page), null);
      assert.equal(await selectedShellTab(page), "首页");
      // An empty list of recorded requests shows that the token was dropped without a call to the
      // server.
      assert.deepEqual(await sentRequests("api/v1/logout"), [], "log-out is local");

      // Each tab is tried from the same state: the log-in route opens, going back removes it, and
      // home must still be selected. Waiting for it to be detached keeps the next turn from
      // finding the route of the turn before.
      for (const tab of ["购物车", "我的", "环保圈"]) {
        await shellTab(page, tab).click();
        await loginRoute(page).waitFor({ state: "visible" });
        await page.goBack();
        await loginRoute(page).waitFor({ state: "detached" });
        assert.equal(await selectedShellTab(page), "首页");
      }
    },
    { store: LATER_START, token: SEED_TOKEN },
  );
});
