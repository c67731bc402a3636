/*
 * Follows the member's points through the daily-task pages, a transfer and the green gift packs.
 * The tests act on the pages and then compare three things: the figures shown, the requests logged
 * by the server and, through serviceMember, the balances it holds. Each test starts from the same
 * seed balances, 860.00 primary points among them, so the expected sums depend on the reset before
 * it. Several tests also go back to a page left open beneath, to see that it has loaded its
 * figures again.
 */
import assert from "node:assert/strict";
import { after, beforeEach, test } from "node:test";
import type { Page } from "playwright-core";
import { SEED_PAY_PASSWORD, SEED_TOKEN } from "../server/db";
import { apiUrl, byRole, closeBrowser, resetServer, sentRequests, withApp } from "./helpers";

beforeEach(() => resetServer());
after(() => closeBrowser());

const LOGGED_IN = { token: SEED_TOKEN, store: { isFirstInAPP: "1" } };
// The claim button drops presses this close to the last accepted one.
const CLAIM_WINDOW_MS = 5000;

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
/**
 * Toasts with the same text can be up together; taking the last keeps the wait from failing on
 * several matches.
 */
const toast = (page: Page, text: string) => page.getByRole("status").filter({ hasText: text }).last();
const dialog = (page: Page) => page.getByRole("dialog");

/**
 * Reads the seed member straight from the server's state, independent of what the app shows.
 * Amounts are strings with two decimals, so they are compared as "868.00" and not as numbers.
 */
async function serviceMember(): Promise<Record<string, unknown>> {
  const state = (await (await fetch(new URL("__control/state", apiUrl))).json()) as {
    members: Record<string, unknown>[];
  };
  return state.members.find((m) => m.id === 1)!;
}

/**
 * Sets the fee as a percentage, given as a string: "10" appears on the form as 10%. It is called
 * before the app starts, so the form cannot have loaded an earlier fee.
 */
async function setTransferFee(fee: string): Promise<void> {
  const res = await fetch(new URL("__control/points/fee", apiUrl), {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ fee }),
  });
  assert.equal(res.status, 200, await res.text());
}

/** From the home tab: the daily-task card, then the page with its figures loaded. */
async function openTaskPage(page: Page) {
  await byRole(page, "button", "每日任务").click({ timeout: 15_000 });
  const task = route(page, "TaskPageLM");
  await task.getByRole("heading", { name: "每日任务" }).waitFor();
  // The claim button is the sign that the page is ready, which is why callers can count its
  // requests right after this returns.
  await task.getByRole("button", { name: "领取收益" }).waitFor();
  return task;
}

test("the task page loads its five figures and the day's earnings are claimed once", async (t) => {
  await withApp(
    t,
    async ({ page, errors }) => {
      // The home tab loads the member too: the task page's own requests are those after it.
      await page.getByRole("button", { name: /^购物积分/ }).waitFor({ timeout: 15_000 });
      const paths = [
        "api/v1/getPerson",
        "api/v1/adTask/getVipInfo",
        "api/v1/adTask/taskList",
        "api/v1/adTask/adTips",
        "api/v1/memberMill/memberMillTotal",
      ];
      // The counts come back in the order of the paths, so before[i] belongs to paths[i] in the
      // loop below.
      const before = await Promise.all(paths.map(async (path) => (await sentRequests(path)).length));
      const task = await openTaskPage(page);
      for (const [i, path] of paths.entries()) {
        // Exactly one new request for each path, so a figure that is loaded twice fails just like
        // one not loaded at all.
        assert.equal((await sentRequests(path)).length - before[i]!, 1, path);
      }
      const primary = task.getByRole("region", { name: "初级任务" });
      await primary.getByText("860.00", { exact: true }).waitFor();
      await primary.getByText("活跃度：6").waitFor();

      await task.getByRole("button", { name: "领取收益" }).click();
      const won = dialog(page);
      await won.getByText("领取成功").waitFor();
      await won.getByText("+8.00").waitFor();
      await won.getByText("+40.00").waitFor();
      await won.getByRole("button", { name: "我知道了" }).click();
      await won.waitFor({ state: "detached" });
      // The page reads its figures again: the claimed output is in the balance.
      await primary.getByText("868.00", { exact: true }).waitFor();
      // The server has to agree with the page: 860.00 and the claimed 8.00 make 868.00.
      assert.equal((await serviceMember()).green_point, "868.00");

      // Waits out the button's window. A press inside it would be dropped and never reach the
      // server, whose refusal is what comes next.
      await page.waitForTimeout(CLAIM_WINDOW_MS + 100);
      await task.getByRole("button", { name: "领取收益" }).click();
      const refused = dialog(page);
      await refused.getByText("领取失败").waitFor();
      await refused.getByText("今日收益已领取，请明日再来").waitFor();
      // Two requests show that the second press was refused by the server, and the balance below
      // shows that it added nothing.
      assert.equal((await sentRequests("api/v1/memberMill/apiGetAllEarnings")).length, 2);
      assert.equal((await serviceMember()).green_point, "868.00");
      assert.deepEqual(errors, []);
    },
    LOGGED_IN,
  );
});

