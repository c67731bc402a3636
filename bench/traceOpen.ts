// npx tsx bench/traceOpen.ts <PageName | tab:名字> [argsJSON] [--runs N] [--out trace.json] [--reuse DIR] [--pop]
// [--profile [--window FROM-TO | reply]]: one page's opens (or a shell tab's) under 4× CPU, as bench/run.ts times them, with
// a Chromium trace of each, summarised as the main thread's tasks (script, style, layout, paint, timers, replies) and
// the functions that took the most time (with --window, only those FROM-TO ms after the tap). The build is
// unminified with source maps, so the names are the code's own; --reuse DIR serves a build made before; --pop
// traces the back that closes each open as well. `traceOpen.ts --popups [--runs N]` traces instead the start of the
// home tab for a member who has not seen its start-up pop-ups, with the style and layout work forced inside a
// script (where from) apart.
import { writeFileSync } from "node:fs";
import { chromium } from "playwright-core";
import { findChromium } from "../e2e/chromium";
import { PHONE_POSITION, POP_UPS_SEEN } from "../e2e/helpers";
import { SEED_TOKEN } from "../server/db";
import { servedBuild } from "./servedBuild";
import { testRoutes } from "./testRoutesPlugin";

const argv = process.argv.slice(2);
/**
 * Takes the option and its value out of argv, so that after the last of these calls only the
 * positional words are left for pageName and argsText. With ["PageA", "--runs", "3"],
 * flag("--runs") returns "3" and leaves ["PageA"]. Reading the positionals any earlier could take
 * an option for the page name.
 */
const flag = (name: string) => {
  const at = argv.indexOf(name);
  if (at < 0) return undefined;
  const v = argv[at + 1];
  argv.splice(at, 2);
  return v;
};
const runs = Number(flag("--runs") ?? 2);
const out = flag("--out");
const reuse = flag("--reuse");
const option = (name: string) => {
  const at = argv.indexOf(name);
  if (at >= 0) argv.splice(at, 1);
  return at >= 0;
};
const profiling = option("--profile");
// --window 0-150: the profile counts only the samples taken that many ms after the tap (the open's own work);
// --window reply: only those of the task that took the first reply after the tap.
const windowText = flag("--window");
const replyWindow = windowText === "reply";
/**
 * "0-150" becomes [0, 150], in milliseconds after the mark. For "reply" it stays undefined, since
 * that window is known only once the trace has been read.
 */
const profileWindow = replyWindow ? undefined : windowText?.split("-").map(Number);
const pops = option("--pop");
const popUps = option("--popups");
/**
 * "(start)" is only there to pass the check below: the pop-ups branch exits before pageName is
 * used to open anything.
 */
const [pageName, argsText] = popUps ? ["(start)"] : argv;
// Checked before the service, the build and the browser are started, so leaving here has nothing
// to close.
if (pageName === undefined) {
  console.error("usage: tsx bench/traceOpen.ts <PageName> [argsJSON] [--runs N] [--out file] [--reuse DIR] [--pop]");
  process.exit(2);
}

/**
 * The plugin takes part only when a build is made. A folder given with --reuse is served as it
 * stands, so it must have been built with testRoutes too, or `window.lumoraTest` is missing when a
 * page is to be opened.
 */
const { service, server, appUrl } = await servedBuild({
  reuse,
  prefix: "lumora-trace-",
  plugins: [testRoutes],
  build: { minify: false, sourcemap: true },
});

const browser = await chromium.launch({ executablePath: findChromium()!, headless: true });
// As bench/run.ts opens pages: a member who comes back, the home tab's pop-ups seen, the location allowed.
const context = await browser.newContext({
  viewport: { width: 360, height: 740 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  permissions: ["geolocation"],
  geolocation: PHONE_POSITION,
});
await context.addInitScript(
  (entries: string[][]) => {
    // An init script runs again at each document load, reloads included. The marker in
    // sessionStorage outlives a reload, so the entries are written once for the tab and what the
    // app has stored since is not overwritten.
    if (sessionStorage.getItem("bench-seeded")) return;
    sessionStorage.setItem("bench-seeded", "1");
    for (const [k, v] of entries) localStorage.setItem(k, v);
  },
  Object.entries({ ...(popUps ? {} : POP_UPS_SEEN), isFirstInAPP: "1", token: SEED_TOKEN }).map(([k, v]) => [
    `CapacitorStorage.sp.${k}`,
    JSON.stringify({ t: "s", v }),
  ]),
);
const page = await context.newPage();
page.on("requestfailed", (r) => console.log(`  request failed: ${r.method()} ${r.url()} ${r.failure()?.errorText}`));
page.on("response", (r) => {
  if (r.status() >= 300) console.log(`  reply ${r.status()}: ${r.request().method()} ${r.url()}`);
});
await page.goto(appUrl);
await page.getByRole("tab", { name: "首页", selected: true }).waitFor({ state: "visible", timeout: 20_000 });
// The start-up gets five seconds at full speed to settle before the slowdown is set, so its late
// work does not mix with the first traced open. With --popups the page is reloaded later, so that
// start does run slowed.
await page.waitForTimeout(5000);
const cdp = await context.newCDPSession(page);
await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });

