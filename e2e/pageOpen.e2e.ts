import assert from "node:assert/strict";
import { after, beforeEach, test } from "node:test";
import { SEED_TOKEN } from "../server/db";
import { byRole, closeBrowser, resetServer, routeOf, withApp } from "./helpers";

beforeEach(() => resetServer());
after(() => closeBrowser());

test("a page whose code is slow to come shows its title and skeleton at once, back closes it, then it opens whole", async (t) => {
  await withApp(
    t,
    async ({ page, errors }) => {
      // The settings page's own code waits until the test lets it through.
      let release = () => {};
      const held = new Promise<void>((resolve) => {
        release = resolve;
      });
      await page.route(/\/assets\/SettingPageLM-[^/]*\.js$/, async (route) => {
        await held;
        await route.continue();
      });
      await byRole(page, "tab", "首页").waitFor({ state: "visible", timeout: 15_000 });
      await byRole(page, "tab", "我的").click();

      const settings = routeOf(page, "SettingPageLM");
      const skeleton = settings.locator('[aria-busy="true"]');
      await byRole(page, "button", "系统设置").click();
      await settings.getByRole("heading", { name: "系统设置" }).waitFor({ state: "visible" });
      await skeleton.waitFor({ state: "visible" });
      assert.equal(await settings.getByRole("button", { name: "退出登录" }).count(), 0);

      // Back from the stand-in closes the settings route and leaves the profile tab in front.
      await settings.getByRole("button", { name: "返回" }).click();
      await settings.waitFor({ state: "detached" });
      await byRole(page, "button", "系统设置").waitFor({ state: "visible" });

      await byRole(page, "button", "系统设置").click();
      await skeleton.waitFor({ state: "visible" });
      release();
      await settings.getByRole("button", { name: "退出登录" }).waitFor({ state: "visible" });
      assert.equal(await skeleton.count(), 0);
      assert.equal(await settings.getByRole("heading", { name: "系统设置" }).count(), 1);
      assert.deepEqual(errors, []);
    },
    { store: { isFirstInAPP: "1" }, token: SEED_TOKEN },
  );
});

test("a tap on a page sliding out after its back arrow reaches nothing, not the page beneath", async (t) => {
  await withApp(
    t,
    async ({ page, errors }) => {
      await byRole(page, "tab", "首页").waitFor({ state: "visible", timeout: 15_000 });
      await byRole(page, "tab", "我的").click();
      await byRole(page, "button", "系统设置").click();
      const settings = routeOf(page, "SettingPageLM");
      const terms = settings.getByRole("button", { name: "用户协议" });
      await terms.waitFor({ state: "visible" });
      await page.waitForTimeout(400);
      const row = await terms.boundingBox();
      assert.ok(row);
      await terms.click();
      const html = routeOf(page, "HtmlPage");
      const back = html.getByRole("button", { name: "返回" });
      await back.waitFor({ state: "visible" });
      // Past the row's own window for a second press, so only the navigator can keep the tap off it.
      await page.waitForTimeout(1000);
      const arrow = await back.boundingBox();
      assert.ok(arrow);
      // The arrow is drawn into the page at its size (no picture of its own), inside a target of at least 44 px.
      assert.ok(arrow.width >= 44 && arrow.height >= 44, `back target ${arrow.width}×${arrow.height}`);
      assert.equal(await back.locator("img").count(), 0);
      const drawn = back.locator('[data-asset="images/back.png"]');
      assert.deepEqual(
        await drawn.evaluate((el) => {
          const box = el.getBoundingClientRect();
          return [el.querySelector("svg path")?.getAttribute("stroke"), box.width, box.height];
        }),
        ["#FFFFFF", 10, 20],
      );
      await page.touchscreen.tap(arrow.x + arrow.width / 2, arrow.y + arrow.height / 2);
      // Near the right edge the closed page still covers the settings row while it slides out.
      await page.touchscreen.tap(row.x + row.width - 20, row.y + row.height / 2);
      await html.waitFor({ state: "detached" });
      await page.waitForTimeout(600);
      assert.equal(await html.count(), 0, "the terms page is not opened again");
      assert.equal(await settings.isVisible(), true);
      assert.deepEqual(errors, []);
    },
    { store: { isFirstInAPP: "1" }, token: SEED_TOKEN },
  );
});
