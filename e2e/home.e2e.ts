/*
 * Drives the home tab and the pages reached from it in a phone-sized browser against the local
 * service. Each test opens its own browser context through withApp, acts by role or visible text,
 * and then checks the screen, the service's request log or both. The exact amounts and counts come
 * from seed data, so the reset before each test is what lets a donation or a read article leave
 * the next test untouched. Lists and requests settle in their own time, so counts that have to
 * change are polled with until instead of being read once.
 */
import assert from "node:assert/strict";
import { after, beforeEach, test } from "node:test";
import type { Page } from "playwright-core";
import { SEED_PAY_PASSWORD, SEED_TOKEN } from "../server/db";
import { byRole, byText, closeBrowser, failNext, resetServer, sentRequests, until, withApp } from "./helpers";

// The reset also drops reply rules still in force and empties the request log, so the counts taken
// from sentRequests start at zero in each test.
beforeEach(() => resetServer());
// The browser is launched once and shared by the tests here; left open, its process could keep the
// test run from ending.
after(() => closeBrowser());

/**
 * Spread or passed as the store option, this entry is in localStorage before the app's first
 * script runs.
 */
const LATER_START = { isFirstInAPP: "1" };
/**
 * A locator is looked up again at each use, so one constant can wait for a page to appear and
 * later for it to be detached.
 */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const toast = (page: Page, text: string) => page.getByRole("status").filter({ hasText: text });
const shellTab = (page: Page, name: string) => byRole(page, "tab", name);

/**
 * The longer limit covers the app's whole start, as openApp returns once the document has loaded,
 * not once the home tab is drawn.
 */
async function waitForHome(page: Page): Promise<void> {
  await byText(page, "好物推荐").waitFor({ state: "visible", timeout: 15_000 });
}

/** The goods cards of the home grid, by their titles. */
async function goodsTitles(page: Page): Promise<string[]> {
  // evaluateAll does not wait: it reads the cards present now and gives an empty list when there
  // are none. Callers therefore poll the result or call it after a wait.
  return page
    .locator("[class*=grid] button")
    .evaluateAll((cards) => cards.map((c) => c.getAttribute("aria-label") ?? ""));
}

// No token is passed, so the app starts logged out. The default pop-up marks keep start-up dialogs
// from covering the entries that are clicked.
test("a visitor sees banners, notices and goods by category, and the member-only entries ask for a log-in", async (t) => {
  await withApp(
    t,
    async ({ page, errors }) => {
      await waitForHome(page);
      // Attached asks only that the banner be in the DOM, not that it be in view; first() settles
      // the case of several elements with the same name.
      await byRole(page, "button", "春季绿色好物节").first().waitFor({ state: "attached" });
      await byRole(page, "button", "关于春节期间发货安排的公告").first().waitFor({ state: "visible" });
      // Waiting for the full ten cards matters for the next step, which tells the lists apart by
      // what has gone.
      await until(async () => (await goodsTitles(page)).length === 10, "the first goods page");
      // No member: no balance pill, no dot on the bell.
      assert.equal(await page.getByRole("button", { name: /^购物积分/ }).count(), 0);
      // count() answers at once, so a zero proves something only because the home content has
      // already been waited for.
      assert.equal(await byRole(page, "button", "系统消息，有未读").count(), 0);
      // The header shows the place of the one fix.
      await page.getByRole("button", { name: /^当前位置：杭州市/ }).waitFor({ state: "visible" });

      await byRole(page, "tab", "家居日用").click();
      // The towels show on the first tab as well: the list has changed once the rice is gone.
      await until(async () => {
        // Both conditions are judged on one reading of the cards, so a list changing between two
        // readings cannot satisfy them by halves.
        const shown = await goodsTitles(page);
        return shown.includes("竹纤维毛巾三条装") && !shown.includes("有机五常大米 5kg");
      }, "the 家居日用 goods");
      const titles = await goodsTitles(page);
      assert.ok(!titles.includes("有机五常大米 5kg"), `only 家居日用 goods: ${titles.join(", ")}`);
      // The log holds the start-up request too, hence the last entry. If nothing was logged, the
      // optional chaining gives undefined and the comparisons fail.
      const lastAsked = (await sentRequests("api/v1/good/list")).at(-1);
      assert.equal(lastAsked?.query.category_one_id, "2");
      assert.equal(lastAsked?.query["env[0]"], "1");

      // Each entry must lead to the log-in page by itself, so the page is closed and gone from the
      // DOM before the next entry is pressed.
      for (const entry of ["充值缴费", "联系客服", "邀请好友"]) {
        await byRole(page, "button", entry).click();
        const login = route(page, "LoginPageLM");
        await login.getByRole("heading", { name: "欢迎来到Lumora" }).waitFor({ state: "visible" });
        await login.getByRole("button", { name: "返回" }).click();
        await login.waitFor({ state: "detached" });
      }
      await byText(page, "Lumhaven").click();
      await route(page, "LoginPageLM").waitFor({ state: "visible" });
      assert.deepEqual(errors, []);
    },
    { store: LATER_START },
  );
});