/**
 * `ts` and `dur` are in microseconds, which is why the code below divides by 1000 before printing.
 * Events with `ph` "X" are complete ones with a duration; the `thread_name` events only carry a
 * thread's name in `args.name`.
 */
interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: Record<string, unknown>; name?: string };
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
}
/**
 * `samples[i]` is the id of the node that was running, and `timeDeltas[i]` the microseconds since
 * the sample before it (for the first, since `startTime`). Nodes list only their children, so
 * topFunctions builds the way up to the parents itself.
 */
interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
  startTime: number;
}

/** The functions that took the most time, by their own time and with what they called. */
function topFunctions(profile: Profile, from = -Infinity, to = Infinity): void {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const self = new Map<string, number>();
  const total = new Map<string, number>();
  const label = (n: ProfileNode) =>
    `${n.callFrame.functionName || "(anonymous)"} ${n.callFrame.url.split("/").pop()}:${n.callFrame.lineNumber + 1}`;
  // A running clock in microseconds, which must advance before the window check so that skipped
  // samples still count towards the time. With startTime 1000 and deltas 50, 200, 210 the samples
  // fall at 1050, 1250 and 1460.
  let at = profile.startTime;
  profile.samples.forEach((id, i) => {
    at += profile.timeDeltas[i] ?? 0;
    if (at < from || at > to) return;
    // A sample stands for the time until the next one, so its length is the next delta: in the
    // example above, 0.2 ms for the first and 0.21 ms for the second. The last has no successor
    // and counts 0.
    const ms = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    const node = byId.get(id)!;
    if (["(idle)", "(program)", "(garbage collector)"].includes(node.callFrame.functionName)) return;
    self.set(label(node), (self.get(label(node)) ?? 0) + ms);
    // A recursive function stands several times on one stack. Counting each label once per sample
    // keeps its total from exceeding the time that really passed: for f > g > f, a 0.2 ms sample
    // adds 0.2 to f, not 0.4. The walk ends at the root, whose missing parent is looked up as -1.
    const seen = new Set<string>();
    for (let n: ProfileNode | undefined = node; n !== undefined; n = byId.get(parent.get(n.id) ?? -1)) {
      const l = label(n);
      if (seen.has(l)) continue;
      seen.add(l);
      total.set(l, (total.get(l) ?? 0) + ms);
    }
  });
  const top = (m: Map<string, number>, k: number) =>
    [...m]
      .sort((a, b) => b[1] - a[1])
      .slice(0, k)
      .map(([l, v]) => `    ${v.toFixed(1).padStart(6)}  ${l}`)
      .join("\n");
  console.log(`  self time:\n${top(self, 25)}\n  total time:\n${top(total, 45)}`);
}

/** The main thread's task that took the first reply after `t0`. */
function replyTask(events: TraceEvent[], t0: number): TraceEvent | undefined {
  // Finds the first reply handler at or after t0, then the task on the same process and thread
  // whose span encloses it from start to end. Without a reply the result is undefined, and traced
  // falls back to the whole profile.
  const load = events.find((e) => e.name === "XHRLoad" && e.ph === "X" && e.ts >= t0);
  if (load === undefined) return undefined;
  return events.find(
    (e) =>
      e.name === "RunTask" &&
      e.pid === load.pid &&
      e.tid === load.tid &&
      e.ts <= load.ts &&
      e.ts + (e.dur ?? 0) >= load.ts + (load.dur ?? 0),
  );
}

