/*
 * Drives the app in a browser and judges it by what the page has drawn: bounding boxes, computed
 * styles and the element found under a point. The helpers walk from the bottom tab to a screen and
 * return a locator scoped to its `data-route`, so that later lookups cannot match a page beneath
 * it. Screens, dialogs and sheets move as they open, so the tests wait for a visible state and
 * often pause before they measure or touch raw coordinates. The server is reset before each test,
 * and the browser is closed once after the last.
 */
import assert from "node:assert/strict";
import { after, beforeEach, test } from "node:test";
import type { Locator, Page } from "playwright-core";
import { SEED_TOKEN } from "../server/db";
import { byRole, byText, closeBrowser, resetServer, sentRequests, withApp } from "./helpers";

// What the screens look and feel like on a phone: sizes that a keyboard does not change, hit areas a fingertip
// can take, a dialog that keeps its taps while it closes, and sheets that a drag closes.

beforeEach(() => resetServer());
after(() => closeBrowser());

const LATER_START = { isFirstInAPP: "1" };
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

/**
 * Works for a logged-out run only: there the tab leads to the log-in page, whereas with a token
 * the same tab shows the entries `openMineEntry` presses.
 */
async function openLogin(page: Page): Promise<Locator> {
  await byRole(page, "tab", "我的").click();
  const login = route(page, "LoginPageLM");
  await login.getByRole("heading", { name: "欢迎来到Lumora" }).waitFor({ state: "visible" });
  return login;
}

/**
 * `entry` is the button's accessible name and `routeName` the `data-route` of the page it opens.
 * The page may still be sliding when this returns, so measure it through `hitArea` or after a
 * pause.
 */
async function openMineEntry(page: Page, entry: string, routeName: string): Promise<Locator> {
  await byRole(page, "tab", "我的").click();
  await byRole(page, "button", entry).click();
  const screen = route(page, routeName);
  await screen.waitFor({ state: "visible" });
  return screen;
}

/** Whether a 44 × 44 square centred on the control takes its taps everywhere (corners and edge midpoints). */
async function hitArea(control: Locator): Promise<string[]> {
  // A control is visible while its page still slides in: probe it once it has stopped moving.
  let last = "";
  // Two equal readings 50 ms apart count as standing still. The first pass never stops, because no
  // JSON text equals the empty string. A control that keeps moving is probed anyway after 40
  // passes, about two seconds.
  for (let i = 0; i < 40; i++) {
    const r = await control.boundingBox();
    const now = JSON.stringify(r);
    if (now === last) break;
    last = now;
    await control.page().waitForTimeout(50);
  }
  return control.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const [cx, cy] = [r.left + r.width / 2, r.top + r.height / 2];
    const misses: string[] = [];
    // A 44 px square reaches 22 px from its centre, so 21 stays one pixel inside the edge. For a
    // centre at (100, 200) the nine points use x 79, 100, 121 and y 179, 200, 221.
    for (const dx of [-21, 0, 21]) {
      for (const dy of [-21, 0, 21]) {
        const hit = document.elementFromPoint(cx + dx, cy + dy);
        // `elementFromPoint` gives the topmost element, or null outside the viewport. The control
        // itself and its descendants count as hits, as does a pseudo-element that widens it, since
        // the browser reports its owner. A neighbour or an overlay is a miss, noted with the start
        // of its text.
        if (hit === null || !el.contains(hit)) misses.push(`${dx},${dy}: ${hit?.textContent?.slice(0, 10) ?? "none"}`);
      }
    }
    return misses;
  });
}

/** Waits until the page's animations and timers have settled a little. */
const pause = (page: Page, ms: number) => page.waitForTimeout(ms);

test("the toolkit's parts take the app's green and fonts, though its own theme loads later", async (t) => {
  await withApp(
    t,
    async ({ page }) => {
      await byRole(page, "tab", "首页").waitFor({ state: "visible" });
      // The banner's swiper (a toolkit part) has arrived once its dots show.
      const dot = page.locator(".adm-page-indicator-dot-active").first();
      await dot.waitFor({ state: "visible" });
      assert.equal(await dot.evaluate((el) => getComputedStyle(el).backgroundColor), "rgb(90, 194, 138)");
      const font = await page.evaluate(() =>
        getComputedStyle(document.documentElement).getPropertyValue("--adm-font-family"),
      );
      assert.match(font, /Noto Sans CJK SC/);
    },
    { store: LATER_START },
  );
});

