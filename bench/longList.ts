// The long-list row of `npm run bench`: the home goods grid paged to 10, 100 and 1,000 goods through its own
// load-more, and at each: the DOM nodes, the time of one load-more and the scroll frames, under 4× CPU slowdown.
// `npm run bench:list` runs this row alone (it builds the app and starts the local service itself).
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type Browser, chromium } from "playwright-core";
import { build, preview } from "vite";
import { findChromium } from "../e2e/chromium";
import { createApp } from "../server/app";
import { SEED_TOKEN } from "../server/db";

export const LIST_SIZES = [10, 100, 1000] as const;
const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 360, height: 740 };
/** Goods the lever adds after the seed: enough for the largest size. */
const GOODS = 1000;
/** Scroll frames measured at each size, and how far each frame moves. */
const FRAMES = 120;
const STEP_PX = 48;

export interface LongListFigures {
  rows: number;
  domNodes: number;
  /** One load-more under the slowdown, ms: from the end coming into view to the frame after the new rows. */
  loadMore: number;
  frameMedian: number;
  frameP95: number;
}

export const quantile = (values: readonly number[], q: number): number => {
  const sorted = values.filter(Number.isFinite).sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
};

// In-page helpers, as a text: tsx would wrap a function's inner functions in a helper the page does not have.
const PAGE_HELPERS = `window.__longList = (() => {
  const scroller = () => {
    const heading = [...document.querySelectorAll("span")].find((e) => e.textContent === "好物推荐");
    for (let el = heading; el; el = el.parentElement) {
      if (getComputedStyle(el).overflowY === "auto" && el.scrollHeight > el.clientHeight) return el;
    }
    throw new Error("no scrolling list around the goods");
  };
  const frame = () => new Promise((r) => requestAnimationFrame(() => r(performance.now())));
  return {
    nodes: () => document.getElementsByTagName("*").length,
    async loadOnce() {
      const s = scroller();
      const before = s.scrollHeight;
      const start = performance.now();
      s.scrollTop = s.scrollHeight;
      let nudged = start;
      for (;;) {
        const now = await frame();
        const busy = [...s.querySelectorAll('[role="status"]')].some((e) => e.textContent.includes("正在加载"));
        if (s.scrollHeight > before + 50 && !busy) return (await frame()) - start;
        if (now - start > 60000) {
          throw new Error("the next page did not come: " + s.scrollHeight + " px, " + s.innerText.slice(-40));
        }
        if (!busy && now - nudged > 2000) {
          // The end came into view before its watcher looked: away and back makes it look again.
          nudged = now;
          s.scrollTop = s.scrollHeight - s.clientHeight - 400;
          await frame();
          s.scrollTop = s.scrollHeight;
        }
      }
    },
    async scrollFrames(count, step) {
      const s = scroller();
      let dir = -1;
      let last = await frame();
      const times = [];
      for (let i = 0; i < count; i++) {
        if (s.scrollTop <= 0) dir = 1;
        else if (s.scrollTop + s.clientHeight >= s.scrollHeight - 1) dir = -1;
        s.scrollTop += dir * step;
        const now = await frame();
        times.push(now - last);
        last = now;
      }
      return times;
    },
  };
})()`;