/**
 * Runs `act` between the start and the end of a trace and returns its events. The profiler starts
 * after the trace and stops before it ends, so its samples lie within the traced time. `mark`
 * names the event the profile window counts from; the callers that pass none get the whole
 * profile, whatever --window says.
 */
async function traced(act: () => Promise<void>, mark?: string): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  cdp.on("Tracing.dataCollected", (e) => {
    events.push(...(e.value as unknown as TraceEvent[]));
  });
  await cdp.send("Tracing.start", {
    categories: [
      "devtools.timeline",
      "disabled-by-default-devtools.timeline",
      "v8.execute",
      "blink.user_timing",
      "loading",
      "disabled-by-default-devtools.timeline.frame",
      "disabled-by-default-devtools.timeline.stack",
    ].join(","),
    transferMode: "ReportEvents",
  });
  if (profiling) {
    await cdp.send("Profiler.enable");
    await cdp.send("Profiler.setSamplingInterval", { interval: 200 });
    await cdp.send("Profiler.start");
  }
  await act();
  const profile = profiling ? ((await cdp.send("Profiler.stop")) as { profile: Profile }).profile : null;
  // The listener is in place before the end is asked for, so the completion cannot slip by
  // unheard. The events arrive in batches until then; reading the array sooner would miss the last
  // ones.
  const done = new Promise<void>((r) => cdp.once("Tracing.tracingComplete", () => r()));
  await cdp.send("Tracing.end");
  await done;
  if (profile !== null) {
    // The profile's clock is the trace's: a window counts from the mark.
    const t0 = events.find((e) => e.name === mark)?.ts;
    // The reply's task comes first, then the FROM-TO window, then the whole profile. Bounds are
    // absolute microseconds: with the mark at 5,000,000, "0-150" counts samples from 5,000,000 to
    // 5,150,000.
    const reply = replyWindow && t0 !== undefined ? replyTask(events, t0) : undefined;
    if (reply !== undefined) topFunctions(profile, reply.ts, reply.ts + (reply.dur ?? 0));
    else if (profileWindow !== undefined && t0 !== undefined)
      topFunctions(profile, t0 + profileWindow[0]! * 1000, t0 + profileWindow[1]! * 1000);
    else topFunctions(profile);
  }
  return events;
}

/**
 * Prints the calls and fetches, then the long main-thread tasks, all as milliseconds after `t0`.
 * The main thread is the first one named CrRendererMain; if the trace has none, nothing is
 * printed.
 */
