/*
 * Pages the home goods list far down against a server filled with extra goods, and checks that
 * only a window of rows is in the document. Progress is judged from two sides: the `page`
 * parameter in the requests the server logged, and the position and list size on the drawn rows.
 * `SCROLLER` is source text, pasted into scripts that run in the page, so the scrolling element is
 * looked up afresh on each call.
 */
import assert from "node:assert/strict";
import { after, beforeEach, test } from "node:test";
import type { Page } from "playwright-core";
import { apiUrl, byRole, byText, closeBrowser, resetServer, routeOf, sentRequests, until, withApp } from "./helpers";

beforeEach(() => resetServer());
after(() => closeBrowser());

const LATER_START = { isFirstInAPP: "1" };

/**
 * Must run before `withApp`, so that the goods exist when the app asks for its first page.
 */
async function manyGoods(count: number): Promise<void> {
  const res = await fetch(new URL("__control/goods/many", apiUrl), {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ count }),
  });
  assert.equal(res.status, 200);
}

/** The last page of the goods list the app asked for. */
async function lastGoodsPage(): Promise<number> {
  // A request without a `page` counts as page 1, and the leading 1 keeps the result at 1 when
  // nothing was sent, where `Math.max()` would give minus infinity.
  return Math.max(1, ...(await sentRequests("api/v1/good/list")).map((r) => Number(r.query.page ?? 1)));
}

/** The home grid's scrolling list, as a script expression. */
const SCROLLER = `(() => {
  let el = [...document.querySelectorAll("span")].find((e) => e.textContent === "好物推荐");
  while (el && !(getComputedStyle(el).overflowY === "auto" && el.scrollHeight > el.clientHeight)) el = el.parentElement;
  return el;
})()`;

const scrollTop = (page: Page) => page.evaluate(`${SCROLLER}.scrollTop`) as Promise<number>;
/**
 * `"end"` sets the full `scrollHeight`; the browser clamps that to the lowest reachable position.
 */
const scrollTo = (page: Page, top: number | "end") =>
  page.evaluate(`(() => { const s = ${SCROLLER}; s.scrollTop = ${top === "end" ? "s.scrollHeight" : top}; })()`);

/** The goods items drawn: each one's place and the list's size as the screen reader hears them. */
async function drawnItems(page: Page): Promise<{ label: string; at: number; of: number }[]> {
  return page.locator('[role="listitem"]:has(button)').evaluateAll((items) =>
    items.map((item) => ({
      label: item.querySelector("button")?.getAttribute("aria-label") ?? "",
      at: Number(item.getAttribute("aria-posinset")),
      of: Number(item.getAttribute("aria-setsize")),
    })),
  );
}

test("the home grid paged far draws only the goods near the screen, in order, and keeps its place while covered", async (t) => {
  await manyGoods(200);
  await withApp(
    t,
    async ({ page, errors }) => {
      await byText(page, "好物推荐").waitFor({ state: "visible", timeout: 15_000 });
      await until(async () => (await drawnItems(page)).length === 10, "the first goods page");
      for (let pageNo = 2; pageNo <= 8; pageNo++) {
        await scrollTo(page, "end");
        await until(async () => (await lastGoodsPage()) >= pageNo, `goods page ${pageNo}`);
        // The request alone is not enough: the next scroll must aim at the new end of the list.
        // After page 3, for example, the last drawn row must report a size of 30.
        await until(async () => (await drawnItems(page)).at(-1)?.of === pageNo * 10, `the rows of page ${pageNo}`);
      }
      await page.waitForTimeout(300);

      const drawn = await drawnItems(page);
      assert.ok(drawn.length < 40, `only the goods near the screen are drawn, not ${drawn.length}`);
      // The drawn goods follow one another and tell the reader their place among all 80.
      assert.deepEqual(
        drawn.map((d) => d.at),
        drawn.map((_, i) => drawn[0]!.at + i),
      );
      assert.ok(drawn.every((d) => d.of === 80));
      assert.equal(await lastGoodsPage(), 8);

      // Covered by another page and back: the same place, the same goods.
      await scrollTo(page, (await scrollTop(page)) - 1500);
      await page.waitForTimeout(300);
      // Read back instead of computed, since the later comparison is exact.
      const place = await scrollTop(page);
      const shown = (await drawnItems(page)).map((d) => d.label);
      // Without a token this button leads to the log-in page, which serves here as the covering
      // page.
      await page.getByRole("button", { name: /^系统消息/ }).click();
      await routeOf(page, "LoginPageLM").getByRole("heading", { name: "欢迎来到Lumora" }).waitFor({ state: "visible" });
      await routeOf(page, "LoginPageLM").getByRole("button", { name: "返回" }).click();
      await routeOf(page, "LoginPageLM").waitFor({ state: "detached" });
      assert.equal(await scrollTop(page), place);
      assert.deepEqual(
        (await drawnItems(page)).map((d) => d.label),
        shown,
      );

      // Back at the top, the first goods are drawn again.
      await scrollTo(page, 0);
      await byRole(page, "button", "有机五常大米 5kg").waitFor({ state: "visible" });
      assert.equal((await drawnItems(page))[0]?.at, 1);
      assert.deepEqual(errors, []);
    },
    { store: LATER_START },
  );
});
