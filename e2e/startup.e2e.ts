/*
 * Checks what a start of the app shows, stores and requests, with and without an earlier consent
 * and a logged-in member. Tests of a first start pass no store option and meet the consent dialog;
 * the others pass LATER_START and wait for the tab shell before they act. Replies that must differ
 * from the seed are set with failNext before withApp opens the page, because the start itself
 * makes those requests. The server is reset before each test, so no rule or stored change carries
 * over.
 */
import assert from "node:assert/strict";
import { after, beforeEach, test } from "node:test";
import type { Page } from "playwright-core";
import { SEED_TOKEN } from "../server/db";
import { byRole, byText, closeBrowser, failNext, resetServer, selectedShellTab, withApp } from "./helpers";

beforeEach(() => resetServer());
after(() => closeBrowser());

const LATER_START = { isFirstInAPP: "1" };
/**
 * Holds no whitespace, because the test strips all of it from the dialog's text before comparing;
 * a space added here would make the comparison fail.
 */
const CONSENT_TEXT =
  "请您务必审慎阅读并充分理解《用户协议》和《隐私政策》各条款，你可阅读《用户协议》和《隐私政策》" +
  '了解详细信息。如您同意，请点击"同意"开始接受我们的服务';

/**
 * Returns the raw stored string, not the decoded value: JSON with the fields t and v after the
 * consent, null while the key is unwritten.
 */
const storedFirstInApp = (page: Page) => page.evaluate(() => localStorage.getItem("CapacitorStorage.sp.isFirstInAPP"));
const shellTab = (page: Page, name: string) => byRole(page, "tab", name);

async function waitForShell(page: Page): Promise<void> {
  await shellTab(page, "首页").waitFor({ state: "visible", timeout: 15_000 });
}

test("a first start shows the privacy consent about 1 s after the start, with its exact texts", async (t) => {
  await withApp(t, async ({ page, errors }) => {
    const title = byText(page, "隐私保护提示");
    await title.waitFor({ state: "visible", timeout: 15_000 });
    // In the page, performance.now() counts from the start of the navigation, so loading time is
    // included. A reading of 1200 passes and 800 fails; the upper bound is only the 15-second wait
    // above.
    const shownAfterMs = await page.evaluate(() => performance.now());
    assert.ok(shownAfterMs >= 1000, `the consent showed ${Math.round(shownAfterMs)} ms after the start`);
    const dialog = page.getByRole("dialog");
    assert.equal((await dialog.locator("p").innerText()).replace(/\s+/g, ""), CONSENT_TEXT);
    for (const name of ["《用户协议》", "《隐私政策》", "退出", "同意"]) {
      await dialog.getByRole("button", { name, exact: true }).waitFor();
    }
    // Only a choice closes it.
    await page.goBack();
    await page.mouse.click(5, 5);
    await title.waitFor({ state: "visible" });
    assert.deepEqual(errors, []);
  });
});

test("a first start asks for the consent's code while the entry is still coming, a later start not before its first screens", async (t) => {
  await withApp(t, async ({ page }) => {
    await byText(page, "隐私保护提示").waitFor({ state: "visible", timeout: 15_000 });
    // Taken from the first load, because the route below compares it with the whole pathname of a
    // request.
    const entry = await page.evaluate(() => document.querySelector("script[type=module][src]")?.getAttribute("src"));
    assert.ok(entry, "the page names its entry");
    // The entry is held back: what the consent needs must be asked for without it.
    let releaseEntry = () => {};
    // The executor runs at once, so releaseEntry is already the real resolve when the route is set
    // up. A resolved promise stays resolved: the second reload further down goes through the same
    // route without being held.
    const entryHeld = new Promise<void>((resolve) => {
      releaseEntry = resolve;
    });
    await page.route(
      (url) => url.pathname === entry,
      async (route) => {
        await entryHeld;
        await route.continue();
      },
    );
    const scripts: string[] = [];
    page.on("request", (r) => {
      if (r.resourceType() === "script") scripts.push(new URL(r.url()).pathname);
    });
    // Set up before the reload and awaited after it, since the request may go out before a later
    // wait would be listening. It arrives while the entry is still held, which proves that the
    // entry's code did not ask for it.
    const consentCode = page.waitForRequest((r) => new URL(r.url()).pathname.includes("/PrivateDialog-"), {
      timeout: 10_000,
    });
    // Waits only until the navigation commits. The load event cannot fire while the module entry
    // is held, and releaseEntry is called later, so waiting for it here would block until the
    // timeout.
    await page.reload({ waitUntil: "commit" });
    await consentCode;
    releaseEntry();
    await byText(page, "隐私保护提示").waitFor({ state: "visible", timeout: 15_000 });
    // Every file of the first screen was asked for before the entry had come, so none once it ran; none twice.
    const timing = await page.evaluate(() =>
      performance
        .getEntriesByType("resource")
        .filter((e) => new URL(e.name).pathname.endsWith(".js"))
        .map((e) => ({
          path: new URL(e.name).pathname,
          askedAt: e.startTime,
          inAt: (e as PerformanceResourceTiming).responseEnd,
        })),
    );
    // The moment the entry's last byte arrived. With 900 here, a script asked for at 120 passes
    // and one asked for at 950 is reported. If the entry has no record, 0 makes each listed script
    // count as late.
    const entryIn = timing.find((e) => e.path === entry)?.inAt ?? 0;
    assert.deepEqual(
      timing.filter((e) => e.askedAt >= entryIn).map((e) => e.path),
      [],
      "asked for once the entry had come",
    );
    // The set drops repeated paths: five requests with one path repeated give 4 against 5 and
    // fail.
    assert.equal(new Set(scripts).size, scripts.length, `asked for once each: ${scripts.join(", ")}`);
    // Leaves the code that only the consent brings in. The entry and the shared first and runtime
    // chunks are taken out, because a later start may load them too.
    const consentFiles = scripts.filter((p) => p !== entry && !/\/(first|rolldown-runtime)-/.test(p));
    assert.ok(consentFiles.some((p) => p.includes("/PrivateDialog-")));

    await byRole(page, "button", "同意").click();
    await waitForShell(page);
    // Empties the array in place, since the request listener keeps pushing into this same one.
    // From here on it holds the second reload's requests only.
    scripts.length = 0;
    await page.reload();
    await waitForShell(page);
    assert.deepEqual(
      scripts.filter((p) => consentFiles.includes(p)),
      [],
      "a later start fetches none of the consent's code before its first screens",
    );
  });
});