test("a pack bought with the pay password runs under 运行中", async (t) => {
  await withApp(
    t,
    async ({ page, errors }) => {
      const task = await openTaskPage(page);
      await task
        .getByRole("region", { name: "初级任务" })
        .getByRole("button", { name: /初级任务/ })
        .click();
      const packs = route(page, "TaskListPageLM");
      await packs.getByRole("heading", { name: "初级任务" }).waitFor();
      // Narrows the list to one pack, since 兑换 alone would not say which row's button is meant.
      const offer = packs.getByRole("listitem").filter({ hasText: "绿芽任务包" });
      await offer.getByRole("button", { name: "兑换" }).click();

      const pay = dialog(page);
      await pay.getByText("需支付").waitFor();
      await pay.getByText("初级积分").waitFor();
      await pay.getByPlaceholder("请输入交易密码").fill(SEED_PAY_PASSWORD);
      await pay.getByRole("button", { name: "确定" }).click();
      await toast(page, "兑换成功").waitFor({ state: "visible" });
      assert.equal((await sentRequests("api/v1/memberMill/millBuy")).length, 1);
      // The pack costs 100 points, taken from the primary balance: 860.00 − 100.00 = 760.00.
      assert.equal((await serviceMember()).green_point, "760.00");

      await packs.getByRole("tab", { name: "运行中" }).click();
      // Waits until the tab is selected, so the rows read next belong to the running packs and not
      // to the offers.
      await packs.getByRole("tab", { name: "运行中", selected: true }).waitFor();
      // The seed member already ran one 绿芽任务包; the new one stands beside it.
      await packs.getByRole("listitem").filter({ hasText: "绿芽任务包" }).nth(1).waitFor();
      await packs.getByRole("listitem").filter({ hasText: "绿芽任务包" }).first().getByText("兑换时间：").waitFor();

      // Closing the packs reloads the task page.
      const before = (await sentRequests("/api/v1/memberMill/memberMillTotal")).length;
      await packs.getByRole("button", { name: "返回" }).click();
      await packs.waitFor({ state: "detached" });
      // Waiting for the new balance first gives the reload time to arrive before its requests are
      // counted.
      await task.getByRole("region", { name: "初级任务" }).getByText("760.00", { exact: true }).waitFor();
      assert.ok((await sentRequests("/api/v1/memberMill/memberMillTotal")).length > before);
      assert.deepEqual(errors, []);
    },
    LOGGED_IN,
  );
});