// With popUps true the default marks are left out and only pop_up is stored, so the notice has no
// remembered id and is due to open.
test("logged in, the balance shows and the newest notice pops up once, not again after a restart", async (t) => {
  await withApp(
    t,
    async ({ page, errors }) => {
      await waitForHome(page);
      await byRole(page, "button", "购物积分 1280.50").waitFor({ state: "visible" });
      await byRole(page, "button", "系统消息，有未读").waitFor({ state: "visible" });
      const dialog = page.locator('[data-route="NoticeDialog"]');
      await dialog.getByText("最新公告").waitFor({ state: "visible" });
      await dialog.getByText("平台公告第 12 期", { exact: false }).waitFor({ state: "visible" });
      await dialog.getByRole("button", { name: "关闭" }).click();
      await dialog.waitFor({ state: "detached" });

      // A reload keeps localStorage, and the sessionStorage mark stops openApp's script from
      // writing the entries again. What the app stored when the notice was shown therefore
      // survives, as in a restart.
      await page.reload();
      await waitForHome(page);
      await byRole(page, "button", "购物积分 1280.50").waitFor({ state: "visible" });
      // An absence cannot be waited for, so the pop-up is given 1.5 seconds to turn up before the
      // count is taken.
      await page.waitForTimeout(1500);
      assert.equal(await byText(page, "最新公告").count(), 0);
      assert.deepEqual(errors, []);
    },
    // The group's pop-up has been seen; the newest notice not yet.
    { store: { ...LATER_START, pop_up: "1" }, token: SEED_TOKEN, popUps: true },
  );
});

// Neither pop-up mark is stored here, unlike in the notice test, and there is no token: this is
// the start of a new phone without a member.
test("the customer-service group pops up at the first start of a new phone only", async (t) => {
  await withApp(
    t,
    async ({ page }) => {
      const dialog = page.locator('[data-route="QQCustomerServiceDialog"]');
      await dialog.getByText("735201688").waitFor({ state: "visible", timeout: 15_000 });
      await dialog.getByText("Lumora 官方交流群").waitFor({ state: "visible" });
      await dialog.getByRole("button", { name: "关闭" }).click();
      await dialog.waitFor({ state: "detached" });
      await page.reload();
      await waitForHome(page);
      await page.waitForTimeout(1500);
      assert.equal(await dialog.count(), 0);
    },
    { store: LATER_START, popUps: true },
  );
});

// The markup carries three ways to run script: an image's error handler, a script element and a
// javascript: link. Each writes a different number to window.__pwned, so a failed comparison shows
// which one ran last.
test("hostile banner and notice markup shows as text and runs nothing", async (t) => {
  const hostile = {
    id: 1,
    title: "危险横幅",
    content:
      '<p>横幅正文</p><img src="x" onerror="window.__pwned=1"><script>window.__pwned=2</script>' +
      '<a href="javascript:window.__pwned=3">点我</a>',
    created_at: "2024-03-01 09:00:00",
  };
  // Both rules are in place before the app opens, so no detail request can be answered with the
  // seed content first.
  await failNext({ path: "api/v1/banner/id/:id", data: hostile, times: -1 });
  await failNext({ path: "/api/v1/announce/id/:id", data: { ...hostile, title: "危险公告" }, times: -1 });
  await withApp(
    t,
    async ({ page, errors }) => {
      await waitForHome(page);
      // The page's own start script is the only inline one; the markup adds none.
      const inlineScripts = page.locator("script:not([src]):not([type=module])");
      // The baseline is taken before any of the replaced content is opened; a later count would
      // already include a script it had added.
      const ownScripts = await inlineScripts.count();
      await byRole(page, "button", "春季绿色好物节").first().click();
      const html = route(page, "HtmlPage");
      await html.getByText("横幅正文").waitFor({ state: "visible" });
      await html.getByText("危险横幅").waitFor({ state: "visible" });
      const link = html.getByText("点我");
      // The link keeps its text but has no href left. It is clicked all the same, to show that no
      // other handler runs the address.
      assert.equal(await link.getAttribute("href"), null);
      await link.click();
      await html.getByRole("button", { name: "返回" }).click();
      await html.waitFor({ state: "detached" });

      await byRole(page, "button", "关于春节期间发货安排的公告").first().click();
      const dialog = page.locator('[data-route="NoticeDialog"]');
      await dialog.getByText("危险公告").waitFor({ state: "visible" });
      await dialog.getByText("点我").click();
      // An image error arrives asynchronously, so the flag is read after a short pause and not
      // straight after the click.
      await page.waitForTimeout(300);
      // One look covers the banner page and the notice: the document is not reloaded in between,
      // so a flag set by either would still be on window.
      assert.equal(await page.evaluate(() => (window as { __pwned?: number }).__pwned), undefined);
      assert.equal(await inlineScripts.count(), ownScripts);
      assert.deepEqual(errors, []);
    },
    { store: LATER_START },
  );
});

