// npm run bench: the production build beside a bare Vite + React page built with the same versions, measured in
// one run and printed as one table with ratios (app ÷ bare). On demand only, not part of npm test.
// - Lighthouse as a member's phone meets the app: the default mobile preset on an empty cache, the runs of the
//   home tab (later start, and logged in), the first start and the bare page interleaved; medians of performance,
//   FCP, LCP, TBT, time to interactive, the JavaScript fetched before the LCP and what the trace saw;
// - the JavaScript (gzip) each loads before its first screen, timed inside the page;
// - tap → the page's first frame and tap → its data drawn, under 4× CPU slowdown, with a page's own designed
//   wait before its first request apart, against the bare page opening a list of 80 cards fetched from the
//   same local service;
// - the home grid paged to 10, 100 and 1,000 goods (bench/longList.ts, alone: npm run bench:list).
// Options: --runs N (Lighthouse runs per target, default 3); --only lighthouse,js,opens,list (a part or a few);
// --save DIR (every Lighthouse report as JSON in DIR, to open in the Lighthouse viewer); --pages A,B (only the
// opens whose page name or tab contains one of these texts); --rounds N (fresh loads of the app and the bare page
// the opens are timed in, default 3).
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { cpus, loadavg, tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import react from "@vitejs/plugin-react";
import lighthouse from "lighthouse";
import { type BrowserContext, chromium, type Page } from "playwright-core";
import { build, preview } from "vite";
import { findChromium } from "../e2e/chromium";
import { freePort } from "../e2e/freePort";
import { PHONE_POSITION, POP_UPS_SEEN } from "../e2e/helpers";
import type { LumoraTest } from "../e2e/testRoutes";
import { createApp } from "../server/app";
import { SEED_TOKEN } from "../server/db";
import * as routes from "../src/pages/routes";
import { captureLaterStart, loggedIn, type StoredSettings, seedSettings, settingKeys, withTexts } from "./laterStart";
import { longListRows, measureLongList } from "./longList";
import { testRoutes } from "./testRoutesPlugin";

const root = join(import.meta.dirname, "..");
const argValue = (flag: string): string | undefined => {
  const at = process.argv.indexOf(flag);
  return at > 0 ? process.argv[at + 1] : undefined;
};
const RUNS = Number(argValue("--runs") ?? 3);
const PARTS = ["lighthouse", "js", "opens", "list"] as const;
type Part = (typeof PARTS)[number];
const only = argValue("--only")?.split(",");
const unknownPart = only?.find((p) => !(PARTS as readonly string[]).includes(p));
if (unknownPart !== undefined) {
  console.error(`Unknown part "${unknownPart}": --only takes ${PARTS.join(",")}`);
  process.exit(1);
}
const runs = (part: Part) => only === undefined || only.includes(part);
const saveDir = argValue("--save");
const pagesWanted = argValue("--pages")?.split(",");
if (saveDir !== undefined) mkdirSync(saveDir, { recursive: true });
const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 360, height: 740 };

/** How a page is opened: by name and arguments as its links open it, or by a tap on its tab in the shell. */
type Opened = ({ name: string; args?: object } | { tab: string }) & {
  area: string;
  /** The page waits on a timer of its own before its first request: that gap is reported apart. */
  waits?: true;
};

/**
 * The pages a member opens most, one or more of each area; a page not in the table yet, or still drawn by the
 * stand-in, is left out.
 */
const OPENED: Opened[] = [
  { area: "account", name: "LoginPageLM" },
  { area: "account", name: "SettingPageLM" },
  { area: "account", name: "AuthViewPageLM", args: { initialTab: 0 } },
  { area: "tasks and points", name: "TaskPageLM", waits: true },
  { area: "tasks and points", name: "TransPointPageLM" },
  { area: "bill recharge", name: "RechargePaymentPageLM" },
  { area: "mall: goods and orders", name: "PublicDetailPageLM", args: { goodsId: "1", merchantId: "1" } },
  { area: "mall: cart, search and stores", tab: "购物车" },
  { area: "mall: cart, search and stores", name: "MyOrderListPageLM", args: {} },
  { area: "mall: cart, search and stores", name: "SearchPageLM" },
  { area: "home and notices", name: "HtmlPage", args: { type: "2" } },
  { area: "home and notices", name: "PublicWelfarePageLM" },
  { area: "profile and team", tab: "我的" },
  { area: "profile and team", name: "MyTeamPageLM" },
  { area: "partners and payout accounts", name: "PaymentManagementPageLM", args: { flag: false } },
];

