/*
 * Drives the member's profile tab and the pages it leads to in a real browser: log-in, the order
 * list, the menu, the team page, the level page and the invite page. withApp hands each test a
 * page, and the options passed after the body decide whether it begins logged in. A test opens the
 * profile, enters a page from it and finds that page by its data-route, then checks what is shown
 * and, in some tests, what sentRequests has logged. The server is reset before each test, since
 * the expected names, counts and figures are those of the seed data.
 */
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { after, beforeEach, test } from "node:test";
import jsQR from "jsqr";
import type { Locator, Page } from "playwright-core";
import { PNG } from "pngjs";
import { SEED_ACCOUNT, SEED_TOKEN } from "../server/db";
import { apiUrl, byRole, closeBrowser, resetServer, sentRequests, withApp } from "./helpers";

beforeEach(() => resetServer());
after(() => closeBrowser());

/**
 * Passed alone, this leaves the test without a token, so it has to log in through the form;
 * LOGGED_IN adds the seed token to the same store.
 */
const LATER_START = { isFirstInAPP: "1" };
const LOGGED_IN = { token: SEED_TOKEN, store: LATER_START };

/**
 * The locator is resolved anew at each use, so it can be made before its page opens and can still
 * be waited on until that page is detached.
 */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const shellTab = (page: Page, name: string) => byRole(page, "tab", name);
const toast = (page: Page, text: string) => page.getByRole("status").filter({ hasText: text });
const profile = (page: Page) => page.getByRole("main", { name: "我的" });

/**
 * Needs a session with a token, since the seed member's name is what shows that the profile has
 * loaded. The long wait for the home tab covers the start of the app.
 */
async function openProfile(page: Page): Promise<Locator> {
  await shellTab(page, "首页").waitFor({ state: "visible", timeout: 15_000 });
  await shellTab(page, "我的").click();
  const tab = profile(page);
  await tab.getByText("绿光会员").waitFor({ state: "visible" });
  return tab;
}

/** The member rows of the team page, top to bottom, by their phone numbers. */
async function teamAccounts(team: Locator): Promise<string[]> {
  // Reads the rows present at this moment without waiting: a list still loading gives an empty
  // array, and a row without a label gives an empty string. waitForAccounts adds the waiting.
  return team.getByRole("article").evaluateAll((rows) => rows.map((r) => r.getAttribute("aria-label") ?? ""));
}

/**
 * Reads the rows up to 100 times, 50 ms apart, until the check holds. When time runs out it
 * returns the last list instead of throwing, so callers must assert on the result, and a failure
 * then shows the rows that were there.
 */
async function waitForAccounts(team: Locator, check: (accounts: string[]) => boolean): Promise<string[]> {
  let accounts: string[] = [];
  for (let i = 0; i < 100; i++) {
    accounts = await teamAccounts(team);
    if (check(accounts)) return accounts;
    await new Promise((r) => setTimeout(r, 50));
  }
  return accounts;
}

test("after log-in the profile tab shows the member, and 待付款 opens the order list on its tab", async (t) => {
  await withApp(
    t,
    async ({ page, errors }) => {
      await shellTab(page, "首页").waitFor({ state: "visible", timeout: 15_000 });
      // Without a token the profile tab brings up the log-in page.
      await shellTab(page, "我的").click();
      const login = route(page, "LoginPageLM");
      await login.getByPlaceholder("请输入手机号").fill(SEED_ACCOUNT);
      await login.getByPlaceholder("请输入密码").fill("123456");
      await login.getByRole("checkbox", { name: "同意《用户协议》和《隐私政策》" }).click();
      await login.getByRole("button", { name: "登录", exact: true }).click();
      await login.waitFor({ state: "detached" });

      const tab = profile(page);
      await tab.getByText("绿光会员").waitFor({ state: "visible" });
      for (const text of ["已实名", "ID:1", "一星会员"]) await tab.getByText(text, { exact: true }).waitFor();
      // The seed member's orders: two awaiting payment, two awaiting shipment, one awaiting receipt.
      for (const name of ["待付款 2", "待发货 2", "待收货 1", "已完成"]) await byRole(page, "button", name).waitFor();

      await byRole(page, "button", "待付款 2").click();
      const list = route(page, "MyOrderListPageLM");
      await list.waitFor({ state: "visible" });
      // Counted while the order list is open, so that a read made after going back stands out from
      // the earlier ones.
      const counted = (await sentRequests("api/v1/order/count")).length;
      await page.goBack();
      await list.waitFor({ state: "detached" });
      // Back from a status entry the counters are read again.
      for (let i = 0; i < 50 && (await sentRequests("api/v1/order/count")).length === counted; i++) {
        await page.waitForTimeout(50);
      }
      // Exactly one more: the return has to read the counters again, but not twice.
      assert.equal((await sentRequests("api/v1/order/count")).length, counted + 1);
      assert.deepEqual(errors, []);
    },
    { store: LATER_START },
  );
});