/** Opens the home tab of the app at `appUrl` (its service at `serviceUrl`) and measures the grid at each size. */
export async function measureLongList(browser: Browser, appUrl: string, serviceUrl: string) {
  await fetch(new URL("__control/reset", serviceUrl), { method: "POST" });
  const lever = await fetch(new URL("__control/goods/many", serviceUrl), {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ count: GOODS }),
  });
  if (!lever.ok) throw new Error(`the goods lever answered ${lever.status}`);
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const store = { isFirstInAPP: "1", token: SEED_TOKEN };
  await context.addInitScript((entries: string[][]) => {
    for (const [k, v] of entries) localStorage.setItem(`CapacitorStorage.sp.${k}`, JSON.stringify({ t: "s", v }));
  }, Object.entries(store));
  const page = await context.newPage();
  try {
    await page.goto(appUrl);
    await page.getByRole("tab", { name: "首页", selected: true }).waitFor({ state: "visible", timeout: 20_000 });
    await page.getByRole("button", { name: "有机五常大米 5kg" }).first().waitFor({ timeout: 20_000 });
    await page.waitForTimeout(1500);
    await page.evaluate(PAGE_HELPERS);
    // One session for the run: the slowdown lasts as long as the session that set it.
    const cdp = await context.newCDPSession(page);
    const cpu = (rate: number) => cdp.send("Emulation.setCPUThrottlingRate", { rate });
    const figures: LongListFigures[] = [];
    // The goods on the list: ten a page, as far as the app has asked (a list may ask for the next page by itself).
    const loaded = async (): Promise<number> => {
      const log = await fetch(new URL("__control/requests?path=api/v1/good/list", serviceUrl));
      const pages = ((await log.json()) as { query: Record<string, string> }[]).map((e) => Number(e.query.page ?? 1));
      return 10 * Math.max(1, ...pages);
    };
    for (const size of LIST_SIZES) {
      // Paged at full speed up to the last page; that one is timed under the slowdown.
      while ((await loaded()) < size - 10) await page.evaluate("window.__longList.loadOnce()");
      await cpu(CPU_SLOWDOWN);
      let loadMore = Number.NaN;
      if ((await loaded()) < size) loadMore = (await page.evaluate("window.__longList.loadOnce()")) as number;
      const rows = await loaded();
      await page.waitForTimeout(500);
      const domNodes = (await page.evaluate("window.__longList.nodes()")) as number;
      const frames = (await page.evaluate(`window.__longList.scrollFrames(${FRAMES}, ${STEP_PX})`)) as number[];
      await cpu(1);
      figures.push({ rows, domNodes, loadMore, frameMedian: quantile(frames, 0.5), frameP95: quantile(frames, 0.95) });
      process.stdout.write(`  long list: ${rows} goods measured\n`);
    }
    return figures;
  } finally {
    await context.close();
  }
}

/** The row's lines for the bench table: measure, app, target. */
export function longListRows(figures: readonly LongListFigures[]): [string, string, string][] {
  const f0 = (n: number) => (Number.isFinite(n) ? n.toFixed(0) : "—");
  const base = figures[0]?.domNodes ?? Number.NaN;
  return figures.flatMap((f) => {
    const last = f.rows === LIST_SIZES.at(-1);
    return [
      [`home grid ${f.rows} goods: DOM nodes`, f0(f.domNodes), last ? `≤ 1.5 × ${f0(base)}` : ""],
      [`home grid ${f.rows} goods: one load-more, ms`, f0(f.loadMore), last ? "≤ 300 ms" : ""],
      [
        `home grid ${f.rows} goods: scroll frame median / p95, ms`,
        `${f0(f.frameMedian)} / ${f0(f.frameP95)}`,
        last ? "p95 ≤ 34 ms" : "",
      ],
    ] as [string, string, string][];
  });
}

// ----------------------------------------------------------------------------------------- on its own (bench:list)

if (import.meta.filename === process.argv[1]) {
  const chromiumPath = findChromium();
  if (chromiumPath === null) throw new Error("No Chromium found: install it or set CHROMIUM_PATH.");
  const service = await createApp({ quiet: true });
  const apiUrl = `http://127.0.0.1:${await service.listen(0)}/`;
  Object.assign(process.env, { VITE_API_BASE_URL: apiUrl, VITE_IMAGE_BASE_URL: apiUrl, VITE_WEB_ROOT: apiUrl });
  const root = join(import.meta.dirname, "..");
  const outDir = mkdtempSync(join(tmpdir(), "lumora-bench-list-"));
  console.log("Building the app…");
  await build({ root, logLevel: "warn", build: { outDir, emptyOutDir: true } });
  const server = await preview({ root, logLevel: "warn", build: { outDir }, preview: { host: "127.0.0.1", port: 0 } });
  const address = server.httpServer.address();
  const appUrl = `http://127.0.0.1:${typeof address === "object" && address !== null ? address.port : 0}/`;
  const browser = await chromium.launch({ executablePath: chromiumPath, headless: true });
  try {
    const rows = longListRows(await measureLongList(browser, appUrl, apiUrl));
    const widths = [0, 1, 2].map((i) => Math.max(...rows.map((r) => r[i].length)));
    console.log(`\nLong list under ${CPU_SLOWDOWN}× CPU:\n`);
    for (const r of rows) console.log(`| ${r.map((c, i) => c.padEnd(widths[i]!)).join(" | ")} |`);
  } finally {
    await browser.close();
    await new Promise<void>((r) => server.httpServer.close(() => r()));
    await service.close();
    rmSync(outDir, { recursive: true, force: true });
  }
  process.exit(0);
}