const median = (values: number[]): number => {
  const sorted = values.filter(Number.isFinite).sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** Gzip size in kB of the build's files at these paths (a path the build does not hold counts nothing). */
function gzipKb(dir: string, paths: Iterable<string>): number {
  let kb = 0;
  for (const p of paths) {
    const file = join(dir, p);
    if (existsSync(file)) kb += gzipSync(readFileSync(file)).length / 1000;
  }
  return kb;
}

// ---------------------------------------------------------------------------------------------- builds and servers

const chromiumPath = findChromium();
if (chromiumPath === null) {
  console.error("No Chromium found: install it or set CHROMIUM_PATH.");
  process.exit(1);
}
const load = () =>
  loadavg()
    .map((l) => l.toFixed(1))
    .join(" / ");
const loadAtStart = load();

const service = await createApp({ quiet: true });
const apiUrl = `http://127.0.0.1:${await service.listen(0)}/`;
Object.assign(process.env, { VITE_API_BASE_URL: apiUrl, VITE_IMAGE_BASE_URL: apiUrl, VITE_WEB_ROOT: apiUrl });

const appDir = mkdtempSync(join(tmpdir(), "lumora-bench-app-"));
const hookedDir = mkdtempSync(join(tmpdir(), "lumora-bench-hooked-"));
const bareDir = mkdtempSync(join(tmpdir(), "lumora-bench-bare-"));
// The app as shipped is what Lighthouse and the start-up figures measure; the page opens need the test-only
// hooks (e2e/testRoutes.tsx), so they get a build of their own.
console.log("Building the app, the app with test hooks and the bare page…");
await build({ root, logLevel: "warn", build: { outDir: appDir, emptyOutDir: true } });
if (runs("opens"))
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
  tbt: number;
  tti: number;
  /** Gzip kB of the scripts whose request went out before the LCP as the trace observed it. */
  jsBeforeLcp: number;
  requests: number;
  scripts: number;
  /** Main-thread work over the whole trace, ms (scaled by Lighthouse's CPU slowdown). */
  mainThread: number;
}

type NetworkItem = { url: string; resourceType?: string; networkRequestTime?: number };