test('"同意" leads to the tab shell and stores the consent, so a later start skips the dialog', async (t) => {
  await withApp(t, async ({ page }) => {
    await byRole(page, "button", "同意").click({ timeout: 15_000 });
    await waitForShell(page);
    assert.equal(await selectedShellTab(page), "首页");
    assert.equal(await storedFirstInApp(page), JSON.stringify({ t: "s", v: "1" }));

    await page.reload();
    await waitForShell(page);
    // count() reads at once without waiting, so it means something only after the shell is up.
    assert.equal(await byText(page, "隐私保护提示").count(), 0);
  });
});

test("a later start asks for the banners and the last start's first banner picture before any code, then draws its reply", async (t) => {
  await withApp(t, async ({ page }) => {
    await byRole(page, "button", "同意").click({ timeout: 15_000 });
    await waitForShell(page);
    // The picture's address is stored at some point after the shell appears, so the test polls
    // until the key has a value. Reloading sooner would leave the next start nothing to preload.
    const stored = await page.waitForFunction(() => localStorage.getItem("CapacitorStorage.sp.firstBannerPicture"));
    const picture = (JSON.parse(String(await stored.jsonValue())) as { v: string }).v;
    const asked: string[] = [];
    // Attached after the first start, so that start's own banner request is not counted below.
    page.on("request", (r) => asked.push(new URL(r.url()).href));

    await page.reload();
    await waitForShell(page);
    await page.locator(`img[src="${picture}"]`).first().waitFor({ state: "visible", timeout: 15_000 });
    const preloaded = await page.evaluate(() =>
      [...document.head.querySelectorAll('link[rel="preload"][as="image"]')].map((l) => [
        l.getAttribute("href"),
        l.getAttribute("fetchpriority"),
      ]),
    );
    assert.deepEqual(preloaded, [[picture, "high"]]);
    // Exactly one request means that the app draws from the early call's reply and does not ask
    // again.
    assert.equal(asked.filter((u) => new URL(u).pathname.endsWith("/api/v1/banner/all")).length, 1);
    assert.ok(asked.includes(picture), "the picture is fetched");
  });
});

test('"退出" closes the app and stores nothing, so the next start asks again', async (t) => {
  await withApp(t, async ({ page }) => {
    await byRole(page, "button", "退出").click({ timeout: 15_000 });
    await byText(page, "应用已退出").waitFor({ state: "visible" });
    assert.equal(await storedFirstInApp(page), null);

    await page.reload();
    await byText(page, "隐私保护提示").waitFor({ state: "visible", timeout: 15_000 });
  });
});

/** The page chunks the app has fetched so far, by their page names (a chunk's file is its module's name). */
const fetchedScripts = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType("resource")
      .map((e) => new URL(e.name).pathname)
      .filter((path) => path.endsWith(".js")),
  );

