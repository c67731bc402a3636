/*
 * Walks a signed-in member through orders, search, nearby merchants and the cart, each in its own
 * browser session. Levers on the local service set up what the seed data alone wouldn't give, such
 * as an order about to expire or a stock of one, and they are pulled before the screen that shows
 * the result is opened. After the page has reacted, the tests read the service's request log to
 * see which filters, SKUs and ids were sent. Where the page gives no element to wait for, short
 * polling loops bridge the gap before the assertion.
 */
import assert from "node:assert/strict";
import { after, beforeEach, test } from "node:test";
import type { Locator, Page } from "playwright-core";
import { SEED_TOKEN } from "../server/db";
import { apiUrl, byRole, closeBrowser, failNext, resetServer, sentRequests, withApp } from "./helpers";

// Request lists are read by position and cart contents compared whole, so each test needs a fresh
// service.
beforeEach(() => resetServer());
after(() => closeBrowser());

const MEMBER = { store: { isFirstInAPP: "1" }, token: SEED_TOKEN };

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const shellTab = (page: Page, name: string) => byRole(page, "tab", name);
/**
 * first() keeps the locator to one element when several status messages hold the text, which
 * Playwright would otherwise reject as ambiguous.
 */
const toast = (page: Page, text: string) => page.getByRole("status").filter({ hasText: text }).first();