test("the log-in field keeps its text size and row height while the keyboard shrinks the view", async (t) => {
  await withApp(
    t,
    async ({ page }) => {
      const login = await openLogin(page);
      const phone = login.getByPlaceholder("请输入手机号");
      // A missing page element yields height 0, which the check for 740 then catches; without that
      // check, 0 before and 0 after would compare as equal.
      const measure = () =>
        phone.evaluate((el) => ({
          font: getComputedStyle(el).fontSize,
          row: Math.round((el.parentElement ?? el).getBoundingClientRect().height),
          // The log-in page does not resize for the keyboard: it keeps the screen's height.
          page: Math.round(el.closest("[data-route]")?.firstElementChild?.getBoundingClientRect().height ?? 0),
        }));
      // Focus comes before the first reading, so that styles of the focused field are in both
      // readings and only the viewport height differs.
      await phone.focus();
      const before = await measure();
      assert.equal(before.font, "14px");
      assert.equal(before.page, 740);
      // An Android web view resized for the keyboard.
      await page.setViewportSize({ width: 360, height: 420 });
      await pause(page, 200);
      assert.deepEqual(await measure(), before);
      await page.setViewportSize({ width: 360, height: 740 });
      await pause(page, 200);
      assert.deepEqual(await measure(), before);
    },
    { store: LATER_START },
  );
});

test("the small controls of the log-in, registration, profile and dialogs take taps on 44 × 44 px", async (t) => {
  await withApp(
    t,
    async ({ page }) => {
      const login = await openLogin(page);
      const small = [
        login.getByRole("checkbox", { name: "同意《用户协议》和《隐私政策》" }),
        login.getByRole("button", { name: "《用户协议》" }),
        login.getByRole("button", { name: "《隐私政策》" }),
        login.getByRole("button", { name: "忘记密码" }),
        login.getByRole("button", { name: "注册账号" }),
      ];
      for (const control of small) assert.deepEqual(await hitArea(control), [], String(await control.textContent()));

      await login.getByRole("button", { name: "注册账号" }).click();
      const register = route(page, "RegisterPageLM");
      await register.getByRole("button", { name: "获取" }).waitFor({ state: "visible" });
      assert.deepEqual(await hitArea(register.getByRole("button", { name: "获取" })), []);
    },
    { store: LATER_START },
  );

  // A second run with a token, because the profile and settings entries are reached through the
  // logged-in tab.
  await withApp(
    t,
    async ({ page }) => {
      const profile = await openMineEntry(page, "个人信息", "ModifyPageLM");
      assert.deepEqual(await hitArea(profile.getByRole("button", { name: "更换头像" })), []);
      await page.goBack();

      const settings = await openMineEntry(page, "系统设置", "SettingPageLM");
      await settings.getByRole("button", { name: "退出登录" }).click();
      const question = byRole(page, "dialog", "温馨提示");
      await question.waitFor({ state: "visible" });
      await pause(page, 300);
      assert.deepEqual(await hitArea(question.getByRole("button", { name: "关闭" })), []);
    },
    { store: LATER_START, token: SEED_TOKEN },
  );
});

test("a second quick tap on a dialog's close icon does not reach the button beneath", async (t) => {
  await withApp(
    t,
    async ({ page }) => {
      const settings = await openMineEntry(page, "系统设置", "SettingPageLM");
      await settings.getByRole("button", { name: "退出登录" }).click();
      const question = byRole(page, "dialog", "温馨提示");
      await question.waitFor({ state: "visible" });
      await pause(page, 300);
      const close = question.getByRole("button", { name: "关闭" });
      // The point is measured before the first tap, as the icon may be gone by the second. Tapping
      // raw coordinates also skips Playwright's own wait for a visible, unobstructed element, so
      // the second tap lands on whatever is there.
      const box = await close.boundingBox();
      assert.ok(box);
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
      await page.touchscreen.tap(x, y);
      await pause(page, 350);
      await page.touchscreen.tap(x, y);
      // A re-opened dialog or a log-out request needs time to show up; checking at once could pass
      // too early.
      await pause(page, 600);
      assert.equal(await byText(page, "确定要退出登录吗？").count(), 0, "the log-out question stays closed");
      assert.equal(await settings.isVisible(), true);
      assert.deepEqual(await sentRequests("api/v1/logout"), []);
    },
    { store: LATER_START, token: SEED_TOKEN },
  );
});