// One gift of 10.50 is followed through every total: the balance goes from 1280.50 to 1270.00 and
// the project from 36520.50 to 36531.00.
test("a donation takes the balance, reloads the project and shows in the log and the ranking", async (t) => {
  await withApp(
    t,
    async ({ page, errors }) => {
      await waitForHome(page);
      await byRole(page, "button", "购物积分 1280.50").waitFor({ state: "visible" });
      await byText(page, "Lumhaven").click();
      const hub = route(page, "PublicWelfarePageLM");
      await hub.getByText("荒漠种树计划").click();
      const detail = route(page, "DonateDetailPageLM");
      await detail.getByText("36520.50").waitFor({ state: "visible" });
      // The label keeps its two spaces before the amount, as drawn.
      // biome-ignore lint/performance/useDomNodeTextContent: the drawn text is what is checked
      const donated = await detail.getByText("已捐").evaluate((e) => (e as HTMLElement).innerText);
      // innerText follows the drawn layout, so spaces collapsed by the style would be missing
      // here, while textContent would return them either way.
      assert.equal(donated, "已捐  ");
      await detail.getByRole("button", { name: "立即捐赠" }).click();
      // The route name "dialog" does not tell one dialog from another, so the heading text picks
      // out the donation form.
      const dialog = page.locator("[data-route=dialog]").filter({ hasText: "爱心捐赠" });
      await dialog.getByPlaceholder("请输入捐赠数量").fill("10.50");
      await dialog.getByPlaceholder("请输入交易密码").fill(SEED_PAY_PASSWORD);
      await dialog.getByRole("button", { name: "确定捐献" }).click();
      await toast(page, "捐赠成功！").waitFor({ state: "visible" });
      await dialog.waitFor({ state: "detached" });
      // The detail page is still open, so the new total shows that it fetched the project again
      // after the gift: 36520.50 + 10.50 = 36531.00.
      await detail.getByText("36531.00").waitFor({ state: "visible" });
      assert.equal((await sentRequests("api/v1/welfare/donate")).length, 1);

      await detail.getByRole("button", { name: "捐赠记录" }).click();
      const log = route(page, "DonateDetailListPageLM");
      await log.getByText("10.50").first().waitFor({ state: "visible" });
      await log.getByText("138*****0000").first().waitFor({ state: "visible" });
      await log.getByRole("button", { name: "返回" }).click();
      await detail.getByRole("button", { name: "返回" }).click();
      await hub.getByRole("tab", { name: "捐赠排行" }).click();
      await hub.getByText("76.50").waitFor({ state: "visible" });
      await hub.getByRole("button", { name: "返回" }).click();
      // The home tab is reached by going back, without a page reload, so the balance has to be
      // renewed in the running app.
      await byRole(page, "button", "购物积分 1270.00").waitFor({ state: "visible" });
      assert.deepEqual(errors, []);
    },
    { store: LATER_START, token: SEED_TOKEN },
  );
});