test("the menu routes by the member's state: payout accounts for a verified member, the merchant form", async (t) => {
  await withApp(
    t,
    async ({ page }) => {
      await openProfile(page);
      await byRole(page, "button", "收款资料").click();
      await route(page, "PaymentManagementPageLM").waitFor({ state: "visible" });
      // Each page is closed again, because the next menu button is on the profile beneath it.
      await page.goBack();
      await byRole(page, "button", "商家入驻").click();
      await route(page, "BusinessSettlePageLM").waitFor({ state: "visible" });
      await page.goBack();
      await byRole(page, "button", "城市合伙人").click();
      await route(page, "RegionalAgentPageLM").waitFor({ state: "visible" });
    },
    LOGGED_IN,
  );
});

test("the team page searches, sorts by level and filters verified members", async (t) => {
  await withApp(
    t,
    async ({ page, errors }) => {
      await openProfile(page);
      await byRole(page, "button", "我的团队").click();
      const team = route(page, "MyTeamPageLM");
      await team.getByText("我的推荐人: 13800000009").waitFor();
      await team.getByText("5/6", { exact: true }).waitFor();
      assert.equal((await waitForAccounts(team, (a) => a.length === 10)).length, 10);
      // The seeded avatars are photos the browser decodes (no SVG document per row), at the service's size.
      const avatar = team.getByRole("article").first().locator("img");
      // An image that failed to load is also complete, so only a natural width above zero proves
      // that it was decoded.
      await page.waitForFunction(
        (img) => img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0,
        await avatar.elementHandle(),
      );
      assert.deepEqual(
        await avatar.evaluate((img: HTMLImageElement) => [
          new URL(img.src).pathname.split(".").at(-1),
          img.naturalWidth,
        ]),
        ["png", 120],
      );

      await team.getByRole("button", { name: "会员等级" }).click();
      // Ascending: the members without a level first, ties in id order.
      let accounts = await waitForAccounts(team, (a) => a[0] === "13900000012");
      assert.equal(accounts[0], "13900000012", "lowest level first");
      // Sets the two presses of the same button apart, so that the second counts as a press of its
      // own and turns the order to descending.
      await page.waitForTimeout(850);
      await team.getByRole("button", { name: "会员等级" }).click();
      accounts = await waitForAccounts(team, (a) => a[0] === "13900000014");
      assert.equal(accounts[0], "13900000014", "highest level first");
      // The log also holds the first load and the ascending sort, so the last entry is the
      // descending one. Query values are strings.
      const levelAsked = (await sentRequests("api/v1/user/teamList")).at(-1)!;
      assert.equal(levelAsked.query.column, "level_id");
      assert.equal(levelAsked.query.sort, "desc");

      await team.getByRole("textbox", { name: "搜索会员" }).fill("0017");
      await team.getByRole("button", { name: "搜索" }).click();
      // "0017" is only the end of 13900000017, so the search has to match part of a phone number.
      accounts = await waitForAccounts(team, (a) => a.length === 1);
      assert.deepEqual(accounts, ["13900000017"]);

      // The field is emptied without pressing search. Eight rows after the filter show that the
      // old search, which left a single row, no longer narrows the list.
      await team.getByRole("textbox", { name: "搜索会员" }).fill("");
      await team.getByRole("button", { name: "是否实名" }).click();
      accounts = await waitForAccounts(team, (a) => a.length === 8);
      assert.equal(accounts.length, 8);
      assert.equal((await sentRequests("api/v1/user/teamList")).at(-1)!.query.is_real, "1");

      await team.getByRole("button", { name: "晋升详情" }).click();
      const levels = route(page, "LevelPageLM");
      await levels.getByRole("heading", { name: "一星会员晋升进度" }).waitFor();
      const teamRow = levels.getByRole("region", { name: "团队活跃度" });
      // The seed team's activity 204 of the first level's 100.
      await teamRow.getByText("204/100").waitFor();
      // The percentage is not capped at the goal: 204 of 100 is announced as 204%.
      assert.equal(await teamRow.getByRole("progressbar").getAttribute("aria-valuetext"), "204%");
      assert.deepEqual(errors, []);
    },
    LOGGED_IN,
  );
});