async function lighthouseOnce(url: string, dir: string, store: StoredSettings | null, saveAs: string) {
  const port = await freePort();
  const profile = mkdtempSync(join(tmpdir(), "lumora-bench-profile-"));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath!,
    headless: true,
    args: [`--remote-debugging-port=${port}`],
  });
  try {
    if (store !== null) await seedSettings(context, url, store);
    const result = await lighthouse(url, {
      port,
      hostname: "127.0.0.1",
      output: "json",
      logLevel: "error",
      onlyCategories: ["performance"],
      // Keeps the stored settings; the profile is fresh and nothing has loaded the app, so the cache is empty.
      disableStorageReset: store !== null,
    });
    if (result === undefined) throw new Error("Lighthouse gave no result");
    const { lhr } = result;
    if (saveDir !== undefined) writeFileSync(join(saveDir, `${saveAs}.json`), JSON.stringify(lhr));
    const metric = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
    const observed = (lhr.audits.metrics?.details as { items?: Record<string, number>[] } | undefined)?.items?.[0];
    const observedLcp = observed?.observedLargestContentfulPaint ?? Number.POSITIVE_INFINITY;
    const items = ((lhr.audits["network-requests"]?.details as { items?: NetworkItem[] } | undefined)?.items ??
      []) as NetworkItem[];
    const scripts = items.filter((i) => i.resourceType === "Script");
    const early = scripts.filter((i) => (i.networkRequestTime ?? Number.POSITIVE_INFINITY) <= observedLcp);
    return {
      score: lhr.categories.performance?.score ?? Number.NaN,
      fcp: metric("first-contentful-paint"),
      lcp: metric("largest-contentful-paint"),
      tbt: metric("total-blocking-time"),
      tti: metric("interactive"),
      jsBeforeLcp: gzipKb(dir, new Set(early.filter((i) => i.url.startsWith(url)).map((i) => new URL(i.url).pathname))),
      requests: items.length,
      scripts: scripts.length,
      mainThread: metric("mainthread-work-breakdown"),
    } satisfies LighthouseFigures;
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

type LighthouseSummary = LighthouseFigures & { scoreMin: number; scoreMax: number };

/** Runs every target `RUNS` times, one run of each in turn, so the machine's load falls on all alike. */
async function lighthouseInterleaved(
  targets: { label: string; url: string; dir: string; store: StoredSettings | null }[],
): Promise<LighthouseSummary[]> {
  const all: LighthouseFigures[][] = targets.map(() => []);
  for (let i = 0; i < RUNS; i++)
    for (const [t, target] of targets.entries()) {
      const saveAs = `${target.label.replace(/[^a-z]+/g, "-")}${i + 1}`;
      all[t].push(await lighthouseOnce(target.url, target.dir, target.store, saveAs));
      process.stdout.write(`  Lighthouse ${target.label} ${i + 1}/${RUNS} (load ${load()})\n`);
    }
  return all.map((runsOf) => {
    const of = (key: keyof LighthouseFigures) => median(runsOf.map((r) => r[key]));
    const scores = runsOf.map((r) => r.score).filter(Number.isFinite);
    return {
      score: of("score"),
      fcp: of("fcp"),
      lcp: of("lcp"),
      tbt: of("tbt"),
      tti: of("tti"),
      jsBeforeLcp: of("jsBeforeLcp"),
      requests: of("requests"),
      scripts: of("scripts"),
      mainThread: of("mainThread"),
      scoreMin: Math.min(...scores),
      scoreMax: Math.max(...scores),
    };
  });
}

// A later start finds what the app stored on its first start (captured from a real one: the consent given, the
// home tab drawn, its banner reply in); logged in, the member's token beside it.
const LATER_START =
  runs("lighthouse") || runs("js") || runs("opens") ? await captureLaterStart(chromiumPath, app.url) : [];
const LOGGED_IN = loggedIn(LATER_START, SEED_TOKEN);
console.log(`A later start's stored settings, as the app wrote them: ${settingKeys(LATER_START)}`);
let lh: {
  home: LighthouseSummary;
  member: LighthouseSummary;
  first: LighthouseSummary;
  bare: LighthouseSummary;
} | null = null;
if (runs("lighthouse")) {
  console.log("Lighthouse (default mobile preset, empty cache)…");
  const [home, member, first, bareFigures] = await lighthouseInterleaved([
    { label: "home tab, later start", url: app.url, dir: appDir, store: LATER_START },
    { label: "home tab, logged in", url: app.url, dir: appDir, store: LOGGED_IN },
    { label: "first start", url: app.url, dir: appDir, store: null },
    { label: "bare page", url: bare.url, dir: bareDir, store: null },
  ]);
  lh = { home, member, first, bare: bareFigures };
}

// ------------------------------------------------------------------------------------ JavaScript before the first screen

const browser = await chromium.launch({ executablePath: chromiumPath, headless: true });

/** A phone with these stored settings; `located`: the location allowed, in the browser tests' place. */
async function phone(store: StoredSettings, located = false): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    ...(located ? { permissions: ["geolocation"], geolocation: PHONE_POSITION } : {}),
  });
  await context.addInitScript((entries: StoredSettings) => {
    if (sessionStorage.getItem("bench-seeded")) return;
    sessionStorage.setItem("bench-seeded", "1");
    for (const [k, v] of entries) localStorage.setItem(k, v);
  }, store);
  return { context, page: await context.newPage() };
}

/**
 * Gzip size of the JavaScript files whose download started before the page first drew its screen, read from the
 * build folder. The moment is taken inside the page, in the first animation frame in which `drawn` (a script
 * expression) holds: a check from outside notices the screen a few hundred ms late and would count what the page
 * fetches after it has drawn.
 */
async function scriptsBefore(dir: string, url: string, store: StoredSettings, drawn: string) {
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
  const kb = gzipKb(dir, scripts);
  await context.close();
  return { kb, files: scripts.size };
}

/** The text of an element matching `selector` is `text`, as a script expression for `scriptsBefore`. */
const shows = (selector: string, text: string) =>
  `[...document.querySelectorAll(${JSON.stringify(selector)})].some((e) => e.textContent.trim() === ${JSON.stringify(text)})`;

