/*
 * Plays a purchase through the browser, from a goods card over the chooser, confirmation and
 * payment pages to the order, and also edits and deletes addresses. Helpers cover stretches of
 * that path and return the page they end on: `openGoods` gives the detail that `buyNow` needs, and
 * `buyNow` the confirmation that `submitOrder` needs. What the user sees is checked against the
 * requests the server recorded. Results of money payments are steered through a `localStorage`
 * entry written before the pay button is pressed. Comparisons of whole request lists need a log
 * that starts empty for each test.
 */
import assert from "node:assert/strict";
import { after, beforeEach, test } from "node:test";
import type { Locator, Page } from "playwright-core";
import { SEED_ACCOUNT, SEED_PASSWORD, SEED_PAY_PASSWORD, SEED_TOKEN } from "../server/db";
import { byRole, closeBrowser, failNext, resetServer, sentRequests, setSmsCode, until, withApp } from "./helpers";

beforeEach(() => resetServer());
after(() => closeBrowser());

const LATER_START = { isFirstInAPP: "1" };
/**
 * The tests store `cancel`, `fail` or `success` under this key before a payment in money, and the
 * page then shows the matching outcome.
 */
const PAY_OUTCOME_KEY = "lumora.payOutcome";
const PAY_SMS_CODE = "246810";

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const toast = (page: Page, text: string) => page.getByRole("status").filter({ hasText: text });
const sheet = (page: Page) => route(page, "ChooseSizeSheet");

async function waitForShell(page: Page): Promise<void> {
  await byRole(page, "tab", "首页").waitFor({ state: "visible", timeout: 15_000 });
}

/** The goods card of this title in the home tab's grid, tapped. */
async function openGoods(page: Page, title: string): Promise<Locator> {
  await waitForShell(page);
  // The home tab's stand-in shows its goods on request.
  const shelf = byRole(page, "button", "商品");
  // `count` does not wait, so the shell has to be up first; with no such button the step is
  // skipped.
  if ((await shelf.count()) > 0) await shelf.click();
  // The name matches as a substring and may fit several buttons; without `first` Playwright would
  // then refuse the click as ambiguous.
  await page.getByRole("button", { name: title }).first().click();
  const detail = route(page, "PublicDetailPageLM");
  await detail.getByRole("heading", { name: title }).waitFor({ state: "visible" });
  return detail;
}

async function logIn(page: Page): Promise<void> {
  // Accepts either spelling of the route name, with or without the leading slash.
  const login = route(page, "/LoginPageLM").or(route(page, "LoginPageLM"));
  await login.getByPlaceholder("请输入手机号").fill(SEED_ACCOUNT);
  await login.getByPlaceholder("请输入密码").fill(SEED_PASSWORD);
  const tick = login.getByRole("checkbox", { name: "同意《用户协议》和《隐私政策》" });
  // The box toggles, so clicking one that is already ticked would withdraw the consent.
  if ((await tick.getAttribute("aria-checked")) !== "true") await tick.click();
  await login.getByRole("button", { name: "登录", exact: true }).click();
  // Returning only once the page is gone lets the caller go on with the page beneath.
  await login.waitFor({ state: "detached" });
}

/** From the goods detail: "立即购买", the chooser's "确定", and the confirmation page once its preview is in. */
async function buyNow(page: Page, detail: Locator): Promise<Locator> {
  await detail.getByRole("button", { name: "立即购买" }).click();
  // Confirms the chooser as it opens, without picking a size or amount.
  await sheet(page).getByRole("button", { name: "确定" }).click();
  const confirm = route(page, "CreateOrderPageLM");
  await confirm.getByRole("heading", { name: "提交订单" }).waitFor({ state: "visible" });
  await confirm.getByRole("region", { name: "商品" }).waitFor({ state: "visible" });
  return confirm;
}

