// npm run bench: the production build beside a bare Vite + React page built with the same versions, measured in
// one run and printed as one table with ratios (app ÷ bare). On demand only, not part of npm test.
// - Lighthouse, mobile preset, median of 3: performance, FCP and LCP of the home tab (consent stored), of the
//   first start, and of the bare page;
// - the JavaScript (gzip) each loads before its first screen;
// - tap → content under 4× CPU slowdown: the log-in page, the settings page and one page of each area that is
//   built (first open and a later open), against the bare page's own screen swap;
// - the home grid paged to 10, 100 and 1,000 goods (bench/longList.ts, alone: npm run bench:list).
// Options: --runs N (Lighthouse runs per target, default 3).
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import react from "@vitejs/plugin-react";
import lighthouse from "lighthouse";
import { type BrowserContext, chromium, type Page } from "playwright-core";
import { build, type Plugin, preview } from "vite";
import { findChromium } from "../e2e/chromium";
import type { LumoraTest } from "../e2e/testRoutes";
import { createApp } from "../server/app";
import { SEED_TOKEN } from "../server/db";
import * as routes from "../src/pages/routes";
import { longListRows, measureLongList } from "./longList";

const root = join(import.meta.dirname, "..");
const runsArg = process.argv.indexOf("--runs");
const RUNS = runsArg > 0 ? Number(process.argv[runsArg + 1]) : 3;
const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 360, height: 740 };

/**
 * One page of each area (and the two named ones), by name and arguments as their links open them; a page not in
 * the table yet, or still drawn by the stand-in, is left out.
 */
const OPENED: { area: string; name: string; args?: object }[] = [
  { area: "account", name: "LoginPageLM" },
  { area: "account", name: "SettingPageLM" },
  { area: "account", name: "AuthViewPageLM", args: { initialTab: 0 } },
  { area: "tasks and points", name: "TaskPageLM" },
  { area: "bill recharge", name: "RechargePaymentPageLM" },
  { area: "mall: goods and orders", name: "PublicDetailPageLM", args: { goodsId: "1", merchantId: "1" } },
  { area: "mall: cart, search and stores", name: "SearchPageLM" },
  { area: "home and notices", name: "HtmlPage", args: { type: "2" } },
  { area: "profile and team", name: "MyTeamPageLM" },
  { area: "partners and payout accounts", name: "PaymentManagementPageLM", args: { flag: false } },
];

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

const median = (values: number[]): number => {
  const sorted = values.filter(Number.isFinite).sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

// ---------------------------------------------------------------------------------------------- builds and servers

const chromiumPath = findChromium();
if (chromiumPath === null) {
  console.error("No Chromium found: install it or set CHROMIUM_PATH.");
  process.exit(1);
}

const service = await createApp({ quiet: true });
const apiUrl = `http://127.0.0.1:${await service.listen(0)}/`;
Object.assign(process.env, { VITE_API_BASE_URL: apiUrl, VITE_IMAGE_BASE_URL: apiUrl, VITE_WEB_ROOT: apiUrl });

const appDir = mkdtempSync(join(tmpdir(), "lumora-bench-app-"));
const hookedDir = mkdtempSync(join(tmpdir(), "lumora-bench-hooked-"));
const bareDir = mkdtempSync(join(tmpdir(), "lumora-bench-bare-"));
// The app as shipped is what Lighthouse and the start-up figures measure; the page opens need the test-only
// hooks (e2e/testRoutes.tsx), so they get a build of their own.
const testRoutes: Plugin = {
  name: "lumora-test-routes",
  transformIndexHtml: {
    order: "pre",
    handler: () => [{ tag: "script", attrs: { type: "module", src: "/e2e/testRoutes.tsx" }, injectTo: "body" }],
  },
};
console.log("Building the app, the app with test hooks and the bare page…");
await build({ root, logLevel: "warn", build: { outDir: appDir, emptyOutDir: true } });
await build({ root, logLevel: "warn", plugins: [testRoutes], build: { outDir: hookedDir, emptyOutDir: true } });
const bareRoot = join(root, "bench", "bare");
await build({
  root: bareRoot,
  configFile: false,
  logLevel: "warn",
  plugins: [react()],
  build: { outDir: bareDir, emptyOutDir: true, target: "es2022" },
});

async function serve(dir: string, opts: { bare?: boolean } = {}) {
  const port = await freePort();
  const server = await preview({
    root: opts.bare ? bareRoot : root,
    configFile: opts.bare ? false : undefined,
    logLevel: "warn",
    build: { outDir: dir },
    preview: { host: "127.0.0.1", port, strictPort: true, open: false },
  });
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise<void>((r) => server.httpServer.close(() => r())),
  };
}
const app = await serve(appDir);
const hooked = await serve(hookedDir);
const bare = await serve(bareDir, { bare: true });