let js: { home: { kb: number; files: number }; first: { kb: number; files: number }; bare: { kb: number } } | null =
  null;
if (runs("js")) {
  console.log("JavaScript before the first screen…");
  js = {
    home: await scriptsBefore(appDir, app.url, LATER_START, shows('[role="tab"][aria-selected="true"]', "首页")),
    first: await scriptsBefore(
      appDir,
      app.url,
      [],
      `document.body.textContent.includes(${JSON.stringify("隐私保护提示")})`,
    ),
    bare: await scriptsBefore(bareDir, bare.url, [], shows("h1", "首页")),
  };
}

// ------------------------------------------------------------------------------------------------ tap → content

/**
 * Counts the service calls in flight (fetch and XMLHttpRequest to `origin`, and requests handed to a worker: a
 * message naming an address of `origin` and an id, until the worker's answer with that id reaches the page or the
 * page cancels it) and notes when each starts and ends, so an open can tell when the replies it asked for have all
 * been drawn.
 */
const NETWORK_WATCH = (origin: string) => `(() => {
  const net = { inflight: 0, starts: [], lastEnd: 0 };
  window.__benchNet = net;
  const ours = (url) => String(url).startsWith(${JSON.stringify(origin)});
  const began = () => { net.inflight++; net.starts.push(performance.now()); };
  const ended = () => { net.inflight--; net.lastEnd = performance.now(); };
  const fetch0 = window.fetch;
  window.fetch = function (input, init) {
    const url = typeof input === "string" ? input : input instanceof URL ? input.href : input.url;
    if (!ours(url)) return fetch0.call(this, input, init);
    began();
    // In flight until its body is in, as an XMLHttpRequest is until its loadend.
    return fetch0.call(this, input, init).then(
      (response) => { response.clone().arrayBuffer().then(ended, ended); return response; },
      (error) => { ended(); throw error; },
    );
  };
  const open0 = XMLHttpRequest.prototype.open;
  const send0 = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.open = function (method, url, ...rest) {
    this.__benchOurs = ours(new URL(url, location.href).href);
    return open0.call(this, method, url, ...rest);
  };
  XMLHttpRequest.prototype.send = function (body) {
    if (this.__benchOurs) { began(); this.addEventListener("loadend", ended, { once: true }); }
    return send0.call(this, body);
  };
  const Worker0 = window.Worker;
  if (Worker0 !== undefined) {
    window.Worker = class extends Worker0 {
      constructor(...args) {
        super(...args);
        this.__benchOpen = new Set();
        this.addEventListener("message", (e) => {
          if (e.data !== null && typeof e.data === "object" && this.__benchOpen.delete(e.data.id)) ended();
        });
      }
      postMessage(message, ...rest) {
        if (message !== null && typeof message === "object") {
          if (typeof message.url === "string" && ours(message.url) && !this.__benchOpen.has(message.id)) {
            this.__benchOpen.add(message.id);
            began();
          } else if (this.__benchOpen.delete(message.cancel)) ended();
        }
        return super.postMessage(message, ...rest);
      }
    };
  }
})()`;

/** No reply may arrive later than this after the one before: the page has asked for all it shows at first. */
const QUIET_MS = 800;

interface OpenTimes {
  /** Tap → the frame that first shows the page (its frame and title). */
  frame: number;
  /** Tap → the frame after its last first reply was drawn (the frame, if it asks for nothing). */
  data: number;
  /** Its first frame → its first request: the page's own wait, for a page that has one. */
  wait: number;
}

/**
 * In the page: runs `act`, then watches frame by frame: when `selector` first shows text, and when, with no
 * call in flight and no loading dialog, the frame after the last reply came; it resolves once no call has started
 * or ended for `QUIET_MS`. Written as a text: tsx would wrap a function's inner functions in a helper the page
 * does not have.
 */
