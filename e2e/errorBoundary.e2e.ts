/*
 * Drives one scenario in a real browser: the running app is told to open a route that throws while
 * drawing, then the fallback, its two buttons and the tab shell behind it are checked. Two error
 * channels are kept apart. Console errors gathered here must contain the failure, while the
 * uncaught errors collected by openApp must stay empty.
 */
import assert from "node:assert/strict";
import { after, beforeEach, test } from "node:test";
import { byRole, byText, closeBrowser, resetServer, withApp } from "./helpers";

beforeEach(() => resetServer());
after(() => closeBrowser());

test("a page that throws shows 页面出错了 under its title bar, back closes it and the shell keeps working", async (t) => {
  await withApp(
    t,
    async ({ page, errors }) => {
      const consoleErrors: string[] = [];
      // Listening starts before the broken page is opened, since a console message is not replayed
      // to a late listener.
      page.on("console", (m) => {
        if (m.type() === "error") consoleErrors.push(m.text());
      });
      await byRole(page, "tab", "首页").waitFor({ state: "visible", timeout: 15_000 });
      // The served build has to expose lumoraTest on window, or this call throws and the test
      // stops here.
      await page.evaluate(() =>
        (window as unknown as { lumoraTest: { openBrokenPage(): void } }).lumoraTest.openBrokenPage(),
      );

      const broken = page.locator('[data-route="BrokenPage"]');
      await broken.getByRole("alert").filter({ hasText: "页面出错了" }).waitFor({ state: "visible" });
      await broken.getByRole("button", { name: "重试" }).waitFor({ state: "visible" });
      await broken.getByRole("button", { name: "返回" }).waitFor({ state: "visible" });
      assert.ok(
        consoleErrors.some((line) => line.includes("BrokenPage failed to draw")),
        "the error reaches the console",
      );

      // Retrying a page that still throws shows the fallback again.
      await broken.getByRole("button", { name: "重试" }).click();
      await broken.getByRole("alert").waitFor({ state: "visible" });

      await page.goBack();
      await broken.waitFor({ state: "detached" });
      await byRole(page, "tab", "环保圈").click();
      await byText(page, "欢迎来到Lumora").waitFor({ state: "visible" });
      assert.deepEqual(errors, [], "nothing escapes the page as an uncaught error");
    },
    { store: { isFirstInAPP: "1" } },
  );
});