test("the invite page's QR code carries the registration link, 保存图片 gives that card as a PNG, and both copy", async (t) => {
  await withApp(
    t,
    async ({ page, context, errors }) => {
      await openProfile(page);
      await page.getByRole("region", { name: "邀请好友" }).getByRole("button", { name: "邀请好友" }).click();
      const invite = route(page, "InviteFriendLMPage");
      await invite.getByText("邀请码 LM0001").waitFor();
      // apiUrl has to end in a slash, as the path is joined straight on. The QR code and the
      // clipboard are both compared with this exact string.
      const link = `${apiUrl}h5/#/register?code=LM0001`;
      // The name and the slogan are drawn in the lower block's dark green.
      const colourOf = (text: string) =>
        invite.getByText(text, { exact: true }).evaluate((e) => getComputedStyle(e).color);
      // Takes the background of the code's direct parent, so the text has to sit immediately
      // inside the coloured block. Computed colours come in one notation, which lets a text colour
      // be compared with a background.
      const lowerGreen = await invite
        .getByText("邀请码 LM0001")
        .evaluate((e) => getComputedStyle(e.parentElement!).backgroundColor);
      assert.deepEqual([await colourOf("Lumora"), await colourOf("邀请好友共同守护Verdis")], [lowerGreen, lowerGreen]);

      // The listener is set before the click, or a quick download could start unseen.
      const download = page.waitForEvent("download");
      await invite.getByRole("button", { name: "保存图片" }).click();
      const file = await download;
      assert.match(file.suggestedFilename(), /\.png$/);
      const png = PNG.sync.read(readFileSync(await file.path()));
      const cardBox = (await invite.getByTestId("invite-card").boundingBox())!;
      // Three device pixels for each CSS pixel of the card alone.
      assert.equal(png.width, Math.round(cardBox.width * 3));
      // jsQR gives null when it finds no code; the optional access below then makes the assertion
      // fail on undefined rather than throw.
      const code = jsQR(new Uint8ClampedArray(png.data), png.width, png.height);
      assert.equal(code?.data, link);
      await toast(page, "保存成功").waitFor();

      // Reading the clipboard from the page needs this permission.
      await context.grantPermissions(["clipboard-read", "clipboard-write"]);
      await invite.getByRole("button", { name: "复制邀请码" }).click();
      await toast(page, "已复制").waitFor();
      assert.equal(await page.evaluate(() => navigator.clipboard.readText()), "LM0001");
      await invite.getByRole("button", { name: "复制链接" }).click();
      // The toast of the first copy may still be up and has the same text, so the clipboard itself
      // is polled, for up to 50 pauses of 50 ms.
      for (let i = 0; i < 50 && (await page.evaluate(() => navigator.clipboard.readText())) !== link; i++) {
        await page.waitForTimeout(50);
      }
      assert.equal(await page.evaluate(() => navigator.clipboard.readText()), link);
      assert.deepEqual(errors, []);
    },
    LOGGED_IN,
  );
});