async function timeOpen(page: Page, selector: string, act: string, waits = false): Promise<OpenTimes> {
  const times = (await page.evaluate(`new Promise((resolve, reject) => {
    const net = window.__benchNet;
    const start = performance.now();
    const startsBefore = net.starts.length;
    let frame = null;
    let data = null;
    ${act};
    const check = () => {
      const now = performance.now();
      if (frame === null) {
        const found = [...document.querySelectorAll(${JSON.stringify(selector)})].at(-1);
        if (found !== undefined && found.innerText.trim() !== "") frame = now - start;
      }
      const busy = net.inflight > 0 || document.querySelector('[role="status"][aria-busy="true"]') !== null;
      const mine = net.starts.slice(startsBefore);
      if (frame !== null && !busy) {
        const lastEvent = Math.max(net.lastEnd, ...mine, start + frame);
        if (data === null || data < lastEvent - start) data = Math.max(frame, now - start);
        if (now - lastEvent > ${QUIET_MS}) {
          const firstRequest = mine.length > 0 ? mine[0] - start : null;
          resolve({ frame, data, wait: firstRequest === null ? 0 : Math.max(0, firstRequest - frame) });
          return;
        }
      } else if (busy) data = null;
      if (now - start > 20000) reject(new Error("no content in " + ${JSON.stringify(selector)}));
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })`)) as OpenTimes;
  return waits ? times : { ...times, wait: 0 };
}

/**
 * The opens are timed in rounds, each a fresh load of the app and then of the bare page, so both sides meet the
 * machine's load of the same minutes. A page's first open happens once a load: its figure is the median over the
 * rounds. Each round times every page's later open once more.
 */
const ROUNDS = Number(argValue("--rounds") ?? 3);
/** Later opens of each page a round (so ROUNDS × this in all, reported by their medians). */
const LATER_OPENS = 1;
/** The bare page, which every row is divided by, is timed more often: its few ms move the most. */
const BARE_LATER_OPENS = 3;
/** Fresh loads of the bare page a round, each giving one first open. */
const BARE_FIRST_OPENS = 2;
const medianOpen = (times: OpenTimes[]): OpenTimes => {
  // The table shows data drawn with the page's own wait taken out: that difference is what the median is of.
  const wait = median(times.map((t) => t.wait));
  return { frame: median(times.map((t) => t.frame)), data: median(times.map((t) => t.data - t.wait)) + wait, wait };
};

async function slowCpu(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
}

/** One fresh load of the app: every wanted page's first open and its later ones, by page. */
async function appRound(): Promise<Map<string, { area: string; first: OpenTimes; later: OpenTimes[] }>> {
  // A member who comes back: the home tab's start-up pop-ups were seen before and the location is allowed, so no
  // dialog stands over the tab (a member closes them before tapping anything else beneath).
  const { context, page } = await phone(withTexts(LOGGED_IN, POP_UPS_SEEN), true);
  await context.addInitScript(NETWORK_WATCH(apiUrl));
  await page.goto(hooked.url);
  await page.getByRole("tab", { name: "首页", selected: true }).waitFor({ state: "visible", timeout: 20_000 });
  // The home tab's own loading and what it loads ahead once idle are over before the first tap.
  await page.waitForTimeout(5000);
  await slowCpu(page);
  // The stand-in list goes once every page is built.
  const pending: ReadonlySet<string> = (routes as { PENDING_PAGES?: ReadonlySet<string> }).PENDING_PAGES ?? new Set();
  const homeTab = `document.querySelector('[role="tab"][aria-label="首页"]').click()`;
  const timed = new Map<string, { area: string; first: OpenTimes; later: OpenTimes[] }>();
  for (const opened of OPENED) {
    if ("name" in opened && (!(opened.name in routes.PAGES) || pending.has(opened.name))) continue;
    const named = "name" in opened ? opened.name : opened.tab;
    if (pagesWanted !== undefined && !pagesWanted.some((p) => named.includes(p))) continue;
    const times: OpenTimes[] = [];
    for (let i = 0; i < 1 + LATER_OPENS; i++) {
      if ("tab" in opened) {
        const tab = `[role="tab"][aria-label=${JSON.stringify(opened.tab)}]`;
        const tabId = await page.locator(tab).getAttribute("id");
        const panel = `[role="tabpanel"][aria-labelledby="${tabId}"]:not([aria-hidden])`;
        times.push(await timeOpen(page, panel, `document.querySelector(${JSON.stringify(tab)}).click()`, opened.waits));
        await page.evaluate(homeTab);
        await page.getByRole("tab", { name: "首页", selected: true }).waitFor();
      } else {
        // The log-in page is opened as the forced re-login and the guards do: by name, whatever the token.
        const act = `window.lumoraTest.open(${JSON.stringify(opened.name)}, ${JSON.stringify(opened.args ?? {})})`;
        times.push(await timeOpen(page, `[data-route="${opened.name}"]:not(.lm-nav-leave)`, act, opened.waits));
        await page.evaluate(() => (window as unknown as { lumoraTest: LumoraTest }).lumoraTest.back());
        await page.locator(`[data-route="${opened.name}"]`).waitFor({ state: "detached" });
      }
      await page.waitForTimeout(300);
    }
    const label = "tab" in opened ? `the ${opened.tab} tab` : opened.name;
    timed.set(label, { area: opened.area, first: times[0], later: times.slice(1) });
  }
  await context.close();
  return timed;
}

