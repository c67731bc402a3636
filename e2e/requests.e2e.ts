/*
 * Checks how the app sends its API calls after the fetch worker has started: the profile still
 * fills, and a failing count request still raises the network toast.
 */
import assert from "node:assert/strict";
import { after, beforeEach, test } from "node:test";
import { SEED_TOKEN } from "../server/db";
import { byRole, closeBrowser, failNext, resetServer, toastOf, withApp } from "./helpers";

beforeEach(() => resetServer());
after(() => closeBrowser());

test("once the home tab is idle, requests go by the fetch worker: the profile fills, and a failed reply still says so", async (t) => {
  await withApp(
    t,
    async ({ page, errors }) => {
      const kinds: string[] = [];
      page.context().on("request", (r) => {
        if (/api\/v1\/(getPerson|order\/count)/.test(r.url())) kinds.push(r.resourceType());
      });
      // Listening starts before the wait for the home tab, so a worker created early isn't missed.
      const worker = page.waitForEvent("worker", { timeout: 15_000 });
      await byRole(page, "tab", "首页").waitFor({ state: "visible", timeout: 15_000 });
      assert.match((await worker).url(), /fetchWorker/);
      // Its first message has reached the page once the home tab's idle start is over.
      await page.waitForTimeout(2500);
      // Requests sent during the start are dropped from the list, so the check below judges those
      // made from here on.
      kinds.length = 0;
      await failNext({ path: "api/v1/order/count", status: 502 });
      await byRole(page, "tab", "我的").click();
      const profile = page.getByRole("main", { name: "我的" });
      await profile.getByText("绿光会员").waitFor({ state: "visible" });
      await toastOf(page, "网络状态不佳，请检查您的网络").waitFor({ state: "visible" });
      // At least two matching requests must be seen, as every() is also true for an empty list.
      assert.ok(kinds.length >= 2 && kinds.every((kind) => kind === "fetch"), `sent as ${kinds.join(", ")}`);
      assert.deepEqual(errors, []);
    },
    { store: { isFirstInAPP: "1" }, token: SEED_TOKEN },
  );
});