test("the area sheet of the real-name form closes when dragged down, and stays for a short drag", async (t) => {
  await withApp(
    t,
    async ({ page }) => {
      await byRole(page, "tab", "我的").click();
      await byRole(page, "button", "实名认证").click();
      const hub = route(page, "AuthViewPageLM");
      const auto = hub.getByRole("tabpanel", { name: "自动审核" });
      await auto.getByText("所在地区").click();
      const sheet = byRole(page, "dialog", "选择省市区");
      await sheet.waitFor({ state: "visible" });
      await pause(page, 400);
      const bar = await sheet.getByRole("button", { name: "取消" }).boundingBox();
      assert.ok(bar);
      // From the bar between its two buttons.
      const [x, y] = [180, bar.y + bar.height / 2];
      const drag = async (dy: number) => {
        await page.mouse.move(x, y);
        await page.mouse.down();
        // Ten even moves make up the drag: 3 px each for a distance of 30, 25 px each for 250. The
        // count starts at 1 because the pointer is already at `y`.
        for (let i = 1; i <= 10; i++) await page.mouse.move(x, y + (dy * i) / 10);
        await page.mouse.up();
      };
      await drag(30);
      // `isVisible` answers at once, so a sheet that was wrongly closing needs this time to
      // disappear.
      await pause(page, 400);
      assert.equal(await sheet.isVisible(), true, "a short drag springs back");
      await drag(250);
      await sheet.waitFor({ state: "detached" });
      assert.equal(await hub.isVisible(), true);
    },
    { store: LATER_START, token: SEED_TOKEN },
  );
});

test("tab rows are tabs a fingertip can take, the underline picture under the selected one only", async (t) => {
  await withApp(
    t,
    async ({ page, errors }) => {
      await byText(page, "好物推荐").waitFor({ state: "visible", timeout: 15_000 });
      const categories = page.getByRole("tablist", { name: "商品分类" });
      await categories.getByRole("tab", { name: "全部", selected: true }).waitFor({ state: "visible" });
      const category = await categories.getByRole("tab", { name: "家居日用" }).boundingBox();
      assert.ok(category && category.width >= 44 && category.height >= 44, JSON.stringify(category));

      await byRole(page, "button", "充值缴费").click();
      const recharge = route(page, "RechargePaymentPageLM");
      const kinds = recharge.getByRole("tab");
      await recharge.getByRole("tab", { name: "话费充值", selected: true }).waitFor({ state: "visible" });
      // Pins the number of tabs, so the names in the loop cover the whole row.
      assert.equal(await kinds.count(), 3);
      for (const name of ["话费充值", "电费充值", "水费充值"]) {
        assert.deepEqual(await hitArea(recharge.getByRole("tab", { name })), [], name);
      }
      // The picture's room is the same size under every tab; only the selected one shows the picture.
      const underlines = await kinds.evaluateAll((tabs) =>
        tabs.map((tab) => {
          const room = tab.lastElementChild;
          // Drawn as a picture or written into the page (`AssetIcon`).
          const img = room?.querySelector("img, [data-asset]");
          const shown = img != null && getComputedStyle(img).visibility === "visible";
          return [tab.getAttribute("aria-selected"), shown, room?.getBoundingClientRect().height];
        }),
      );
      // The first tab's height becomes the expected value for the three tabs, so the comparison
      // demands equal heights without fixing the exact figure. The bounds rule out a collapsed
      // room of 0 and a missing one.
      const height = underlines[0]?.[2];
      assert.ok(typeof height === "number" && height > 2 && height < 6, `underline height ${height}`);
      assert.deepEqual(underlines, [
        ["true", true, height],
        ["false", false, height],
        ["false", false, height],
      ]);
      assert.deepEqual(errors, []);
    },
    { store: LATER_START, token: SEED_TOKEN },
  );
});