/** Fresh loads of the bare page: the first open of each, and the later opens of the first. */
async function bareRound(): Promise<{ firsts: OpenTimes[]; later: OpenTimes[] }> {
  const firsts: OpenTimes[] = [];
  let later: OpenTimes[] = [];
  for (let load = 0; load < BARE_FIRST_OPENS; load++) {
    const bareTab = await phone([]);
    await bareTab.context.addInitScript(NETWORK_WATCH(apiUrl));
    await bareTab.page.goto(`${bare.url}?service=${encodeURIComponent(apiUrl)}`);
    await bareTab.page.getByRole("heading", { name: "首页" }).waitFor({ state: "visible" });
    await slowCpu(bareTab.page);
    const times: OpenTimes[] = [];
    for (let i = 0; i < 1 + (load === 0 ? BARE_LATER_OPENS : 0); i++) {
      times.push(await timeOpen(bareTab.page, '[data-screen="1"]', "document.querySelector('button').click()"));
      await bareTab.page.getByRole("button", { name: "返回" }).click();
      await bareTab.page.waitForTimeout(200);
    }
    firsts.push(times[0]);
    if (load === 0) later = times.slice(1);
    await bareTab.context.close();
  }
  return { firsts, later };
}

type OpenRow = { area: string; label: string; first: OpenTimes; later: OpenTimes };
const opens: OpenRow[] = [];
let bareOpen: { first: OpenTimes; later: OpenTimes } | null = null;
if (runs("opens")) {
  console.log(`Tap → content under ${CPU_SLOWDOWN}× CPU slowdown, ${ROUNDS} rounds of the app and the bare page…`);
  const byPage = new Map<string, { area: string; firsts: OpenTimes[]; later: OpenTimes[] }>();
  const bareFirsts: OpenTimes[] = [];
  const bareLater: OpenTimes[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    for (const [label, t] of await appRound()) {
      const row = byPage.get(label) ?? { area: t.area, firsts: [], later: [] };
      row.firsts.push(t.first);
      row.later.push(...t.later);
      byPage.set(label, row);
    }
    const b = await bareRound();
    bareFirsts.push(...b.firsts);
    bareLater.push(...b.later);
    process.stdout.write(`  round ${round + 1} of ${ROUNDS} done (load ${load()})\n`);
  }
  for (const [label, row] of byPage) {
    const first = medianOpen(row.firsts);
    const later = medianOpen(row.later);
    opens.push({ area: row.area, label, first, later });
    const ms = (ts: OpenTimes[]) => ts.map((t) => Math.round(t.data - t.wait)).join(", ");
    process.stdout.write(
      `  ${label}: first ${JSON.stringify(first)} (of ${ms(row.firsts)} ms), later ${JSON.stringify(later)} (of ${ms(row.later)} ms)\n`,
    );
  }
  bareOpen = { first: medianOpen(bareFirsts), later: medianOpen(bareLater) };
  const ms = (ts: OpenTimes[]) => ts.map((t) => Math.round(t.data)).join(", ");
  process.stdout.write(
    `  bare page: first ${JSON.stringify(bareOpen.first)} (of ${ms(bareFirsts)} ms), later ${JSON.stringify(bareOpen.later)} (of ${ms(bareLater)} ms)\n`,
  );
}