// The held reply opens a window in which the form can be closed and asked for again. The test
// shows that the request outlives its dialog and is not sent twice.
test("a donation dialog closed and opened again while the reply is held donates once, and the outcome still lands", async (t) => {
  await withApp(
    t,
    async ({ page, errors }) => {
      await waitForHome(page);
      await byRole(page, "button", "购物积分 1280.50").waitFor({ state: "visible" });
      await byText(page, "Lumhaven").click();
      await route(page, "PublicWelfarePageLM").getByText("荒漠种树计划").click();
      const detail = route(page, "DonateDetailPageLM");
      await detail.getByText("36520.50").waitFor({ state: "visible" });
      await detail.getByRole("button", { name: "立即捐赠" }).click();
      const dialog = page.locator("[data-route=dialog]").filter({ hasText: "爱心捐赠" });
      await dialog.getByPlaceholder("请输入捐赠数量").fill("10.50");
      await dialog.getByPlaceholder("请输入交易密码").fill(SEED_PAY_PASSWORD);
      // The rule is set just before the press, so the donation is the reply it holds. Four seconds
      // must be enough for closing the dialog, pressing again and checking the loading toast.
      await failNext({ path: "api/v1/welfare/donate", delay: 4000 });
      await dialog.getByRole("button", { name: "确定捐献" }).click();
      // A long wait shows on the button itself.
      await dialog.locator("button[aria-busy=true]", { hasText: "确定捐献" }).waitFor({ state: "visible" });

      // Going back closes only the dialog; the donation request is already under way and its reply
      // is still to come.
      await page.goBack();
      await dialog.waitFor({ state: "detached" });
      await detail.getByRole("button", { name: "立即捐赠" }).click();
      // The first donation is still on its way: no second dialog, the loading dialog until it lands.
      await toast(page, "请稍等...").waitFor({ state: "visible" });
      // The loading toast has been seen by now, so the second press has been handled and a zero
      // count is no longer just too early.
      assert.equal(await dialog.count(), 0);

      await toast(page, "捐赠成功！").waitFor({ state: "visible" });
      await detail.getByText("36531.00").waitFor({ state: "visible" });
      await toast(page, "请稍等...").waitFor({ state: "detached" });
      assert.equal(await dialog.count(), 0);
      // Counting requests catches a double donation even where the screen would show a single
      // success toast.
      assert.equal((await sentRequests("api/v1/welfare/donate")).length, 1);
      await detail.getByRole("button", { name: "返回" }).click();
      await route(page, "PublicWelfarePageLM").getByRole("button", { name: "返回" }).click();
      // The dialog that started the donation is long gone, yet the balance must still fall by
      // 10.50, once: 1270.00 and not 1259.50.
      await byRole(page, "button", "购物积分 1270.00").waitFor({ state: "visible" });
      assert.deepEqual(errors, []);
    },
    { store: LATER_START, token: SEED_TOKEN },
  );
});

test("opening an unread circle article marks it read and the tab's badge goes with the last one", async (t) => {
  await withApp(
    t,
    async ({ page, errors }) => {
      await waitForHome(page);
      // The badge reads 1 although three articles are unread, so it is checked for being there or
      // gone and not against the number of dots.
      await shellTab(page, "环保圈").getByText("1", { exact: true }).waitFor({ state: "visible" });
      await shellTab(page, "环保圈").click();
      // Lookups stay inside this panel, because other tab pages can remain in the DOM with texts
      // and dots of their own.
      const circle = page.locator("#main-tab-page-1");
      await circle.getByText("旧衣改造的十种方法").waitFor({ state: "visible" });
      const dots = circle.getByRole("img", { name: "未读" });
      assert.equal(await dots.count(), 3);
      // Each pair holds a title and the unread dots left once it has been read: 3 falls to 2, 1
      // and 0. The order matters, as the counts belong to this sequence.
      for (const [title, left] of [
        ["旧衣改造的十种方法", 2],
        ["城市阳台种菜指南", 1],
        ["一周零塑料挑战记录", 0],
      ] as const) {
        // The pattern matches part of the accessible name, so the button may carry more text than
        // the title.
        await circle.getByRole("button", { name: new RegExp(title) }).click();
        const html = route(page, "HtmlPage");
        await html.getByText("本地开发服务的示例文章。").waitFor({ state: "visible" });
        await html.getByRole("button", { name: "返回" }).click();
        await html.waitFor({ state: "detached" });
        await until(async () => (await dots.count()) === left, `${left} unread dots`);
      }
      await until(
        async () => (await shellTab(page, "环保圈").getByText("1", { exact: true }).count()) === 0,
        "the badge to go",
      );
      // Every page of the circle shows: the last article is on the second page.
      await circle.getByText("河道清洁志愿日记").scrollIntoViewIfNeeded();
      // Scrolling to an article near the end is what asks for more; attached is enough, as the new
      // one may lie below the screen.
      await circle.getByText("冬季节能的小窍门").waitFor({ state: "attached" });
      // Query values are logged as text, hence "2" and not the number.
      assert.equal((await sentRequests("api/v1/article/all")).at(-1)?.query.page, "2");
      assert.deepEqual(errors, []);
    },
    { store: LATER_START, token: SEED_TOKEN },
  );
});