function summarise(events: TraceEvent[], t0: number): void {
  const meta = events.find((e) => e.name === "thread_name" && e.args?.name === "CrRendererMain");
  if (meta === undefined) return;
  const main = events.filter((e) => e.pid === meta.pid && e.tid === meta.tid && e.ph === "X");
  const sentAt = new Map<string, { url: string; ts: number }>();
  for (const e of events) {
    const d = e.args?.data ?? {};
    // Each send is remembered by request id, also one from before t0, so that its finish can be
    // paired with it. A call sent 20 ms before t0 and finished 130 ms after it shows as +-20 and
    // answered +130.
    if (e.name === "ResourceSendRequest") sentAt.set(String(d.requestId), { url: String(d.url), ts: e.ts });
    if (e.name === "ResourceFinish" && e.ts >= t0) {
      const sent = sentAt.get(String(d.requestId));
      if (sent?.url.includes("/api/"))
        console.log(
          `  +${((sent.ts - t0) / 1000).toFixed(0).padStart(4)} ms  call ${sent.url.split("/api/")[1]} answered +${((e.ts - t0) / 1000).toFixed(0)} ms`,
        );
    }
  }
  for (const e of events)
    if (e.name === "ResourceSendRequest" && e.ts >= t0) {
      const url = String(e.args?.data?.url ?? "");
      if (!url.includes("/api/"))
        console.log(`  +${((e.ts - t0) / 1000).toFixed(0).padStart(4)} ms  fetch ${url.split("/").pop()}`);
    }
  // Only tasks longer than 3 ms that begin at or after t0; one already running at t0 is left out.
  const tasks = main.filter((e) => e.name === "RunTask" && (e.dur ?? 0) > 3000 && e.ts >= t0);
  const inside = (task: TraceEvent, e: TraceEvent) => e.ts >= task.ts && e.ts < task.ts + (task.dur ?? 0);
  const totals = new Map<string, number>();
  for (const task of tasks) {
    const kids = main.filter((e) => e !== task && inside(task, e));
    // Keeps the outermost events of the task, so that nested time is not counted twice: of a 12 ms
    // FunctionCall with a 4 ms Layout inside, only the FunctionCall stays. A nested RunTask does
    // not hide what it contains. The comparison is strict, so two events of equal length both
    // stay.
    const top = kids.filter(
      (k) =>
        !kids.some(
          (p) => p !== k && p.name !== "RunTask" && inside(p, k) && p.ts <= k.ts && (p.dur ?? 0) > (k.dur ?? 0),
        ),
    );
    const parts = top
      .filter((k) => (k.dur ?? 0) > 1000)
      .map((k) => {
        // A copy, because `type` is overwritten just below and the same events may still be
        // written to the --out file.
        const d = { ...(k.args?.data ?? {}) };
        const count = (k.args as { elementCount?: number } | undefined)?.elementCount;
        if (count !== undefined && (k.dur ?? 0) > 5000) d.type = `${count} elements`;
        const what =
          (d.url as string | undefined)?.split("/").pop() ??
          (d.functionName as string | undefined) ??
          (d.type as string | undefined) ??
          "";
        // Sums only the parts listed, over 1 ms each and within tasks over 3 ms, so the totals
        // line is less than all the work done.
        totals.set(k.name, (totals.get(k.name) ?? 0) + (k.dur ?? 0) / 1000);
        return `${k.name}${what ? `(${what}${d.lineNumber !== undefined ? `:${d.lineNumber}` : ""})` : ""} ${((k.dur ?? 0) / 1000).toFixed(1)}`;
      });
    console.log(
      `  +${((task.ts - t0) / 1000).toFixed(0).padStart(4)} ms  task ${((task.dur ?? 0) / 1000).toFixed(1).padStart(6)} ms: ${parts.join(", ")}`,
    );
  }
  console.log(
    `  totals: ${[...totals]
      .sort((a, b) => b[1] - a[1])
      .map(([k, v]) => `${k} ${v.toFixed(0)}`)
      .join(", ")}`,
  );
}

/** Style and layout a script forced before its task ended, with the script lines that asked for it. */
function forced(events: TraceEvent[], t0: number): void {
  const meta = events.find((e) => e.name === "thread_name" && e.args?.name === "CrRendererMain");
  if (meta === undefined) return;
  const main = events.filter((e) => e.pid === meta.pid && e.tid === meta.tid && e.ph === "X");
  const scripts = main.filter((e) =>
    ["FireAnimationFrame", "TimerFire", "XHRLoad", "RunMicrotasks", "FunctionCall"].includes(e.name),
  );
  for (const e of main) {
    if ((e.name !== "UpdateLayoutTree" && e.name !== "Layout") || (e.dur ?? 0) < 1000) continue;
    // The outermost script it happened in: an animation frame's callback, a timer, a reply, a promise.
    const inScript = scripts
      .filter((s) => s.ts <= e.ts && e.ts < s.ts + (s.dur ?? 0))
      .sort((x, y) => (y.dur ?? 0) - (x.dur ?? 0))[0];
    // Style or layout that no script event encloses is the browser's own step of drawing a frame,
    // so it is not reported as forced.
    if (inScript === undefined) continue;
    type Frame = { functionName: string; url: string; lineNumber: number };
    const a = e.args as { elementCount?: number; beginData?: { stackTrace?: Frame[] } } | undefined;
    // At most three frames, the innermost first: "a < b" means that b called a.
    const stack = (a?.beginData?.stackTrace ?? [])
      .slice(0, 3)
      .map((f) => `${f.functionName || "(anonymous)"} ${f.url.split("/").pop()}:${f.lineNumber}`)
      .join(" < ");
    const count = a?.elementCount === undefined ? "" : ` (${a.elementCount} elements)`;
    console.log(
      `  +${((e.ts - t0) / 1000).toFixed(0).padStart(4)} ms  forced ${e.name}${count} ${((e.dur ?? 0) / 1000).toFixed(1)} in ${inScript.name}: ${stack}`,
    );
  }
}