test("once the home tab idles, the pages opened next from it load ahead and no other page's code", async (t) => {
  await withApp(
    t,
    async ({ page }) => {
      await waitForShell(page);
      // Guards the wait that follows: had the log-in chunk come with the shell, finding it later
      // would say nothing about idling. The slash and the dash around the name keep longer names
      // from matching.
      assert.ok(!(await fetchedScripts(page)).some((p) => p.includes("/LoginPageLM-")), "no page code before it");
      // For a visitor the log-in page first, then the other tabs and the home tab's links, until nothing more
      // arrives.
      await page.waitForFunction(
        () => performance.getEntriesByType("resource").some((e) => e.name.includes("/LoginPageLM-")),
        undefined,
        { timeout: 10_000 },
      );
      // The network counts as quiet after three readings in a row, 500 ms apart, that equal the
      // one before. Starting at -1 keeps the first reading from counting. Readings of 20, 24, 24,
      // 24, 24 give quiet 0, 0, 1, 2, 3.
      let count = -1;
      for (let quiet = 0; quiet < 3; ) {
        await page.waitForTimeout(500);
        const now = (await fetchedScripts(page)).length;
        quiet = now === count ? quiet + 1 : 0;
        count = now;
      }
      const fetched = await fetchedScripts(page);
      for (const name of ["CirclePageLM", "MinePageLM", "SearchPageLM", "PublicDetailPageLM"])
        assert.ok(
          fetched.some((p) => p.includes(`/${name}-`)),
          `${name} loaded ahead`,
        );
      for (const name of ["SettingPageLM", "MyTeamPageLM", "AddCardPageLM"])
        assert.ok(!fetched.some((p) => p.includes(`/${name}-`)), `${name} left to its first open`);
      await shellTab(page, "我的").click();
      await page.locator('[data-route="LoginPageLM"]').getByText("欢迎来到Lumora").waitFor({ state: "visible" });
      // Entries are listed by start time, so whatever the tap fetched stands after the first count
      // ones. An empty rest shows that the page opened from code loaded ahead.
      assert.deepEqual((await fetchedScripts(page)).slice(count), []);
    },
    { store: LATER_START },
  );
});

for (const tab of ["购物车", "我的"]) {
  test(`logged out, a tap on ${tab} opens the log-in route; going back leaves the tab unchanged`, async (t) => {
    await withApp(
      t,
      async ({ page }) => {
        await waitForShell(page);
        await shellTab(page, tab).click();
        const login = page.locator('[data-route="LoginPageLM"]');
        await login.waitFor({ state: "visible" });
        await page.goBack();
        // Waits until the route has left the document, so the tab is read after the way back is
        // complete.
        await login.waitFor({ state: "detached" });
        assert.equal(await selectedShellTab(page), "首页");
      },
      { store: LATER_START },
    );
  });
}

test("the circle tab shows the unread badge for a logged-in member with unread articles", async (t) => {
  await withApp(
    t,
    async ({ page }) => {
      await waitForShell(page);
      // The text is matched as exactly 1, which is not the unread count: the seeded member has 3.
      await shellTab(page, "环保圈").getByText("1", { exact: true }).waitFor({ state: "visible", timeout: 5000 });
    },
    { store: LATER_START, token: SEED_TOKEN },
  );
});

test("a logged-out visitor sees no badge, whatever the count", async (t) => {
  // A count above zero makes the missing log-in the only reason for the missing badge.
  await failNext({ path: "api/v1/article/unread", data: { count: 2 } });
  await withApp(
    t,
    async ({ page }) => {
      await waitForShell(page);
      await page.waitForResponse((r) => r.url().includes("api/v1/article/unread"), { timeout: 5000 });
      // An absence cannot be waited for, so the app gets 300 ms after the reply to draw a badge
      // before the count is read.
      await page.waitForTimeout(300);
      assert.equal(await shellTab(page, "环保圈").getByText("1", { exact: true }).count(), 0);
    },
    { store: LATER_START },
  );
});

test("a newer version on the server opens the update dialog, which the back key does not close", async (t) => {
  // Data alone is sent as a successful reply; 9.0.0 is newer than the seeded 1.0.0.
  await failNext({
    path: "api/v1/version/1",
    data: { id: 2, version: "9.0.0", description: "新版本", type: 1, url: [] },
  });
  await withApp(
    t,
    async ({ page }) => {
      await waitForShell(page);
      const dialogText = byText(page, "发现新版本9.0.0");
      await dialogText.waitFor({ state: "visible", timeout: 5000 });
      await page.goBack();
      // Leaves time for a wrongly closing dialog to disappear, because isVisible() reads the state
      // at once.
      await page.waitForTimeout(300);
      assert.ok(await dialogText.isVisible());
    },
    { store: LATER_START },
  );
});

test("the same version on the server opens no dialog", async (t) => {
  await withApp(
    t,
    async ({ page }) => {
      await waitForShell(page);
      await page.waitForResponse((r) => r.url().includes("api/v1/version/1"), { timeout: 5000 });
      await page.waitForTimeout(300);
      assert.equal(await page.getByText("发现新版本", { exact: false }).count(), 0);
    },
    { store: LATER_START },
  );
});

// Button label and route name. Both need the token, since a logged-out tap on this tab opens the
// log-in route instead.
for (const [entry, route] of [
  ["系统设置", "SettingPageLM"],
  ["实名认证", "AuthViewPageLM"],
]) {
  test(`the profile tab's entry ${entry} opens its page`, async (t) => {
    await withApp(
      t,
      async ({ page }) => {
        await waitForShell(page);
        await shellTab(page, "我的").click();
        await byRole(page, "button", entry).click();
        await page.locator(`[data-route="${route}"]`).waitFor({ state: "visible", timeout: 10_000 });
      },
      { store: LATER_START, token: SEED_TOKEN },
    );
  });
}