test("a member logs in on the way, adds an address while choosing it, pays with shopping points and lands on the paid order", async (t) => {
  await withApp(
    t,
    async ({ page, errors }) => {
      const detail = await openGoods(page, "帆布环保购物袋");
      await detail.getByText("18.00").first().waitFor({ state: "visible" });

      // Logged out: the purchase asks for a log-in first and buys nothing yet.
      await detail.getByRole("button", { name: "立即购买" }).click();
      await logIn(page);
      // `buyNow` presses the same button again. 900 ms is longer than the 800 ms press window the
      // payment tests below wait out.
      await page.waitForTimeout(900);
      const confirm = await buyNow(page, detail);
      await confirm.getByText("18.00积分").first().waitFor({ state: "visible" });

      // The address list in choose mode, a new address through the form, and the choice of it.
      await confirm.getByRole("button", { name: "收货地址" }).click();
      const list = route(page, "AddressListPageLM");
      await list.getByRole("heading", { name: "收货地址" }).waitFor({ state: "visible" });
      await list.getByRole("button", { name: "添加收货地址" }).click();
      const form = route(page, "AddAddressPageLM");
      await form.getByRole("heading", { name: "新增地址" }).waitFor({ state: "visible" });
      await form.getByPlaceholder("真实姓名").fill("王五");
      await form.getByPlaceholder("电话").fill("13700000007");
      // A save without an area must be refused with the form left open, since the next steps go on
      // filling it in.
      await form.getByRole("button", { name: "保存" }).click();
      await toast(page, "请选择省市区").waitFor({ state: "visible" });
      await form.getByRole("button", { name: "省市区" }).click();
      await route(page, "AreaPicker").getByRole("button", { name: "确定" }).click();
      await form.getByPlaceholder("详细地址（例如**街**号**）").fill("湖滨路 1 号");
      await page.waitForTimeout(900);
      await form.getByRole("button", { name: "保存" }).click();
      await toast(page, "添加成功").waitFor({ state: "visible" });
      await form.waitFor({ state: "detached" });
      const added = list.getByRole("article").filter({ hasText: "湖滨路 1 号" });
      // The first button in a card is the one that chooses the address; the list then closes by
      // itself.
      await added.getByRole("button").first().click();
      await list.waitFor({ state: "detached" });
      await confirm.getByText("湖滨路 1 号").waitFor({ state: "visible" });

      await confirm.getByRole("textbox", { name: "备注" }).fill("周末送");
      await confirm.getByRole("button", { name: "提交订单" }).click();
      const pay = route(page, "PayOrderPageLM");
      await pay.getByText("18.00积分").waitFor({ state: "visible" });
      // The confirmation must be gone once the order exists; otherwise going back from the payment
      // page would offer the same submission again.
      await confirm.waitFor({ state: "detached" });
      const [created] = await sentRequests("api/v1/order");
      assert.ok(created?.form.some(([k, v]) => k === "remark" && v === "周末送"));
      assert.ok(created?.form.some(([k, v]) => k === "is_cart" && v === "1"));
      // The order's own time left (15 minutes from its creation), not a running start value.
      assert.match((await pay.getByRole("timer").textContent()) ?? "", /^付款 ?00:1[45]:\d\d$/);

      assert.equal(await pay.getByRole("radio", { name: "购物积分支付" }).getAttribute("aria-checked"), "true");
      await pay.getByRole("button", { name: "付款", exact: true }).click();
      const dialog = page.getByRole("dialog").filter({ hasText: "提示" });
      await dialog.getByRole("button", { name: "获取" }).click();
      // A code unlike the pay password: the service takes the payment only with each in its own field.
      await setSmsCode(PAY_SMS_CODE);
      await dialog.getByPlaceholder("请输入验证码").fill(PAY_SMS_CODE);
      await dialog.getByPlaceholder("请输入支付密码").fill(SEED_PAY_PASSWORD);
      await dialog.getByRole("button", { name: "确定" }).click();

      const success = route(page, "PaySuccessPageLM");
      await success.getByText("支付成功").waitFor({ state: "visible" });
      await pay.waitFor({ state: "detached" });
      const [paid] = await sentRequests("api/v1/apiPay");
      // Shopping points travel as `pay_type` 3; the money tests below show 2 for Alipay and 1 for
      // WeChat Pay.
      assert.ok(paid?.form.some(([k, v]) => k === "pay_type" && v === "3"));
      await success.getByRole("button", { name: "查看订单" }).click();

      const order = route(page, "OrderDetailsPageLM");
      await order.getByRole("heading", { name: "待发货" }).waitFor({ state: "visible" });
      await order.getByText("湖滨路 1 号", { exact: false }).waitFor({ state: "visible" });
      await order.getByText("备注信息：周末送").waitFor({ state: "visible" });
      await success.waitFor({ state: "detached" });

      await order.getByRole("button", { name: "返回" }).click();
      await order.waitFor({ state: "detached" });
      await detail.getByRole("heading", { name: "帆布环保购物袋" }).waitFor({ state: "visible" });
      assert.equal(await pay.count(), 0, "back from the order does not return to the payment page");
      assert.deepEqual(errors, []);
    },
    { store: LATER_START },
  );
});