test("100 primary points at a 10 % fee deliver 90.00, and the balance log shows the move", async (t) => {
  // Has to come before the app opens, because the form shows the fee it has loaded.
  await setTransferFee("10");
  await withApp(
    t,
    async ({ page, errors }) => {
      const task = await openTaskPage(page);
      await task.getByRole("button", { name: "积分划转" }).click();
      const trans = route(page, "TransPointPageLM");
      const form = trans.getByRole("tabpanel", { name: "初级积分" });
      await form.getByText("划转手续费 10%").waitFor();
      await form.getByText("可用积分：860.00").waitFor();
      // What holds anything but digits is refused whole; full-width digits are the same number.
      await form.getByLabel("划转数量").fill("100.5");
      assert.equal(await form.getByLabel("划转数量").inputValue(), "");
      await form.getByLabel("划转数量").fill("１００");
      assert.equal(await form.getByLabel("划转数量").inputValue(), "100");
      // The fee comes out of the amount moved: 10 % of 100 is 10, which leaves 90.00.
      await form.getByText("90.00", { exact: true }).waitFor();
      await form.getByLabel("支付密码").fill(SEED_PAY_PASSWORD);
      await form.getByRole("button", { name: "确定划转" }).click();

      const sure = dialog(page);
      await sure.getByText("确定要划转到Tessaly吗？").waitFor();
      await sure.getByRole("button", { name: "确定" }).click();
      await toast(page, "划转成功").waitFor({ state: "visible" });
      await trans.waitFor({ state: "detached" });
      const [sent] = await sentRequests("api/v1/user/pointConvert");
      // The fields are compared as a list of pairs, so their order counts too. The log holds
      // asterisks in place of the password.
      assert.deepEqual(sent?.form, [
        ["number", "100"],
        ["pay_password", "***"],
        ["balance_type", "trade_point"],
        ["from_type", "1"],
      ]);
      const member = await serviceMember();
      // The full 100 leaves one balance, 860.00 to 760.00, but only 90 reaches the other, which
      // therefore started at 120.00.
      assert.deepEqual([member.green_point, member.trade_point], ["760.00", "210.00"]);

      // The primary points' balance page shows the new balance and the move at the top of its log.
      await task
        .getByRole("region", { name: "初级任务" })
        .getByRole("button", { name: /初级积分/ })
        .click();
      const balance = route(page, "BalancePointPageLM");
      await balance.getByRole("heading", { name: "初级积分" }).waitFor();
      await balance.getByRole("region", { name: "余额" }).getByText("760.00", { exact: true }).waitFor();
      // The newest move stands first. Its row has to show the amount taken, the fee, the amount
      // delivered and the balance after it.
      const row = balance.getByRole("listitem").first();
      await row.getByText("划转至Tessaly").waitFor();
      await row.getByText("-100.00").waitFor();
      await row.getByText("10.00", { exact: true }).waitFor();
      await row.getByText("90.00", { exact: true }).waitFor();
      await row.getByText("余额:760.00").waitFor();

      await balance.getByRole("tab", { name: "今日收益明细" }).click();
      // The list is found by the tab's name, so a row of the other log cannot satisfy the wait.
      await balance.getByRole("list", { name: "今日收益明细" }).getByText("初级任务包产出").first().waitFor();
      assert.deepEqual(errors, []);
    },
    LOGGED_IN,
  );
});

test("the green gift packs show the green card, whose transfer reloads both pages, and open a pack's goods page", async (t) => {
  await withApp(
    t,
    async ({ page, errors }) => {
      await byRole(page, "button", "绿色礼包").click({ timeout: 15_000 });
      const gifts = route(page, "GiftListPageLM");
      await gifts.getByText("绿色礼包·春季").waitFor();
      await gifts.getByRole("button", { name: "绿卡:520.00" }).click();

      const card = route(page, "GiftPageLM");
      await card.getByRole("region", { name: "余额" }).getByText("520.00", { exact: true }).waitFor();
      await card.getByRole("listitem").first().waitFor();
      await card.getByRole("button", { name: "划转" }).click();

      const trans = route(page, "GiftTransPageLM");
      await trans.getByText("可用数量：520.00").waitFor();
      await trans.getByLabel("划转数量").fill("20");
      await trans.getByLabel("支付密码").fill(SEED_PAY_PASSWORD);
      await trans.getByRole("button", { name: "确定划转" }).click();
      await dialog(page).getByRole("button", { name: "确定" }).click();
      await toast(page, "划转成功").waitFor({ state: "visible" });
      await trans.waitFor({ state: "detached" });

      // The card page was open beneath the transfer all along, so 520.00 − 20.00 = 500.00 can
      // appear only if it is refreshed when the transfer closes.
      await card.getByRole("region", { name: "余额" }).getByText("500.00", { exact: true }).waitFor();
      await card.getByRole("listitem").first().getByText("-20.00").waitFor();
      await card.getByRole("button", { name: "返回" }).click();
      // The pack list one level further down has to follow as well; its button showed 520.00 when
      // it was pressed.
      await gifts.getByRole("button", { name: "绿卡:500.00" }).waitFor();

      await gifts.getByLabel("搜索礼包").fill("年度");
      await gifts.getByRole("button", { name: "搜索" }).click();
      // The spring pack has to go first, which shows that the list was narrowed and not merely
      // that the yearly pack is in it.
      await gifts.getByText("绿色礼包·春季").waitFor({ state: "detached" });
      await gifts.getByText("绿色礼包·年度").waitFor();
      const searches = await sentRequests("api/v1/good/list");
      // The whole query is compared, so an extra or missing parameter fails. A search asks for the
      // first page, and the numbers travel as strings.
      assert.deepEqual(searches.at(-1)?.query, { page: "1", limit: "10", "env[0]": "3", title: "年度" });

      const pack = gifts.getByRole("button", { name: "绿色礼包·年度" });
      await pack.getByText("599.00").waitFor();
      await pack.click();
      await route(page, "PublicDetailPageLM").getByRole("heading", { name: "绿色礼包·年度" }).waitFor();
      assert.deepEqual(errors, []);
    },
    LOGGED_IN,
  );
});