// ------------------------------------------------------------------------------------------------------ Lighthouse

interface LighthouseFigures {
  score: number;
  fcp: number;
  lcp: number;
}

/** The settings-store entry the web form keeps in localStorage (see e2e/helpers.ts). */
const storeEntry = (key: string, value: string) => [`CapacitorStorage.sp.${key}`, JSON.stringify({ t: "s", v: value })];

async function lighthouseOnce(url: string, store: Record<string, string> | null): Promise<LighthouseFigures> {
  const port = await freePort();
  const profile = mkdtempSync(join(tmpdir(), "lumora-bench-profile-"));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath!,
    headless: true,
    args: [`--remote-debugging-port=${port}`],
  });
  try {
    if (store !== null) {
      // Seeded from a page of the same origin that loads none of the app, so no asset is cached beforehand.
      const seed = await context.newPage();
      await seed.goto(new URL("robots.txt", url).href);
      await seed.evaluate(
        (entries) => {
          for (const [k, v] of entries) localStorage.setItem(k, v);
        },
        Object.entries(store).map(([k, v]) => storeEntry(k, v)),
      );
      await seed.close();
    }
    const result = await lighthouse(url, {
      port,
      hostname: "127.0.0.1",
      output: "json",
      logLevel: "error",
      onlyCategories: ["performance"],
      // Keeps the stored consent; the profile is fresh, so the cache is empty all the same.
      disableStorageReset: store !== null,
    });
    if (result === undefined) throw new Error("Lighthouse gave no result");
    const { lhr } = result;
    const metric = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
    return {
      score: lhr.categories.performance?.score ?? Number.NaN,
      fcp: metric("first-contentful-paint"),
      lcp: metric("largest-contentful-paint"),
    };
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

async function lighthouseMedian(label: string, url: string, store: Record<string, string> | null) {
  const runs: LighthouseFigures[] = [];
  for (let i = 0; i < RUNS; i++) {
    runs.push(await lighthouseOnce(url, store));
    process.stdout.write(`  Lighthouse ${label} ${i + 1}/${RUNS}\n`);
  }
  return {
    score: median(runs.map((r) => r.score)),
    fcp: median(runs.map((r) => r.fcp)),
    lcp: median(runs.map((r) => r.lcp)),
  };
}

const LATER_START = { isFirstInAPP: "1" };
console.log("Lighthouse (mobile preset)…");
const lhHome = await lighthouseMedian("home tab", app.url, LATER_START);
const lhFirst = await lighthouseMedian("first start", app.url, null);
const lhBare = await lighthouseMedian("bare page", bare.url, null);

// ------------------------------------------------------------------------------------ JavaScript before the first screen

const browser = await chromium.launch({ executablePath: chromiumPath, headless: true });

async function phone(store: Record<string, string>): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  await context.addInitScript(
    (entries: string[][]) => {
      if (sessionStorage.getItem("bench-seeded")) return;
      sessionStorage.setItem("bench-seeded", "1");
      for (const [k, v] of entries) localStorage.setItem(k, v);
    },
    Object.entries(store).map(([k, v]) => storeEntry(k, v)),
  );
  return { context, page: await context.newPage() };
}

/**
 * Gzip size of the JavaScript files whose download started before the page first drew its screen, read from the
 * build folder. The moment is taken inside the page, in the first animation frame in which `drawn` (a script
 * expression) holds: a check from outside notices the screen a few hundred ms late and would count what the page
 * fetches after it has drawn.
 */
