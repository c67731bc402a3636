/*
 * Smoke test: after a server reset the app must show the privacy dialog's title within 15 seconds,
 * in a viewport 360 pixels wide, without collecting any error.
 */
import assert from "node:assert/strict";
import { after, beforeEach, test } from "node:test";
import { byText, closeBrowser, resetServer, withApp } from "./helpers";

beforeEach(() => resetServer());
after(() => closeBrowser());

test("the app starts in a phone-sized window and shows its first screen", async (t) => {
  await withApp(t, async ({ page, errors }) => {
    await byText(page, "隐私保护提示").waitFor({ state: "visible", timeout: 15_000 });
    assert.equal(page.viewportSize()?.width, 360);
    assert.deepEqual(errors, [], "no uncaught errors while starting");
  });
});
