// The stored settings a later start finds, for the bench's Lighthouse runs: what the app itself stored in one real
// first start (the consent given, the home tab drawn and its banner reply in), not a copy written by hand, so a
// key the app starts keeping (and reads at its next start) is measured as a member meets it.
import { type BrowserContext, chromium } from "playwright-core";
import { byRole } from "../e2e/helpers";

/** The settings store's web form: localStorage entries (key, stored text) under the Preferences prefix. */
export type StoredSettings = readonly (readonly [string, string])[];

const PREFERENCES = "CapacitorStorage.";

/** One entry of the settings store as its web form keeps a text. */
const textEntry = (key: string, value: string) =>
  [`${PREFERENCES}sp.${key}`, JSON.stringify({ t: "s", v: value })] as const;

/** `settings` with the member's log-in token, as a log-in would have stored it. */
export const loggedIn = (settings: StoredSettings, token: string): StoredSettings => [
  ...settings.filter(([k]) => k !== textEntry("token", "")[0]),
  textEntry("token", token),
];

/** `settings` with these text entries added (or replaced). */
export const withTexts = (settings: StoredSettings, texts: Readonly<Record<string, string>>): StoredSettings => {
  const added = Object.entries(texts).map(([k, v]) => textEntry(k, v));
  return [...settings.filter(([k]) => !added.some(([a]) => a === k)), ...added];
};

/**
 * Runs the app at `url` once as a first start in a fresh browser: agrees to the terms, waits for the home tab and
 * its banner reply, then for the store to stop changing, and gives back what it stored.
 */
export async function captureLaterStart(chromiumPath: string, url: string): Promise<StoredSettings> {
  const browser = await chromium.launch({ executablePath: chromiumPath, headless: true });
  try {
    const page = await browser.newPage({ viewport: { width: 360, height: 740 }, isMobile: true, hasTouch: true });
    const bannersIn = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith("/api/v1/banner/all"), {
      timeout: 30_000,
    });
    await page.goto(url);
    await byRole(page, "button", "同意").click({ timeout: 30_000 });
    await bannersIn;
    await page.getByRole("tab", { name: "首页", selected: true }).waitFor({ timeout: 30_000 });
    const read = () =>
      page.evaluate(
        (prefix) =>
          Object.keys(localStorage)
            .filter((k) => k.startsWith(prefix))
            .sort()
            .map((k) => [k, localStorage.getItem(k) ?? ""] as const),
        PREFERENCES,
      );
    // The reply is drawn and its bookkeeping written within a few tasks: the store is taken once it has held
    // still for two seconds.
    let last = JSON.stringify(await read());
    for (let still = 0; still < 10; ) {
      await page.waitForTimeout(200);
      const now = JSON.stringify(await read());
      still = now === last ? still + 1 : 0;
      last = now;
    }
    return JSON.parse(last) as StoredSettings;
  } finally {
    await browser.close();
  }
}

/**
 * Writes `settings` into `context` for the app at `url`, from a blank page of the same origin that the browser
 * never asks the server for: any address the preview server knows would answer with the app itself (its fallback
 * for unknown paths), run it, fill the cache and start its idle loading before the measuring begins.
 */
export async function seedSettings(context: BrowserContext, url: string, settings: StoredSettings): Promise<void> {
  const seedUrl = new URL("__bench-seed", url).href;
  await context.route(seedUrl, (route) => route.fulfill({ contentType: "text/html", body: "<!doctype html>" }));
  const seed = await context.newPage();
  await seed.goto(seedUrl);
  await seed.evaluate((entries) => {
    for (const [k, v] of entries) localStorage.setItem(k, v);
  }, settings);
  await seed.close();
  await context.unrouteAll();
}

/** The settings' keys, for the bench's heading. */
export const settingKeys = (settings: StoredSettings): string =>
  settings.map(([k]) => k.slice(`${PREFERENCES}sp.`.length)).join(", ");
