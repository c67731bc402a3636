import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type { TestContext } from "node:test";
import { type Browser, type BrowserContext, chromium, type Locator, type Page } from "playwright-core";
import type { FailRule, RequestEntry } from "../server/control";
import { findChromium } from "./chromium";

// What every browser test needs: the app opened in a phone-sized Chromium with fresh storage, the local service's
// control (reset, failures, what the app sent) and lookups by what a person sees.

export const appUrl = process.env.E2E_APP_URL ?? "http://127.0.0.1:4173/";
export const apiUrl = process.env.E2E_API_URL ?? "http://127.0.0.1:8787/";
const artifacts = join(import.meta.dirname, ".artifacts");

let browser: Browser | null = null;

async function theBrowser(): Promise<Browser> {
  if (browser === null) {
    const executablePath = findChromium();
    if (executablePath === null) throw new Error("No Chromium found: install it or set CHROMIUM_PATH");
    browser = await chromium.launch({ executablePath, headless: true });
  }
  return browser;
}

/** Closes the browser of this test file (call from `after`). */
export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = null;
}

async function control(method: string, action: string, body?: unknown): Promise<unknown> {
  const res = await fetch(new URL(`__control/${action}`, apiUrl), {
    method,
    headers: body === undefined ? undefined : { "Content-Type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const json: unknown = await res.json();
  if (!res.ok) throw new Error(`control ${action} refused: ${JSON.stringify(json)}`);
  return json;
}

/** Back to the seed data (members, tokens, uploads, every area), no pending failures, empty request log. */
export const resetServer = () => control("POST", "reset");
/** Makes the next reply(ies) of a path fail, change or wait (see server/control.ts). */
export const failNext = (rule: FailRule) => control("POST", "fail", rule);
/** Makes the service accept `code` as the SMS code (in place of the development code) until the next reset. */
export const setSmsCode = (code: string) => control("POST", "sms/code", { code });
/** What the app sent to a path (secrets shown as "***"). */
export const sentRequests = (path?: string) =>
  control("GET", `requests${path ? `?path=${encodeURIComponent(path)}` : ""}`) as Promise<RequestEntry[]>;

export interface OpenedApp {
  page: Page;
  context: BrowserContext;
  /** Uncaught errors of the page so far. */
  errors: Error[];
}

export interface OpenOptions {
  /** A log-in token put in the settings store before the app starts (e.g. SEED_TOKEN from server/db.ts). */
  token?: string;
  /** Settings-store entries (text values) put in before the app starts, e.g. { isFirstInAPP: "1" }. */
  store?: Record<string, string>;
  /**
   * Let the home tab's start-up pop-ups open as on a new phone. By default the app starts as if the newest seed
   * notice and the customer-service group had been shown before, so they do not cover the screen of other tests.
   */
  popUps?: boolean;
}

/** What the home tab's pop-ups remember once shown: the newest seed notice's id and the group's mark. */
export const POP_UPS_SEEN: Readonly<Record<string, string>> = { newNoticeId: "12", pop_up: "1" };

/** Where the phone of the browser tests stands (Hangzhou, West Lake district); the location is allowed. */
export const PHONE_POSITION = { latitude: 30.2741, longitude: 120.1551 } as const;

/**
 * Opens the app as a first start on a phone: 360 × 740, touch, zh-CN, location allowed, fresh storage (but for the
 * pop-ups' bookkeeping, see `popUps`). Mirrors the settings
 * store's web form (Capacitor Preferences in localStorage, key "CapacitorStorage.sp.<key>").
 */
export async function openApp(options: OpenOptions = {}): Promise<OpenedApp> {
  const context = await (await theBrowser()).newContext({
    viewport: { width: 360, height: 740 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: "zh-CN",
    timezoneId: "Asia/Shanghai",
    permissions: ["geolocation"],
    geolocation: PHONE_POSITION,
  });
  const store: Record<string, string> = { ...(options.popUps ? {} : POP_UPS_SEEN), ...options.store };
  if (options.token !== undefined) store.token = options.token;
  if (Object.keys(store).length > 0) {
    await context.addInitScript((entries: Record<string, string>) => {
      if (sessionStorage.getItem("e2e-seeded")) return; // only before the first load, not on reloads
      sessionStorage.setItem("e2e-seeded", "1");
      for (const [key, value] of Object.entries(entries)) {
        localStorage.setItem(`CapacitorStorage.sp.${key}`, JSON.stringify({ t: "s", v: value }));
      }
    }, store);
  }
  const page = await context.newPage();
  const errors: Error[] = [];
  page.on("pageerror", (e) => errors.push(e));
  await page.goto(appUrl);
  return { page, context, errors };
}

/**
 * Runs a test body with an opened app and closes it afterwards; on failure the screen is saved as
 * e2e/.artifacts/<test name>.png.
 */
export async function withApp(
  t: TestContext,
  body: (app: OpenedApp) => Promise<void>,
  options: OpenOptions = {},
): Promise<void> {
  const app = await openApp(options);
  try {
    await body(app);
  } catch (e) {
    mkdirSync(artifacts, { recursive: true });
    const file = join(artifacts, `${t.name.replace(/[^\p{L}\p{N}]+/gu, "-")}.png`);
    await app.page.screenshot({ path: file, fullPage: true }).catch(() => {});
    console.error(`screen saved: ${file}`);
    throw e;
  } finally {
    await app.context.close();
  }
}

/** The element showing exactly this text. */
export function byText(page: Page, text: string): Locator {
  return page.getByText(text, { exact: true });
}

/** The element with this role and accessible name, e.g. byRole(page, "button", "登录"). */
export function byRole(page: Page, role: Parameters<Page["getByRole"]>[0], name: string): Locator {
  return page.getByRole(role, { name, exact: true });
}

/** The on-screen page of the route `name`. */
export function routeOf(page: Page, name: string): Locator {
  return page.locator(`[data-route="${name}"]`);
}

/** The label of the tab shell's selected tab (a tab page has tab rows of its own). */
export function selectedShellTab(page: Page): Promise<string | null> {
  return page
    .getByRole("tablist", { name: "主导航", includeHidden: true })
    .getByRole("tab", { selected: true, includeHidden: true })
    .getAttribute("aria-label");
}

/** A toast showing `text`. */
export function toastOf(page: Page, text: string): Locator {
  return page.getByRole("status").filter({ hasText: text });
}

/** A 1 × 1 PNG, so picked pictures carry real picture bytes. */
export const PNG_PIXEL = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==",
  "base64",
);

/**
 * In the open pay-password dialog: asks for the SMS code, types it, confirms with a wrong pay password (the
 * server's refusal keeps the dialog), then with `password`, and waits for `successText` and the dialog to go.
 */
export async function payDialogWrongThenRight(
  page: Page,
  code: string,
  password: string,
  successText: string,
): Promise<void> {
  await byRole(page, "button", "获取").click();
  await page.getByLabel("验证码").fill(code);
  await page.getByLabel("请输入支付密码").fill("000000");
  await byRole(page, "button", "确定").click();
  await toastOf(page, "支付密码错误").waitFor();
  await page.getByLabel("请输入支付密码").fill(password);
  // The button drops a second press within 800 ms of the first.
  await page.waitForTimeout(850);
  await byRole(page, "button", "确定").click();
  await toastOf(page, successText).waitFor();
  await page.getByLabel("请输入支付密码").waitFor({ state: "detached" });
}

/** Waits until `check` holds, looking every 100 ms, for at most `tries` looks. */
export async function until(check: () => Promise<boolean>, what: string, tries = 100): Promise<void> {
  for (let i = 0; i < tries; i++) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`timed out waiting for ${what}`);
}