/** The confirmation's "提交订单", and the payment page of the created order. */
async function submitOrder(page: Page, confirm: Locator): Promise<Locator> {
  // Submitting without an address is refused with a toast, so its text is awaited first. The
  // address and the "去付款" button tie this helper to logged-in runs with goods priced in money; the
  // points order above shows "付款" instead.
  await confirm.getByText("文三路 90 号 3 幢 501 室").waitFor({ state: "visible" });
  await confirm.getByRole("button", { name: "提交订单" }).click();
  const pay = route(page, "PayOrderPageLM");
  await pay.getByRole("button", { name: "去付款" }).waitFor({ state: "visible" });
  return pay;
}

/**
 * Lists the types in the order the payments were sent. A request without the field gives undefined
 * and so still counts in a comparison.
 */
const payTypesSent = async () => (await sentRequests("api/v1/apiPay")).map((r) => new Map(r.form).get("pay_type"));

test("money goods pay by Alipay and WeChat Pay: a cancel and a failure keep the page, a success pays once however often it is pressed", async (t) => {
  await withApp(
    t,
    async ({ page, errors }) => {
      // Key and value go in as an argument because the function runs in the page and cannot see
      // this file's constants.
      const setOutcome = (v: string) => page.evaluate(([k, o]) => localStorage.setItem(k, o), [PAY_OUTCOME_KEY, v]);
      const detail = await openGoods(page, "有机五常大米 5kg");

      await setOutcome("cancel");
      let pay = await submitOrder(page, await buyNow(page, detail));
      await pay.getByText("¥89.90").waitFor({ state: "visible" });
      assert.equal(await pay.getByRole("radio", { name: "微信支付" }).getAttribute("aria-checked"), "true");
      await pay.getByRole("radio", { name: "支付宝支付" }).click();
      await pay.getByRole("button", { name: "去付款" }).click();
      await toast(page, "用户中途取消").waitFor({ state: "visible" });
      assert.equal(await pay.count(), 1, "the payment page stays");
      // The request goes out even when the payment is then cancelled, so the attempt is recorded
      // too.
      assert.deepEqual(await payTypesSent(), ["2"]);

      // Back from the payment page leads to the goods detail, where the next `buyNow` starts.
      await pay.getByRole("button", { name: "返回" }).click();
      await pay.waitFor({ state: "detached" });
      await setOutcome("fail");
      pay = await submitOrder(page, await buyNow(page, detail));
      await pay.getByRole("button", { name: "去付款" }).click();
      await toast(page, "支付失败").waitFor({ state: "visible" });
      assert.equal(await pay.count(), 1);
      // The log grows over the whole test. The new order's page starts on WeChat Pay again, hence
      // 1 after the earlier 2.
      assert.deepEqual(await payTypesSent(), ["2", "1"]);

      await pay.getByRole("button", { name: "返回" }).click();
      await pay.waitFor({ state: "detached" });
      await setOutcome("success");
      pay = await submitOrder(page, await buyNow(page, detail));
      // The payment call takes its time: the loading dialog comes up, and a second press past the button's
      // 800 ms window (sent to the button beneath the dialog) still sends nothing.
      await failNext({ path: "api/v1/apiPay", delay: 2000 });
      await pay.getByRole("button", { name: "去付款" }).click();
      await page.getByRole("dialog", { name: "请稍等..." }).waitFor({ state: "visible" });
      await page.waitForTimeout(700);
      // A normal click would wait for an unobstructed button and not get through the dialog.
      // `dispatchEvent` skips that check, and the lookup by tag and text also finds a button that
      // an open dialog hides from role queries.
      await pay.locator("button", { hasText: "去付款" }).dispatchEvent("click");
      const success = route(page, "PaySuccessPageLM");
      await success.getByText("支付成功").waitFor({ state: "visible" });
      // Leaves a late second request time to be recorded before the list is compared.
      await page.waitForTimeout(500);
      assert.deepEqual(await payTypesSent(), ["2", "1", "1"], "one payment for the two presses");

      await success.getByRole("button", { name: "查看订单" }).click();
      const order = route(page, "OrderDetailsPageLM");
      await order.getByRole("heading", { name: "待发货" }).waitFor({ state: "visible" });
      await order.getByText("支付方式：现金").waitFor({ state: "visible" });
      assert.deepEqual(errors, []);
    },
    { store: LATER_START, token: SEED_TOKEN },
  );
});