/** A test lever of the local service's areas (POST /__control/<action>). */
async function lever(action: string, body: unknown): Promise<void> {
  const res = await fetch(new URL(`__control/${action}`, apiUrl), {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
  // A refused lever fails here with the service's answer, rather than later as a puzzling page
  // state.
  assert.equal(res.status, 200, `lever ${action}: ${await res.text()}`);
}

async function waitForShell(page: Page): Promise<void> {
  // The first wait after a start or reload, hence the long timeout.
  await shellTab(page, "首页").waitFor({ state: "visible", timeout: 15_000 });
}

/** The merchant cards' names, top to bottom. */
async function storeNames(list: Locator): Promise<string[]> {
  // Reads the cards as they are now and gives an empty list when there are none, so callers first
  // wait for a card or poll.
  return list.locator('div[role="button"]').evaluateAll((els) => els.map((e) => e.getAttribute("aria-label") ?? ""));
}

test("an unpaid order of the 待付款 tab counts down its last seconds and turns 已取消", async (t) => {
  await withApp(
    t,
    async ({ page, errors }) => {
      await waitForShell(page);
      // The deadline is moved before the list is opened, so the page loads the order with about
      // four seconds left.
      await lever("order/deadline", { id: 1, seconds: 4 });
      await shellTab(page, "我的").click();
      await byRole(page, "button", "查看全部订单").click();
      const orders = route(page, "MyOrderListPageLM");
      await orders.getByRole("heading", { name: "我的订单" }).waitFor({ state: "visible" });
      await orders.getByRole("tab", { name: "待付款" }).click();

      const card = orders.getByRole("button", { name: "订单 有机五常大米 5kg" });
      // Getting to the tab uses up part of the four seconds, so any value from 1 to 4 is accepted.
      await card.getByRole("button", { name: /^付款 00:00:0[1-4]$/ }).waitFor({ state: "visible" });
      await card.getByRole("button", { name: "付款 00:00:00" }).waitFor({ state: "visible", timeout: 6000 });
      // Keep the tab's reload waiting a moment, so the cancelled card can be seen before it leaves the tab.
      await failNext({ path: "api/v1/order", verb: "GET", delay: 2000 });
      await card.getByText("已取消").waitFor({ state: "visible", timeout: 3000 });
      // The cancel button must go as soon as the card says 已取消, while the held reload still keeps
      // the card in the tab.
      assert.equal(await card.getByRole("button", { name: "取消订单" }).count(), 0);
      await card.waitFor({ state: "detached", timeout: 5000 });
      const loads = await sentRequests("api/v1/order");
      // The first load is the list as it opens, the second comes from pressing 待付款, and the third
      // is the reload when the countdown ends.
      assert.deepEqual(
        loads.map((r) => r.query.status),
        ["0", "1", "1"],
        "the tab reloaded from the service when the time ran out",
      );
      // The other unpaid order keeps counting.
      await orders.getByRole("button", { name: /^付款 00:(0[5-9]|1[0-4]):\d\d$/ }).waitFor({ state: "visible" });
      assert.deepEqual(errors, []);
    },
    MEMBER,
  );
});

test("a search keeps its text first in the history after a restart and opens a result", async (t) => {
  await withApp(
    t,
    async ({ page, errors }) => {
      await waitForShell(page);
      await page.getByRole("button", { name: /请输入要搜索的商品/ }).click();
      const search = route(page, "SearchPageLM");
      const field = search.getByRole("textbox", { name: "搜索内容" });
      await field.fill("茶");
      await field.press("Enter");
      const results = route(page, "PublicListPageLM");
      await results.getByText("高山绿茶礼盒").waitFor({ state: "visible" });
      await results.getByRole("button", { name: "返回" }).click();
      // The first results must be gone before the next search, since the same locator is used
      // again and could match the old screen.
      await results.waitFor({ state: "detached" });

      await field.fill("大米");
      await search.getByRole("button", { name: "搜索", exact: true }).click();
      await results.getByText("有机五常大米 5kg").waitFor({ state: "visible" });
      // The log also holds the search for 茶, so the newest entry is taken.
      const sent = (await sentRequests("api/v1/good/list")).at(-1);
      assert.equal(sent?.query.title, "大米");

      // A reload drops everything the page holds in memory, so the history seen afterwards must
      // have been stored.
      await page.reload();
      await waitForShell(page);
      await page.getByRole("button", { name: /请输入要搜索的商品/ }).click();
      const chips = route(page, "SearchPageLM").getByRole("list", { name: "最近搜索" }).getByRole("button");
      await chips.first().waitFor({ state: "visible" });
      // The latest search comes first, the reverse of the order in which the two were typed.
      assert.deepEqual(await chips.allInnerTexts(), ["大米", "茶"]);

      // Pressing a chip runs its search, so the results open without typing.
      await chips.first().click();
      await route(page, "PublicListPageLM")
        .getByRole("button", { name: /有机五常大米 5kg/ })
        .click();
      await route(page, "PublicDetailPageLM").waitFor({ state: "visible" });
      assert.deepEqual(errors, []);
    },
    MEMBER,
  );
});

test("the merchants near the member come nearest first, and farthest first after 距离", async (t) => {
  await withApp(
    t,
    async ({ page, context, errors }) => {
      // A member in Hangzhou's West Lake district, next to the first merchant.
      await context.grantPermissions(["geolocation"]);
      // The position is set before the merchants are opened, because their first request already
      // carries the district found from it.
      await context.setGeolocation({ latitude: 30.259, longitude: 120.1301 });
      await waitForShell(page);
      await byRole(page, "button", "实体商家").click();
      const stores = route(page, "StorePageLM");
      await stores.getByRole("heading", { name: "实体商家" }).waitFor({ state: "visible" });
      await stores.getByText("龙井茶园直营店").waitFor({ state: "visible" });
      const nearest = ["Lumora 绿色生活馆", "龙井茶园直营店", "西溪环保小铺"];
      // The list is already loaded here, as the wait above saw one of its cards.
      assert.deepEqual(await storeNames(stores), nearest);
      assert.ok(await stores.getByText("西湖区", { exact: true }).isVisible(), "the located district in the chip");
      let [first] = await sentRequests("/api/v1/physicalMerchant");
      // The coordinates are left out of the comparison; the district, the paging and the sort
      // order are what must match.
      assert.deepEqual(Object.fromEntries(first!.form.filter(([k]) => k !== "lng" && k !== "lat")), {
        page: "1",
        limit: "10",
        city: "西湖区",
        sort: "asc",
      });

      await stores.getByRole("button", { name: "距离由近到远" }).click();
      // The button is named after the order in force, so its name changes with the press.
      await stores.getByRole("button", { name: "距离由远到近" }).waitFor({ state: "visible" });
      // The button's name can change before the new list has arrived, so the first card is polled
      // for up to about five seconds. The loop doesn't fail by itself; the comparison after it
      // does.
      for (let i = 0; i < 50; i++) {
        if ((await storeNames(stores))[0] === nearest[2]) break;
        await page.waitForTimeout(100);
      }
      // reverse() changes its array in place, so it works on a copy and leaves nearest as it was.
      assert.deepEqual(await storeNames(stores), [...nearest].reverse());
      // The skipped first entry is the ascending request; the second one came from the press.
      [, first] = await sentRequests("/api/v1/physicalMerchant");
      assert.equal(Object.fromEntries(first!.form).sort, "desc");

      await stores.getByText("龙井茶园直营店").click();
      const detail = route(page, "StoreDetailsPageLM");
      await detail.getByText("0571-88880006").waitFor({ state: "visible" });
      await detail.getByText(/^\d+\.\d\dkm$/).waitFor({ state: "visible" });
      assert.deepEqual(errors, []);
    },
    MEMBER,
  );
});

/** From the home tab's goods: the detail of `title`, "加入购物车" with the chips `values`, and back home. */
async function addToCart(page: Page, title: string, values: string[]): Promise<void> {
  const shelf = byRole(page, "button", "商品");
  // count() doesn't wait: if the goods button isn't on the page at this moment, the step is
  // skipped and the goods are taken as already showing.
  if ((await shelf.count()) > 0) await shelf.click();
  await page.getByRole("button", { name: title }).first().click();
  const detail = route(page, "PublicDetailPageLM");
  await detail.getByRole("heading", { name: title }).waitFor({ state: "visible" });
  await detail.getByRole("button", { name: "加入购物车" }).click();
  const sheet = route(page, "ChooseSizeSheet");
  // One chip is pressed per value, in the order given, such as 浅灰 and then 标准. The exact match
  // keeps a short value from hitting a longer one.
  for (const value of values) await sheet.getByRole("button", { name: value, exact: true }).click();
  await sheet.getByRole("button", { name: "确定" }).click();
  await toast(page, "加入购物车成功").waitFor({ state: "visible" });
  await detail.getByRole("button", { name: "返回" }).first().click();
  // The detail must have closed before the next call looks for a product on the home tab.
  await detail.waitFor({ state: "detached" });
}

test("two SKUs added from the detail are grouped by merchant; ＋ stops at the stock; edit mode deletes one; 去付款 confirms the other", async (t) => {
  await withApp(
    t,
    async ({ page, errors }) => {
      // The cart is emptied so that the two products added below are all it holds when its
      // merchants are compared.
      await lever("cart/empty", {});
      // One piece in stock means that the quantity of one added below is already the most allowed.
      await lever("stock", { skuId: 12, stock: 1 });
      await waitForShell(page);
      await addToCart(page, "有机五常大米 5kg", ["10kg"]);
      await addToCart(page, "竹纤维毛巾三条装", ["浅灰", "标准"]);
      // The chosen chips must lead to the right SKU: 10kg to 12, and 浅灰 with 标准 to 33.
      assert.deepEqual(
        (await sentRequests("api/v1/addcart")).map((r) => Object.fromEntries(r.form).sku_id),
        ["12", "33"],
      );

      await shellTab(page, "购物车").click();
      const cart = page.locator("#main-tab-page-2");
      // The locator is looked up afresh at each use, so it still finds the rice after the other
      // product is deleted.
      const rice = cart
        .getByRole("region", { name: "Lumora 绿色生活馆" })
        .getByRole("button", { name: "有机五常大米 5kg", exact: true });
      await rice.waitFor({ state: "visible" });
      assert.deepEqual(
        await cart.getByRole("region").evaluateAll((els) => els.map((e) => e.getAttribute("aria-label"))),
        ["Lumora 绿色生活馆", "竹韵家居"],
      );
      await rice.getByText("规格:10kg").waitFor({ state: "visible" });

      await rice.getByRole("button", { name: "增加数量" }).click();
      await toast(page, "超过最大库存值：1").waitFor({ state: "visible" });
      // The page stops at the stock on its own: no quantity change reaches the service.
      assert.deepEqual(await sentRequests("api/v1/updateCart"), []);

      await cart.getByRole("button", { name: "编辑" }).click();
      await cart.getByRole("checkbox", { name: "选择竹纤维毛巾三条装" }).click();
      await cart.getByRole("button", { name: "删除", exact: true }).click();
      await cart.getByRole("region", { name: "竹韵家居" }).waitFor({ state: "detached" });
      // The ids are sent as one comma-separated string, so a single part after the split means
      // that just one cart line was deleted.
      assert.equal(Object.fromEntries((await sentRequests("api/v1/delcart"))[0]!.form).ids.split(",").length, 1);
      // Edit mode is left first, as the payment button is used next.
      await cart.getByRole("button", { name: "完成" }).click();

      await rice.getByRole("button", { name: "去付款" }).click();
      const confirm = route(page, "CreateOrderPageLM");
      await confirm.getByRole("heading", { name: "提交订单" }).waitFor({ state: "visible" });
      // The heading can show before the preview request is logged, so the log is polled for up to
      // about five seconds.
      for (let i = 0; i < 50 && (await sentRequests("api/v1/order/pre")).length === 0; i++) {
        await page.waitForTimeout(100);
      }
      const [preview] = await sentRequests("api/v1/order/pre");
      // The preview must name the SKU that was kept, 12, with its unchanged quantity of 1. The
      // address id is left out of the comparison.
      assert.deepEqual(Object.fromEntries(preview!.form.filter(([k]) => k !== "address_id")), {
        sku_id: "12",
        num: "1",
        merchant_id: "1",
      });
      assert.deepEqual(errors, []);
    },
    MEMBER,
  );
});