async function scriptsBefore(dir: string, url: string, store: Record<string, string>, drawn: string) {
  const { context, page } = await phone(store);
  await context.addInitScript(`(() => {
    const check = () => {
      if (${drawn}) window.__firstScreenAt = performance.now();
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })()`);
  await page.goto(url);
  await page.waitForFunction(() => (window as { __firstScreenAt?: number }).__firstScreenAt !== undefined, null, {
    timeout: 20_000,
  });
  const paths = await page.evaluate((origin) => {
    const at = (window as { __firstScreenAt?: number }).__firstScreenAt ?? 0;
    return performance
      .getEntriesByType("resource")
      .filter((e) => e.name.startsWith(origin) && new URL(e.name).pathname.endsWith(".js") && e.startTime <= at)
      .map((e) => new URL(e.name).pathname);
  }, url);
  const scripts = new Set(paths);
  const kb = [...scripts].reduce((sum, p) => sum + gzipSync(readFileSync(join(dir, p))).length / 1000, 0);
  await context.close();
  return { kb, files: scripts.size };
}

/** The text of an element matching `selector` is `text`, as a script expression for `scriptsBefore`. */
const shows = (selector: string, text: string) =>
  `[...document.querySelectorAll(${JSON.stringify(selector)})].some((e) => e.textContent.trim() === ${JSON.stringify(text)})`;

console.log("JavaScript before the first screen…");
const jsHome = await scriptsBefore(appDir, app.url, LATER_START, shows('[role="tab"][aria-selected="true"]', "首页"));
const jsFirst = await scriptsBefore(
  appDir,
  app.url,
  {},
  `document.body.textContent.includes(${JSON.stringify("隐私保护提示")})`,
);
const jsBare = await scriptsBefore(bareDir, bare.url, {}, shows("h1", "首页"));

// ------------------------------------------------------------------------------------------------ tap → content

/**
 * In the page: runs `act`, then waits frame by frame until `selector` shows text; the time it took, in ms.
 * Written as a text: tsx would wrap a function's inner functions in a helper the page does not have.
 */
function timeToContent(page: Page, selector: string, act: string): Promise<number> {
  return page.evaluate(`new Promise((resolve, reject) => {
    const start = performance.now();
    ${act};
    const check = () => {
      const found = [...document.querySelectorAll(${JSON.stringify(selector)})].at(-1);
      if (found !== undefined && found.innerText.trim() !== "") resolve(performance.now() - start);
      else if (performance.now() - start > 20000) reject(new Error("no content in " + ${JSON.stringify(selector)}));
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })`) as Promise<number>;
}

async function slowCpu(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
}

console.log(`Tap → content under ${CPU_SLOWDOWN}× CPU slowdown…`);
const opens: { area: string; name: string; first: number; later: number }[] = [];
{
  const { context, page } = await phone({ ...LATER_START, token: SEED_TOKEN });
  await page.goto(hooked.url);
  await page.getByRole("tab", { name: "首页", selected: true }).waitFor({ state: "visible", timeout: 20_000 });
  await page.waitForTimeout(1500);
  await slowCpu(page);
  // The stand-in list goes once every page is built.
  const pending: ReadonlySet<string> = (routes as { PENDING_PAGES?: ReadonlySet<string> }).PENDING_PAGES ?? new Set();
  const built = OPENED.filter((o) => o.name in routes.PAGES && !pending.has(o.name));
  for (const { area, name, args } of built) {
    // The log-in page is opened as the forced re-login and the guards do: by name, whatever the token.
    const act = `window.lumoraTest.open(${JSON.stringify(name)}, ${JSON.stringify(args ?? {})})`;
    const selector = `[data-route="${name}"]:not(.lm-nav-leave)`;
    const times: number[] = [];
    for (let i = 0; i < 2; i++) {
      times.push(await timeToContent(page, selector, act));
      await page.waitForTimeout(800);
      await page.evaluate(() => (window as unknown as { lumoraTest: LumoraTest }).lumoraTest.back());
      await page.locator(`[data-route="${name}"]`).waitFor({ state: "detached" });
      await page.waitForTimeout(300);
    }
    opens.push({ area, name, first: times[0], later: times[1] });
  }
  await context.close();
}
let bareOpen = Number.NaN;
{
  const { context, page } = await phone({});
  await page.goto(bare.url);
  await page.getByRole("heading", { name: "首页" }).waitFor({ state: "visible" });
  await slowCpu(page);
  const times: number[] = [];
  for (let i = 0; i < 3; i++) {
    times.push(await timeToContent(page, '[data-screen="1"]', "document.querySelector('button').click()"));
    await page.getByRole("button", { name: "返回" }).click();
    await page.waitForTimeout(200);
  }
  bareOpen = median(times);
  await context.close();
}