test("an Alipay payment cancelled leaves the order unpaid; the retry on the same page pays it", async (t) => {
  await withApp(
    t,
    async ({ page, errors }) => {
      const setOutcome = (v: string) => page.evaluate(([k, o]) => localStorage.setItem(k, o), [PAY_OUTCOME_KEY, v]);
      const detail = await openGoods(page, "有机五常大米 5kg");
      await setOutcome("cancel");
      // Kept for both attempts: the retry must work on this page without a new order.
      const pay = await submitOrder(page, await buyNow(page, detail));
      await pay.getByRole("radio", { name: "支付宝支付" }).click();
      await pay.getByRole("button", { name: "去付款" }).click();
      await toast(page, "用户中途取消").waitFor({ state: "visible" });

      await setOutcome("success");
      // Past the button's 800 ms window.
      await page.waitForTimeout(850);
      await pay.getByRole("button", { name: "去付款" }).click();
      const success = route(page, "PaySuccessPageLM");
      await success.getByText("支付成功").waitFor({ state: "visible" });
      // One order, two attempts: Alipay stays selected after the cancel, so the second request
      // carries 2 as well.
      assert.deepEqual(await payTypesSent(), ["2", "2"]);
      await success.getByRole("button", { name: "查看订单" }).click();
      const order = route(page, "OrderDetailsPageLM");
      await order.getByRole("heading", { name: "待发货" }).waitFor({ state: "visible" });
      assert.deepEqual(errors, []);
    },
    { store: LATER_START, token: SEED_TOKEN },
  );
});