if (popUps) {
  for (let i = 0; i < runs; i++) {
    // Cleared before each run, so that whatever an earlier start stored under these two keys
    // cannot keep the dialogs away; the traced action waits for one and would time out.
    await page.evaluate(
      `["newNoticeId", "pop_up"].forEach((k) => localStorage.removeItem("CapacitorStorage.sp." + k))`,
    );
    const events = await traced(async () => {
      await page.reload();
      await page.getByRole("dialog").first().waitFor({ state: "visible", timeout: 20_000 });
      await page.waitForTimeout(3000);
    });
    console.log(`start ${i + 1} (${await page.getByRole("dialog").count()} dialogs):`);
    // There is no tap here, so times count from the start of tracing, or from the first event if
    // that one is absent.
    const start = events.find((e) => e.name === "TracingStartedInBrowser")?.ts ?? events[0]!.ts;
    summarise(events, start);
    forced(events, start);
  }
  await browser.close();
  server.httpServer.close();
  await service.close();
  process.exit(0);
}

const args = argsText === undefined ? {} : JSON.parse(argsText);
// "tab:购物车" taps that tab of the shell, as bench/run.ts opens a tab; the close goes back to the home tab.
const tabName = pageName.startsWith("tab:") ? pageName.slice(4) : undefined;
/**
 * JSON.stringify supplies the quotes round the label. For a page the name is undefined and the
 * selector is meaningless, but then only the branch that opens a page by name runs.
 */
const tabSelector = `[role="tab"][aria-label=${JSON.stringify(tabName)}]`;
const close = async () => {
  if (tabName === undefined) await page.evaluate("window.lumoraTest.back()");
  else await page.getByRole("tab", { name: "首页" }).click();
};
for (let i = 0; i < runs; i++) {
  let t0 = 0;
  const events = await traced(async () => {
    // The mark reaches the trace through the blink.user_timing category and gives both the zero of
    // the printed times and the start of the profile window. It is set just before the open, which
    // runs inside the page without the checks Playwright makes before a click of its own.
    await page.evaluate("performance.mark('tap')");
    if (tabName === undefined)
      await page.evaluate(`window.lumoraTest.open(${JSON.stringify(pageName)}, ${JSON.stringify(args)})`);
    else await page.evaluate(`document.querySelector(${JSON.stringify(tabSelector)}).click()`);
    await page.waitForTimeout(2000);
  }, "tap");
  t0 = events.find((e) => e.name === "tap")?.ts ?? events[0]!.ts;
  console.log(`open ${i + 1} of ${pageName}:`);
  summarise(events, t0);
  forced(events, t0);
  // Puts the run's number before the ending, so runs do not overwrite each other: "trace.json"
  // gives trace.1.json and trace.2.json, and a plain "trace" gives the same names.
  if (out !== undefined)
    writeFileSync(out.replace(/(\.json)?$/, `.${i + 1}.json`), JSON.stringify({ traceEvents: events }));
  // Asked two seconds after the open, so an entry here is an animation still in effect after the
  // page should have come to rest, listed with its element, route and play state.
  const animations = await page.evaluate(
    "document.getAnimations().map((a) => { const t = a.effect?.target; return (a.animationName ?? a.constructor.name) + ' on ' + t?.tagName + '.' + t?.className + ' in ' + (t?.closest('[data-route]')?.getAttribute('data-route') ?? '?') + ' ' + a.playState; }).join('\\n    ')",
  );
  if (animations !== "") console.log(`  animations:\n    ${animations}`);
  const counts = await page.evaluate(
    `[...document.querySelectorAll(".lm-nav-entry")].map((e) => e.getAttribute("data-route") + ":" + e.querySelectorAll("*").length + (e.getAttribute("aria-hidden") ? "(hidden)" : "")).join(" ")`,
  );
  console.log(`  elements: ${counts}`);
  const toasts = await page.evaluate("document.getElementById('lumora-toast-host')?.textContent ?? ''");
  if (toasts !== "") console.log(`  toasts: ${toasts}`);
  // Either way the page is closed and given 800 ms, so that the next run opens it from the same
  // place. With --pop the same close is traced, its times counted from the "back" mark.
  if (!pops) {
    await close();
    await page.waitForTimeout(800);
    continue;
  }
  const back = await traced(async () => {
    await page.evaluate("performance.mark('back')");
    await close();
    await page.waitForTimeout(800);
  });
  console.log(`back ${i + 1} from ${pageName}:`);
  summarise(back, back.find((e) => e.name === "back")?.ts ?? back[0]!.ts);
}
await browser.close();
server.httpServer.close();
await service.close();
process.exit(0);
