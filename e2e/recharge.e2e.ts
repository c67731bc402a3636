/*
 * Takes recharges from the home tab through the order, the pay dialog and the records, for phone,
 * electricity and water. Each test opens the recharge screen and waits for the phone amounts
 * before it acts. The payment tests then compare what the page shows with the requests the service
 * logged, since a doubled order or payment could go unseen on screen. Held replies, set up just
 * before the action they should hit, open the time windows in which a second press or a tab switch
 * is tried.
 */
import assert from "node:assert/strict";
import { after, beforeEach, test } from "node:test";
import type { Locator, Page } from "playwright-core";
import { DEV_SMS_CODE, SEED_PAY_PASSWORD, SEED_TOKEN } from "../server/db";
import {
  byRole,
  byText,
  closeBrowser,
  failNext,
  payDialogWrongThenRight,
  resetServer,
  routeOf,
  sentRequests,
  toastOf,
  withApp,
} from "./helpers";

// The tests expect exact request counts and a starting balance of 1280.50, so one test's payments
// must not carry over into the next.
beforeEach(() => resetServer());
after(() => closeBrowser());

const LOGGED_IN = { token: SEED_TOKEN, store: { isFirstInAPP: "1" } };

/** An amount tile, by the amount and the points it shows. */
const tile = (screen: Locator, amount: string, points: string) =>
  screen.getByRole("button", { name: new RegExp(`^${amount}元\\s*${points.replace(".", "\\.")}积分$`) });

async function openRecharge(page: Page) {
  await byRole(page, "button", "充值缴费").click({ timeout: 15_000 });
  const screen = routeOf(page, "RechargePaymentPageLM");
  // Waiting for this tile shows that the phone options have loaded. The name must match in full,
  // as 30元 followed by 31.50积分, with the dot taken literally.
  await tile(screen, "30", "31.50").waitFor();
  return screen;
}

test("a phone bill is paid with shopping points and shows under 已支付 in the phone records", async (t) => {
  await withApp(
    t,
    async ({ page, errors }) => {
      const screen = await openRecharge(page);
      const field = screen.getByLabel("充值手机号码");
      // The number is typed with spaces and the field keeps them, while the order below carries
      // the bare digits 13812345678.
      await field.pressSequentially("138 1234 5678");
      assert.equal(await field.inputValue(), "138 1234 5678");
      await tile(screen, "50", "52.50").click();
      await screen.getByRole("button", { name: "确认充值" }).click();

      await byText(page, "付款方式").waitFor();
      await byRole(page, "button", "确认").click();
      // A wrong password keeps the dialog for another try on the same order.
      await payDialogWrongThenRight(page, DEV_SMS_CODE, SEED_PAY_PASSWORD, "充值成功");

      // One order but two payments: the wrong password and the right one both go to the order
      // created first.
      const orders = await sentRequests("api/v1/phoneRechargeLog/createOrder");
      assert.deepEqual(
        orders.map((r) => r.form),
        [
          [
            ["phone_recharge_id", "2"],
            ["phone", "13812345678"],
          ],
        ],
      );
      const pays = await sentRequests("api/v1/apiPay");
      assert.deepEqual(
        pays.map((r) => Object.fromEntries(r.form).pay_env),
        ["4", "4"],
      );
      assert.equal(await field.inputValue(), "138 1234 5678");

      await screen.getByRole("button", { name: "充值记录" }).click();
      const records = routeOf(page, "ChongZhiJiluPageLM");
      await records.getByText("话费:13812345678").waitFor();
      // The records open on this tab by themselves; the test doesn't press it.
      assert.equal(await records.getByRole("tab", { name: "已支付" }).getAttribute("aria-selected"), "true");
      assert.deepEqual(errors, []);
    },
    LOGGED_IN,
  );
});