test("addresses deleted while choosing one leave the confirmation's card: nothing is sent with their ids", async (t) => {
  await withApp(
    t,
    async ({ page, errors }) => {
      const detail = await openGoods(page, "有机五常大米 5kg");
      const confirm = await buyNow(page, detail);
      await confirm.getByText("文三路 90 号 3 幢 501 室").waitFor({ state: "visible" });
      await confirm.getByRole("button", { name: "收货地址" }).click();
      const list = route(page, "AddressListPageLM");
      for (const street of ["文三路 90 号", "科技园南路 18 号"]) {
        const card = list.getByRole("article").filter({ hasText: street });
        await card.getByRole("button", { name: "删除" }).click();
        // Waits for each card to go before touching the next, so that a click does not meet a list
        // that is still changing.
        await card.waitFor({ state: "detached" });
      }
      await list.getByRole("button", { name: "返回" }).click();
      await list.waitFor({ state: "detached" });
      // Deleting the address in use must also clear the card on the confirmation, although the
      // list was left without choosing another.
      await confirm.getByText("暂无收货地址，请选择地址").waitFor({ state: "visible" });
      await confirm.getByRole("region", { name: "商品" }).waitFor({ state: "visible" });
      // Gives the preview that follows the return time to be recorded, as the check reads the
      // latest one.
      await page.waitForTimeout(300);
      const previews = await sentRequests("api/v1/order/pre");
      assert.ok(!previews.at(-1)?.form.some(([k]) => k === "address_id"), "the last preview names no address");
      await confirm.getByRole("button", { name: "提交订单" }).click();
      await toast(page, "请选择收货地址").waitFor({ state: "visible" });
      // Only the exact path means a created order; longer ones such as `api/v1/order/pre` must not
      // count. The leading slash is stripped so that both spellings compare equal.
      const created = (await sentRequests("api/v1/order")).filter((r) => r.path.replace(/^\//, "") === "api/v1/order");
      assert.deepEqual(created, []);
      assert.deepEqual(errors, []);
    },
    { store: LATER_START, token: SEED_TOKEN },
  );
});

test("the profile tab's addresses are edited and deleted in place, and the list follows the service", async (t) => {
  await withApp(
    t,
    async ({ page, errors }) => {
      await waitForShell(page);
      await byRole(page, "tab", "我的").click();
      await page.getByRole("main", { name: "我的" }).getByRole("button", { name: "收货地址" }).click();
      const list = route(page, "AddressListPageLM");
      const second = list.getByRole("article").filter({ hasText: "科技园南路 18 号" });
      await second.getByRole("button", { name: "编辑" }).click();

      const form = route(page, "AddAddressPageLM");
      await form.getByRole("heading", { name: "新增地址" }).waitFor({ state: "visible" });
      // The title shows as the form opens, before its code has come and filled the fields.
      const name = form.getByPlaceholder("真实姓名");
      await until(async () => (await name.inputValue()) === "李四", "the edited address's name in its field");
      assert.equal(await form.getByRole("checkbox", { name: "默认寄件地址" }).getAttribute("aria-checked"), "false");
      await form.getByPlaceholder("真实姓名").fill("李四四");
      await form.getByRole("button", { name: "保存" }).click();
      await toast(page, "修改成功").waitFor({ state: "visible" });
      await form.waitFor({ state: "detached" });
      const [edit] = await sentRequests("api/v1/address/2");
      assert.equal(edit?.verb, "PUT");
      // The fields travel in the query string, and `deepEqual` on the key list fixes their order
      // as well as their names.
      assert.deepEqual(Object.keys(edit?.query ?? {}), [
        "name",
        "phone",
        "province_id",
        "city_id",
        "area_id",
        "address",
        "default",
      ]);

      const renamed = list.getByRole("article").filter({ hasText: "李四四" });
      await renamed.waitFor({ state: "visible" });
      // In the manage view a tap on a card chooses nothing.
      await renamed.getByRole("button").first().click();
      // In choose mode this tap would have closed the list, as it does in the purchase test.
      assert.equal(await list.count(), 1);
      await renamed.getByRole("button", { name: "删除" }).click();
      await toast(page, "删除成功").waitFor({ state: "visible" });
      await renamed.waitFor({ state: "detached" });
      // There are two addresses at the start, so deleting one must leave exactly one.
      assert.equal(await list.getByRole("article").count(), 1);
      assert.deepEqual(errors, []);
    },
    { store: LATER_START, token: SEED_TOKEN },
  );
});