// Two messages start unread and one is opened, so the list must drop to one dot while the bell
// still reports unread messages.
test("an opened system message loses its dot, and the bell keeps its own while others are unread", async (t) => {
  await withApp(
    t,
    async ({ page, errors }) => {
      await waitForHome(page);
      await byRole(page, "button", "系统消息，有未读").click();
      const list = route(page, "MessageListPage");
      const dots = list.getByRole("img", { name: "未读" });
      await list.getByText("订单已发货").waitFor({ state: "visible" });
      assert.equal(await dots.count(), 2);
      await list.getByRole("button", { name: /订单已发货/ }).click();
      const html = route(page, "HtmlPage");
      await html.getByText("请注意查收", { exact: false }).waitFor({ state: "visible" });
      await html.getByRole("button", { name: "返回" }).click();
      // The list stays under the opened message and is not loaded anew by the test, so its dot
      // count is polled until the change arrives.
      await until(async () => (await dots.count()) === 1, "one unread dot");
      await list.getByRole("button", { name: "返回" }).click();
      await byRole(page, "button", "系统消息，有未读").waitFor({ state: "visible" });
      assert.deepEqual(errors, []);
    },
    { store: LATER_START, token: SEED_TOKEN },
  );
});

/** A finger on the touch screen from (x, y), moved by (dx, dy) in steps, then lifted. */
async function swipe(page: Page, x: number, y: number, dx: number, dy: number): Promise<void> {
  // Touches go through Chromium's DevTools protocol, which gives the page real touch input with
  // intermediate moves; this ties the helper to a Chromium browser.
  const cdp = await page.context().newCDPSession(page);
  // Points lie evenly on a straight line: for dx -320 and dy 150, step 1 is 32 left and 15 down,
  // and step 10 is the full distance.
  const at = (i: number) => [{ x: x + (dx * i) / 10, y: y + (dy * i) / 10 }];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at(0) });
  for (let i = 1; i <= 10; i++) await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: at(i) });
  // The protocol wants an empty point list for touchEnd; the finger lifts where the last move left
  // it.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

test("a pull down from the top refreshes the tab; a sideways swipe on the banner does not", async (t) => {
  await withApp(
    t,
    async ({ page, errors }) => {
      await waitForHome(page);
      await until(async () => (await goodsTitles(page)).length === 10, "the first goods page");
      const banner = byRole(page, "button", "春季绿色好物节").first();
      await banner.waitFor({ state: "attached" });
      // A refresh is recognised by a new request for the banner list, as the drawn page may look
      // the same before and after.
      const asked = async () => (await sentRequests("api/v1/banner/all")).length;
      // Taken after the first goods and banners are there, so the start-up request is part of the
      // baseline and not mistaken for a refresh.
      const before = await asked();

      // boundingBox gives null for an element that is not visible; the assertion after it stops
      // the test before coordinates are computed from nothing.
      const box = await banner.boundingBox();
      assert.ok(box);
      // Far enough down to refresh if it were taken as a pull.
      await swipe(page, box.x + box.width - 10, box.y + 10, -320, 150);
      // The refresh that must not happen gets time to show up in the log before the count is
      // compared.
      await page.waitForTimeout(800);
      assert.equal(await asked(), before, "a sideways swipe asks for nothing");

      const search = await page.getByRole("button", { name: /请输入要搜索的商品/ }).boundingBox();
      assert.ok(search);
      await swipe(page, search.x + 40, search.y + 5, 0, 260);
      // The count must be exactly one higher, so a pull that sent two requests at once would time
      // out here.
      await until(async () => (await asked()) === before + 1, "the refreshed banners");
      await until(async () => (await goodsTitles(page)).length === 10, "the refreshed first goods page");
      assert.deepEqual(errors, []);
    },
    { store: LATER_START },
  );
});