let longList: [string, string, string][] = [];
if (runs("list")) {
  console.log(`Long list under ${CPU_SLOWDOWN}× CPU slowdown…`);
  longList = longListRows(await measureLongList(browser, app.url, apiUrl));
}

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
const rows: string[][] = [];
if (lh !== null) {
  const { home, member, first, bare: b } = lh;
  const targets = [
    ["home tab, later start", home],
    ["home tab, logged in", member],
    ["first start", first],
  ] as const;
  for (const [label, t] of targets) {
    const range = `${f2(t.score)} [${f2(t.scoreMin)}–${f2(t.scoreMax)}]`;
    rows.push(
      [
        `Lighthouse performance, ${label}`,
        range,
        f2(b.score),
        ratio(t.score, b.score),
        label === "first start" ? "" : "≥ 0.98",
      ],
      [`FCP ms, ${label}`, f0(t.fcp), f0(b.fcp), ratio(t.fcp, b.fcp), ""],
      [`LCP ms, ${label}`, f0(t.lcp), f0(b.lcp), ratio(t.lcp, b.lcp), "≤ 1.5×"],
      [`TBT ms, ${label}`, f0(t.tbt), f0(b.tbt), "", "≤ 50 ms"],
      [`time to interactive ms, ${label}`, f0(t.tti), f0(b.tti), ratio(t.tti, b.tti), "≤ 1.5×"],
      [
        `JS kB gzip requested before the LCP, ${label}`,
        t.jsBeforeLcp.toFixed(1),
        b.jsBeforeLcp.toFixed(1),
        ratio(t.jsBeforeLcp, b.jsBeforeLcp),
        "≤ 1.8×",
      ],
      [
        `requests / scripts in the trace, ${label}`,
        `${f0(t.requests)} / ${f0(t.scripts)}`,
        `${f0(b.requests)} / ${f0(b.scripts)}`,
        "",
        "",
      ],
      [`main-thread work ms, ${label}`, f0(t.mainThread), f0(b.mainThread), ratio(t.mainThread, b.mainThread), ""],
    );
  }
}
if (js !== null)
  rows.push(
    [
      `JS kB gzip before the home tab's first frame (${js.home.files} files)`,
      js.home.kb.toFixed(1),
      js.bare.kb.toFixed(1),
      ratio(js.home.kb, js.bare.kb),
      "",
    ],
    [
      `JS kB gzip before the first-start dialog (${js.first.files} files)`,
      js.first.kb.toFixed(1),
      js.bare.kb.toFixed(1),
      ratio(js.first.kb, js.bare.kb),
      "",
    ],
  );
if (bareOpen !== null) {
  const b = bareOpen;
  for (const [when, t] of [
    ["first", b.first],
    ["later", b.later],
  ] as const)
    rows.push(
      [`open of the bare page (80 cards from the service), ${when}: first frame ms`, "", f0(t.frame), "", ""],
      [`open of the bare page (80 cards from the service), ${when}: data drawn ms`, "", f0(t.data), "", ""],
    );
  for (const o of opens)
    for (const [when, t, base] of [
      ["first", o.first, b.first],
      ["later", o.later, b.later],
    ] as const) {
      const wait = t.wait > 0 ? `, its own wait ${f0(t.wait)} apart` : "";
      rows.push(
        [
          `open ${o.label} (${o.area}), ${when}: first frame ms`,
          f0(t.frame),
          f0(base.frame),
          ratio(t.frame, base.frame),
          "",
        ],
        [
          `open ${o.label} (${o.area}), ${when}: data drawn ms${wait}`,
          f0(t.data - t.wait),
          f0(base.data),
          ratio(t.data - t.wait, base.data),
          "≤ 1.5×",
        ],
      );
    }
}
rows.push(...longList.map(([measure, figure, target]) => [measure, figure, "", "", target]));
const header = ["measure", "app", "bare", "ratio", "target"];
const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
const line = (cells: string[]) => `| ${cells.map((c, i) => c.padEnd(widths[i])).join(" | ")} |`;
console.log(
  `\nBenchmark (Lighthouse median of ${RUNS}; opens under ${CPU_SLOWDOWN}× CPU; load average at the start ${loadAtStart}, at the end ${load()} on ${cpus().length} cores):\n`,
);
console.log(line(header));
console.log(line(widths.map((w) => "-".repeat(w))));
for (const r of rows) console.log(line(r));
process.exit(0);