test("a pay dialog closed while the payment is held and the recharge begun again pays once, and the home tab follows", async (t) => {
  await withApp(
    t,
    async ({ page, errors }) => {
      // This is the balance before paying, against which the last step of the test is measured.
      await byRole(page, "button", "购物积分 1280.50").waitFor({ timeout: 15_000 });
      const screen = await openRecharge(page);
      await screen.getByLabel("充值手机号码").fill("13812345678");
      await screen.getByRole("button", { name: "确认充值" }).click();
      await byText(page, "付款方式").waitFor();
      await byRole(page, "button", "确认").click();
      await byRole(page, "button", "获取").click();
      await page.getByLabel("验证码").fill(DEV_SMS_CODE);
      await page.getByLabel("请输入支付密码").fill(SEED_PAY_PASSWORD);
      // The delay is set after the code was requested and right before the press, so it holds this
      // payment for four seconds while the dialog is closed and the recharge pressed again.
      await failNext({ path: "api/v1/apiPay", delay: 4000 });
      await byRole(page, "button", "确定").click();
      // A long wait shows on the button itself.
      await page.locator("button[aria-busy=true]", { hasText: "确定" }).waitFor({ state: "visible" });

      // Going back closes the dialog but doesn't withdraw the payment that was already sent.
      await page.goBack();
      await page.getByLabel("请输入支付密码").waitFor({ state: "detached" });
      await screen.getByRole("button", { name: "确认充值" }).click();
      // The payment is still on its way: no new order nor pay dialog, the loading dialog until it lands.
      await toastOf(page, "请稍等...").waitFor();
      // count() doesn't wait, so it is read once the loading toast proves that the second press
      // has been handled.
      assert.equal(await byText(page, "付款方式").count(), 0);

      await toastOf(page, "充值成功").waitFor();
      await toastOf(page, "请稍等...").waitFor({ state: "detached" });
      // Checked again after the loading toast has gone, in case the second press opens a pay
      // dialog once the payment lands.
      assert.equal(await byText(page, "付款方式").count(), 0);
      assert.equal((await sentRequests("api/v1/apiPay")).length, 1);
      assert.equal((await sentRequests("api/v1/phoneRechargeLog/createOrder")).length, 1);
      // The home tab shows the new balance without a pull-down.
      await screen.getByRole("button", { name: "返回" }).click();
      // The amount was left at the preselected 30 tile, which costs 31.50 points: 1280.50 - 31.50
      // = 1249.00.
      await byRole(page, "button", "购物积分 1249.00").waitFor();
      assert.deepEqual(errors, []);
    },
    LOGGED_IN,
  );
});

test("switching to electricity while its options load drops the phone option", async (t) => {
  await withApp(
    t,
    async ({ page }) => {
      const screen = await openRecharge(page);
      // Set before the tab is pressed, so the electricity options stay away for 1.5 seconds and
      // the checks that follow run without them.
      await failNext({ path: "api/v1/electricRecharge/rechargeOptions", delay: 1500 });
      await screen.getByRole("tab", { name: "电费充值" }).click();
      assert.equal(await screen.getByRole("tab", { name: "电费充值" }).getAttribute("aria-selected"), "true");
      // The phone tile must be gone at once; if it stayed, its option could be sent with an
      // electricity order.
      assert.equal(await tile(screen, "30", "31.50").count(), 0);
      await screen.getByLabel("充值户号").fill("3301060012345");
      await screen.getByRole("button", { name: "确认充值" }).click();
      // With no option loaded the press ends in this tip, and the next check makes sure no order
      // was created.
      await toastOf(page, "请选择充值金额").waitFor();
      assert.equal((await sentRequests("api/v1/electricRechargeLog/createOrder")).length, 0);

      await tile(screen, "50", "52.00").waitFor();
      // Once the options arrive, this tile is selected without a press.
      assert.equal(await tile(screen, "50", "52.00").getAttribute("aria-pressed"), "true");
    },
    LOGGED_IN,
  );
});

test("a rejected recharge tells its reason under 已驳回", async (t) => {
  await withApp(
    t,
    async ({ page }) => {
      const screen = await openRecharge(page);
      await screen.getByRole("tab", { name: "水费充值" }).click();
      // Water asks 31.00 points for 30 where the phone asks 31.50, so this tile proves the water
      // options are in before the records are opened.
      await tile(screen, "30", "31.00").waitFor();
      await screen.getByRole("button", { name: "充值记录" }).click();
      const records = routeOf(page, "ChongZhiJiluShuiPageLM");
      await records.getByRole("tab", { name: "已驳回" }).click();
      await records.getByText("驳回原因:户号不存在").waitFor();
      await records.getByText("水费:5700123456").waitFor();
    },
    LOGGED_IN,
  );
});