test("the welfare hub's header scrolls away with the project list, a pull from the top still refreshes, and a target amount stays whole", async (t) => {
  await withApp(
    t,
    async ({ page, errors }) => {
      await waitForHome(page);
      await byText(page, "Lumhaven").click();
      const hub = route(page, "PublicWelfarePageLM");
      const card = hub.getByText("荒漠种树计划");
      await card.waitFor({ state: "visible" });

      const amount = hub.getByText("100000.00", { exact: true });
      // A range over the text gives a rectangle for each line it is broken into, so distinct tops
      // count the lines. Rounding keeps fractions of a pixel from counting as another line. A
      // scrollWidth above clientWidth means that part of the amount is cut off.
      const whole = await amount.evaluate((el) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
        return { lines: lines.size, clipped: el.scrollWidth > el.clientWidth };
      });
      assert.deepEqual(whole, { lines: 1, clipped: false });

      // When the tab has no box the result is NaN, and comparisons with NaN are false, so the
      // polls below go on waiting instead of passing.
      const tabTop = async () => (await hub.getByText("捐赠列表").boundingBox())?.y ?? Number.NaN;
      const before = await tabTop();
      const box = await card.boundingBox();
      assert.ok(box);
      await swipe(page, box.x + 20, box.y + 40, 0, -250);
      // The swipe covers 250 pixels and over 100 are asked for, which leaves room for the part a
      // browser uses up before it starts scrolling.
      await until(async () => before - (await tabTop()) > 100, "the header to scroll away");

      const asked = async () => (await sentRequests("api/v1/welfare/list")).length;
      const loads = await asked();
      // The first pull is spent on bringing the header back; only the second starts at the top and
      // counts as a refresh. The fixed y of 300 replaces the card's own, which has moved with the
      // scroll.
      await swipe(page, box.x + 20, 300, 0, 250);
      await until(async () => (await tabTop()) === before, "the header to come back");
      await swipe(page, box.x + 20, 300, 0, 250);
      await until(async () => (await asked()) === loads + 1, "the refreshed project list");
      assert.deepEqual(errors, []);
    },
    { store: LATER_START, token: SEED_TOKEN },
  );
});

test("the home tab under another tab is out of sight, reach and the accessibility tree, and comes back where it was", async (t) => {
  await withApp(
    t,
    async ({ page, errors }) => {
      await waitForHome(page);
      await until(async () => (await goodsTitles(page)).length === 10, "the first goods page");
      // The panel is found by its role attribute in CSS, because getByRole leaves out elements
      // hidden from the accessibility tree and would lose it once another tab is open.
      const home = page.locator('[role="tabpanel"]', { has: byText(page, "好物推荐") });
      // The home tab's scroller, moved down a little.
      const offset = () =>
        home.evaluate((panel) => {
          // Takes the first descendant that scrolls and has over 300 pixels of hidden content, so
          // an offset of 300 is within its reach.
          const scroller = [...panel.querySelectorAll("*")].find(
            (el) => /auto|scroll/.test(getComputedStyle(el).overflowY) && el.scrollHeight > el.clientHeight + 300,
          );
          if (scroller === undefined) return Number.NaN;
          if (scroller.scrollTop === 0) scroller.scrollTop = 300;
          return scroller.scrollTop;
        });
      const scrolled = await offset();
      // NaN, returned when no such scroller exists, also fails this comparison, so the test cannot
      // go on with nothing to scroll.
      assert.ok(scrolled > 0, `home scrolled to ${scrolled}`);

      await shellTab(page, "我的").click();
      // The new tab must be marked as selected before the old panel is read, or its attributes
      // could be taken in the middle of the switch.
      await byRole(page, "tab", "我的").and(page.locator('[aria-selected="true"]')).waitFor();
      // The four values are read in one call, so they describe the panel at a single moment.
      const hidden = await home.evaluate((panel) => ({
        ariaHidden: panel.getAttribute("aria-hidden"),
        inert: panel.hasAttribute("inert"),
        visibility: getComputedStyle(panel).visibility,
        contentVisibility: getComputedStyle(panel).contentVisibility,
      }));
      // Its subtree is skipped by style and layout, so hiding it restyles the panel alone.
      assert.deepEqual(hidden, { ariaHidden: "true", inert: true, visibility: "hidden", contentVisibility: "hidden" });
      assert.equal(await byText(page, "好物推荐").isVisible(), false);
      // Role lookups skip what is hidden from the accessibility tree, so the count is zero
      // although the category tab is still in the DOM.
      assert.equal(await byRole(page, "tab", "家居日用").count(), 0);

      await shellTab(page, "首页").click();
      await byRole(page, "tab", "家居日用").waitFor({ state: "visible" });
      assert.equal(await offset(), scrolled);
      assert.deepEqual(errors, []);
    },
    { store: LATER_START, token: SEED_TOKEN },
  );
});
