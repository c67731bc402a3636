/*
 * Loads the served build once in headless Chromium with a phone-sized viewport and prints where
 * the time of its longer tasks went. The settings of a first start are captured and seeded before
 * the page opens, so the load is that of a later start. Trace events pile up in `events` until
 * tracing has ended 2.5 s after the load. Then each task over 2 ms is matched by process, thread
 * and time with the events inside it, to show the scripts it ran and its style and layout passes
 * with their stacks.
 */
import { chromium } from "playwright-core";
import { findChromium } from "../e2e/chromium";
import { captureLaterStart, seedSettings } from "./laterStart";
import { servedBuild } from "./servedBuild";

const { server, appUrl } = await servedBuild({ reuse: "/tmp/lcp-lh-src", prefix: "x", build: {} });
const settings = await captureLaterStart(findChromium()!, appUrl);
const browser = await chromium.launch({ executablePath: findChromium()!, headless: true });
const context = await browser.newContext({ viewport: { width: 412, height: 823 }, isMobile: true, hasTouch: true });
await seedSettings(context, appUrl, settings);
const page = await context.newPage();
const cdp = await context.newCDPSession(page);
const events: any[] = [];
cdp.on("Tracing.dataCollected", (d: any) => events.push(...d.value));
await cdp.send("Tracing.start", { categories: "devtools.timeline,disabled-by-default-devtools.timeline,disabled-by-default-devtools.timeline.stack,v8.execute", transferMode: "ReportEvents" });
await page.goto(appUrl);
await page.waitForTimeout(2500);
/**
 * Subscribed before `Tracing.end` is sent, so the completion event can't be missed; `events` is
 * read after it because the collected data arrives first.
 */
const done = new Promise((r) => cdp.once("Tracing.tracingComplete", r));
await cdp.send("Tracing.end");
await done;
const nav = events.find((e) => e.name === "navigationStart" || e.name === "TracingStartedInBrowser")?.ts ?? events[0].ts;
/**
 * Trace times are in µs, so 2000 is 2 ms.
 */
const tasks = events.filter((e) => e.name === "RunTask" && e.dur > 2000).sort((a, b) => a.ts - b.ts);
for (const t of tasks) {
  const inside = events.filter((e) => e.tid === t.tid && e.pid === t.pid && e.ts >= t.ts && e.ts <= t.ts + t.dur && e !== t);
  const layouts = inside.filter((e) => e.name === "Layout" || e.name === "UpdateLayoutTree");
  const fn = inside.filter((e) => e.name === "FunctionCall" || e.name === "TimerFire" || e.name === "EvaluateScript").map((e) => `${e.name}:${(e.args?.data?.url ?? "").slice(-30)}:${e.args?.data?.functionName ?? ""}`);
  console.log(`@${((t.ts - nav) / 1000).toFixed(0)} ${(t.dur / 1000).toFixed(1)}ms ${[...new Set(fn)].slice(0, 4).join(" ")}`);
  for (const l of layouts) {
    const st = l.args?.beginData?.stackTrace ?? l.args?.data?.stackTrace ?? [];
    console.log(`    ${l.name} ${((l.dur ?? 0) / 1000).toFixed(1)} ${st.slice(0, 6).map((f: any) => `${f.functionName}@${f.url.slice(-25)}:${f.lineNumber}:${f.columnNumber}`).join(" < ")}`);
  }
}
await browser.close();
server.httpServer.close();
process.exit(0);
