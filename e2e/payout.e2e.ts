/*
 * Covers the member's payout accounts: adding a bank card, and binding, viewing and unbinding a
 * WeChat account. Both tests enter through openPayout and keep its screen locator, since the forms
 * and details open over that page and its rows must change once they close. The logged requests
 * are counted at the end, to show which presses reached the server. Each test starts from the
 * reset seed data, which includes one bank card and the member's name.
 */
import assert from "node:assert/strict";
import { after, beforeEach, test } from "node:test";
import type { Locator, Page } from "playwright-core";
import { DEV_SMS_CODE, SEED_PAY_PASSWORD, SEED_TOKEN } from "../server/db";
import {
  byRole,
  byText,
  closeBrowser,
  PNG_PIXEL,
  payDialogWrongThenRight,
  resetServer,
  routeOf,
  sentRequests,
  toastOf,
  withApp,
} from "./helpers";

beforeEach(() => resetServer());
after(() => closeBrowser());

const LOGGED_IN = { token: SEED_TOKEN, store: { isFirstInAPP: "1" } };

async function openPayout(page: Page): Promise<Locator> {
  await byRole(page, "tab", "我的").click({ timeout: 15_000 });
  await byRole(page, "button", "收款资料").click();
  const screen = routeOf(page, "PaymentManagementPageLM");
  // The seeded bank card serves as the sign that the accounts have loaded.
  await screen.getByText("招商银行").waitFor();
  return screen;
}

/** Waits until a field holds `value`. */
async function valueShown(field: Locator, value: string): Promise<void> {
  // Looks up to 100 times, 50 ms apart, for a value the app fills in by itself. The assertion
  // after the loop turns a timeout into a failure that shows both values.
  for (let i = 0; i < 100 && (await field.inputValue()) !== value; i++) await new Promise((r) => setTimeout(r, 50));
  assert.equal(await field.inputValue(), value);
}

test("a bank card added on the form is listed on the payout page", async (t) => {
  await withApp(
    t,
    async ({ page, errors }) => {
      const screen = await openPayout(page);
      await screen.getByRole("button", { name: "添加银行卡" }).click();
      const form = routeOf(page, "AddCardPageLM");
      // The name is filled in for the member. Waiting for it leaves the card number as the first
      // thing the form can refuse.
      await valueShown(form.getByLabel("姓名"), "张三");
      await form.getByRole("button", { name: "绑定" }).click();
      await toastOf(page, "请输入银行卡号").waitFor();
      await form.getByLabel("银行卡号").fill("6222021202009876543");
      await form.getByLabel("开户行").fill("中国银行");
      // The button was pressed a moment ago for the refusal, so the second press is held back to
      // count as a new one.
      await page.waitForTimeout(850);
      await form.getByRole("button", { name: "绑定" }).click();
      await toastOf(page, "添加成功").waitFor();
      await form.waitFor({ state: "detached" });
      await screen.getByText("中国银行").waitFor();
      // Only the first and last four digits stay readable: 6222021202009876543 is listed as 6222,
      // dots, 6543.
      await screen.getByText(/^6222\s*····\s+····\s*6543$/).waitFor();
      // One request for two presses: the refused one never left the form.
      assert.equal((await sentRequests("api/v1/createBank")).length, 1);
      assert.deepEqual(errors, []);
    },
    LOGGED_IN,
  );
});

test("a WeChat account is bound with a receipt code and unbound; a wrong pay password keeps the dialog", async (t) => {
  await withApp(
    t,
    async ({ page }) => {
      const screen = await openPayout(page);
      await screen.getByRole("button", { name: "添加微信支付" }).click();
      const form = routeOf(page, "AddWeChatAlipayPageLM");
      await byText(page, "绑定微信").waitFor();
      await valueShown(form.getByLabel("姓名"), "张三");
      await form.getByLabel("账号").fill("zhangsan_wx");
      const chooser = page.waitForEvent("filechooser");
      await form.getByRole("button", { name: "上传收款二维码" }).click();
      await (await chooser).setFiles({ name: "qr.png", mimeType: "image/png", buffer: PNG_PIXEL });
      await form.getByRole("img", { name: "收款二维码" }).waitFor({ state: "attached" });
      await form.getByRole("button", { name: "保存" }).click();
      await toastOf(page, "绑定成功").waitFor();
      await form.waitFor({ state: "detached" });
      const [bind] = await sentRequests("api/v1/bindWxpay");
      // The bind request carries the address of the uploaded picture, not the picture itself.
      assert.match(Object.fromEntries(bind!.form).wx_code ?? "", /\/images\/.+\.png$/);

      // Bound: the row opens the detail, the action word unbinds.
      await screen.getByRole("button", { name: "删除微信支付" }).waitFor();
      // Without the exact match this name would also find the 删除微信支付 button, and a click on two
      // matches fails.
      await screen.getByRole("button", { name: "微信支付", exact: true }).click();
      const detail = routeOf(page, "WeChatAlipayDetailsPageLM");
      await detail.getByText("zhangsan_wx").waitFor();
      await detail.getByRole("img", { name: "微信二维码" }).waitFor({ state: "attached" });
      await page.goBack();
      await detail.waitFor({ state: "detached" });

      await screen.getByRole("button", { name: "删除微信支付" }).click();
      await byText(page, "确定要解除微信吗？").waitFor();
      await byRole(page, "button", "确定").click();
      await payDialogWrongThenRight(page, DEV_SMS_CODE, SEED_PAY_PASSWORD, "解绑成功");
      await screen.getByRole("button", { name: "添加微信支付" }).waitFor();
      // Both attempts reach the server, the one with the wrong password and the one with the right
      // one.
      assert.equal((await sentRequests("api/v1/unBindWxpay")).length, 2);
    },
    LOGGED_IN,
  );
});