console.log(`Long list under ${CPU_SLOWDOWN}× CPU slowdown…`);
const longList = longListRows(await measureLongList(browser, app.url, apiUrl));

await browser.close();
await app.close();
await hooked.close();
await bare.close();
await service.close();
for (const dir of [appDir, hookedDir, bareDir]) rmSync(dir, { recursive: true, force: true });

// ---------------------------------------------------------------------------------------------------------- table

const f0 = (n: number) => (Number.isFinite(n) ? n.toFixed(0) : "—");
const f2 = (n: number) => (Number.isFinite(n) ? n.toFixed(2) : "—");
const ratio = (a: number, b: number) =>
  Number.isFinite(a) && Number.isFinite(b) && b !== 0 ? `${(a / b).toFixed(2)}×` : "—";
const rows: string[][] = [
  ["Lighthouse performance, home tab", f2(lhHome.score), f2(lhBare.score), ratio(lhHome.score, lhBare.score), "≥ 0.98"],
  ["Lighthouse performance, first start", f2(lhFirst.score), f2(lhBare.score), ratio(lhFirst.score, lhBare.score), ""],
  ["FCP ms, home tab", f0(lhHome.fcp), f0(lhBare.fcp), ratio(lhHome.fcp, lhBare.fcp), "≤ 1.3×"],
  ["LCP ms, home tab", f0(lhHome.lcp), f0(lhBare.lcp), ratio(lhHome.lcp, lhBare.lcp), ""],
  ["FCP ms, first start", f0(lhFirst.fcp), f0(lhBare.fcp), ratio(lhFirst.fcp, lhBare.fcp), ""],
  ["LCP ms, first start", f0(lhFirst.lcp), f0(lhBare.lcp), ratio(lhFirst.lcp, lhBare.lcp), ""],
  [
    `JS kB gzip before the home tab (${jsHome.files} files)`,
    jsHome.kb.toFixed(1),
    jsBare.kb.toFixed(1),
    ratio(jsHome.kb, jsBare.kb),
    "≤ 1.8×",
  ],
  [
    `JS kB gzip before the first-start dialog (${jsFirst.files} files)`,
    jsFirst.kb.toFixed(1),
    jsBare.kb.toFixed(1),
    ratio(jsFirst.kb, jsBare.kb),
    "",
  ],
  ...opens.flatMap((o) => [
    [`open ${o.name} (${o.area}), first, ms`, f0(o.first), f0(bareOpen), ratio(o.first, bareOpen), "≤ 250 ms"],
    [`open ${o.name} (${o.area}), later, ms`, f0(o.later), f0(bareOpen), ratio(o.later, bareOpen), "≤ 100 ms"],
  ]),
  ...longList.map(([measure, figure, target]) => [measure, figure, "", "", target]),
];
const header = ["measure", "app", "bare", "ratio", "target"];
const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
const line = (cells: string[]) => `| ${cells.map((c, i) => c.padEnd(widths[i])).join(" | ")} |`;
console.log(`\nBenchmark (Lighthouse median of ${RUNS}; opens under ${CPU_SLOWDOWN}× CPU):\n`);
console.log(line(header));
console.log(line(widths.map((w) => "-".repeat(w))));
for (const r of rows) console.log(line(r));
process.exit(0);
