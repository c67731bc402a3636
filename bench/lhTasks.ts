// npx tsx bench/lhTasks.ts [--member] [--runs N] [--reuse DIR] [--min MS]: the home tab under Lighthouse as
// bench/run.ts runs it (default mobile preset, empty cache, the settings a first start stored, or logged in), with
// what makes its time to interactive: Lighthouse simulates the load and takes, for an optimistic and a pessimistic
// estimate, the end of the last main-thread task longer than 50 ms in that simulation (a task's measured time
// times 4, times 2 if it laid out), or the LCP if later. Prints every task from `--min` measured ms (default 8),
// in simulated order, with its simulated start and length, what ran in it and the requests it waited for; a
// production build with source maps, so a function is named by its source file.
import { existsSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import lighthouse from "lighthouse";
import { LanternInteractive } from "lighthouse/core/computed/metrics/lantern-interactive.js";
import { chromium } from "playwright-core";
import { SourceMapConsumer } from "source-map";
import { findChromium } from "../e2e/chromium";
import { SEED_TOKEN } from "../server/db";
import { captureLaterStart, loggedIn, seedSettings, settingKeys } from "./laterStart";
import { servedBuild } from "./servedBuild";

const argv = process.argv.slice(2);
/**
 * Gives the argument after `name`: `--runs 3` gives "3". It is undefined when the flag is absent
 * or stands last, and the `??` defaults below then apply.
 */
const flag = (name: string) => {
  const at = argv.indexOf(name);
  return at < 0 ? undefined : argv[at + 1];
};
const member = argv.includes("--member");
const runs = Number(flag("--runs") ?? 1);
const minMs = Number(flag("--min") ?? 8);
const reuse = flag("--reuse");
/** With `--why TEXT`, each task whose description holds TEXT is printed with the chain of what it waited for. */
const why = flag("--why");
/** How many entries each task's breakdown lists. */
const top = Number(flag("--top") ?? 8);
/** With `--profile`, the JS profiler runs too (it slows the page a little) and each task names its functions. */
const profiling = argv.includes("--profile");

/**
 * Port 0 makes the system pick an unused port. The probe is closed before the promise resolves,
 * because Chromium has to bind the same port itself for its debugging endpoint.
 */
const freePort = (): Promise<number> =>
  new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });

/**
 * "hidden" writes the map files without naming them in the scripts, so the measured page is served
 * without a reference to them while `place` can still read them from `dir`.
 */
const { service, server, dir, apiUrl, appUrl } = await servedBuild({
  reuse,
  prefix: "lumora-lh-",
  build: { sourcemap: "hidden" },
});

/**
 * Parsed maps by script path. A null is kept too, so a script without a map costs one look at the
 * disk, not one for every frame that names it.
 */
const maps = new Map<string, SourceMapConsumer | null>();
/**
 * Turns a position in a built script into its source position. An address outside the app comes
 * back unchanged, and a position with no mapping comes back as the script's path, so callers
 * always get a printable text.
 */
async function place(url: string, line: number, column: number): Promise<string> {
  const path = url.startsWith(appUrl) ? url.slice(appUrl.length) : null;
  if (path === null) return url;
  if (!maps.has(path)) {
    const file = join(dir!, `${path}.map`);
    maps.set(path, existsSync(file) ? await new SourceMapConsumer(JSON.parse(readFileSync(file, "utf8"))) : null);
  }
  const map = maps.get(path);
  // `source-map` counts lines from 1 and columns from 0, so the line is taken as zero-based and
  // raised by one while the column is passed as it is.
  const at = map?.originalPositionFor({ line: line + 1, column });
  if (at?.source == null) return path;
  // Shortens the source path: `../../src/a.ts` becomes `src/a.ts`, and
  // `../node_modules/react-dom/b.js` becomes `~react-dom/b.js`. `profiled` relies on both forms,
  // on `src/` to tell the app's own functions and on `~` to shorten a package.
  return `${at.source.replace(/^(\.\.\/)+/, "").replace(/^node_modules\//, "~")}:${at.line}${at.name ? ` ${at.name}` : ""}`;
}

type TraceEvent = {
  name: string;
  ts: number;
  dur?: number;
  id?: string;
  pid?: number;
  tid?: number;
  args: { data?: Record<string, unknown> };
};

type Frame = { functionName: string; url: string; lineNumber: number; columnNumber: number };
/**
 * A node of the call tree points to its caller through `parent`; the node without one is the root.
 */
type ProfileNode = { id: number; parent?: number; callFrame: Frame };
/** The profiler's samples: each a time (trace µs) and its stack, innermost first. */
function profileSamples(events: TraceEvent[], pid: number): { ts: number; stack: Frame[] }[] {
  const out: { ts: number; stack: Frame[] }[] = [];
  // Each profile (one per thread) has its own nodes and clock; only the page's main thread's counts.
  const profiles = new Map<string, { nodes: Map<number, ProfileNode>; ts: number }>();
  // Relies on the order of the events: a chunk is dropped unless its `Profile` came before, and a
  // chunk may refer to nodes sent in an earlier one, so nodes are gathered per profile and not per
  // chunk.
  for (const e of events) {
    if (e.pid !== pid || e.id === undefined) continue;
    if (e.name === "Profile")
      profiles.set(e.id, { nodes: new Map(), ts: Number((e.args.data as { startTime: number }).startTime) });
    if (e.name !== "ProfileChunk") continue;
    const p = profiles.get(e.id);
    if (p === undefined) continue;
    const d = e.args.data as { cpuProfile: { nodes?: ProfileNode[]; samples?: number[] }; timeDeltas?: number[] };
    for (const n of d.cpuProfile.nodes ?? []) p.nodes.set(n.id, n);
    (d.cpuProfile.samples ?? []).forEach((id, i) => {
      // Each delta counts from the sample before it, so the clock runs on across chunks. A start
      // of 1000 with deltas 50 and 120 gives samples at 1050 and 1170.
      p.ts += d.timeDeltas?.[i] ?? 0;
      const stack: Frame[] = [];
      // Climbs from the sampled function to the root, which puts the innermost frame first;
      // `profiled` depends on that order in both of its walks.
      for (let n = p.nodes.get(id); n !== undefined; n = n.parent === undefined ? undefined : p.nodes.get(n.parent))
        stack.push(n.callFrame);
      out.push({ ts: p.ts, stack });
    });
  }
  // `profiled` searches this list by halves, so it must be in time order, also where the samples
  // of several profiles were mixed.
  return out.sort((a, b) => a.ts - b.ts);
}

/**
 * Set anew in each run, before the tasks are described, and left empty without `--profile`.
 */
let samples: { ts: number; stack: Frame[] }[] = [];
/** The task's time by the innermost of our own functions on the stack (or the innermost frame). */
async function profiled(node: CpuNode): Promise<string> {
  const start = node.event.ts;
  const end = start + (node.event.dur ?? 0);
  const by = new Map<string, number>();
  const outer = new Map<string, number>();
  // Finds the first sample at or after the task's start. With samples at 10, 20 and 30 and a start
  // of 15, `hi` falls to 1, then `lo` rises to 1, which is the sample at 20.
  let lo = 0;
  let hi = samples.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (samples[mid].ts < start) lo = mid + 1;
    else hi = mid;
  }
  for (let i = lo; i < samples.length && samples[i].ts < end; i++) {
    // A sample stands for the time until the next one, cut at the task's end. Samples at 1000 and
    // 1400 in a task ending at 1600 count 0.4 ms and 0.2 ms; the time before the first sample in
    // the task is not counted.
    const next = samples[i + 1]?.ts ?? end;
    const ms = (Math.min(next, end) - samples[i].ts) / 1000;
    const stack = samples[i].stack.filter((f) => f.functionName !== "(root)");
    const leaf = stack[0];
    let label =
      leaf === undefined
        ? "(program)"
        : leaf.url?.startsWith(appUrl)
          ? await place(leaf.url, leaf.lineNumber, leaf.columnNumber)
          : leaf.functionName || "(native)";
    // Reduces a package's file to the package: `~react-dom/cjs/a.js:10 render` becomes `~react-dom
    // render`, so time spent in different places of one file adds up under the function's name.
    label = label.replace(/^.*node_modules\//, "~").replace(/^(~[^/]+)\/[^ ]*/, "$1");
    // Charges the sample to the nearest app function on the stack, with the innermost label in
    // brackets. Library and native time thus shows under the app code that called it; with no such
    // function the plain label stays.
    for (const f of stack) {
      if (!f.url?.startsWith(appUrl)) continue;
      const at = await place(f.url, f.lineNumber, f.columnNumber);
      if (at.includes("src/")) {
        label = `${at.replace(/^.*src\//, "")} (${label.slice(0, 30)})`;
        break;
      }
    }
    by.set(label, (by.get(label) ?? 0) + ms);
    // The same sample is counted a second time from the outside in, under the outermost app
    // function. These "from" sums show which entry point the work began in; they overlap the sums
    // in `by` and must not be added to them.
    for (let j = stack.length - 1; j >= 0; j--) {
      const f = stack[j];
      if (!f.url?.startsWith(appUrl)) continue;
      const at = await place(f.url, f.lineNumber, f.columnNumber);
      if (!at.includes("src/")) continue;
      const key = `from ${at.replace(/^.*src\//, "")}`;
      outer.set(key, (outer.get(key) ?? 0) + ms);
      break;
    }
  }
  const outerText = [...outer]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 4)
    .filter(([, ms]) => ms >= 0.4)
    .map(([what, ms]) => `${what} ${ms.toFixed(1)}`)
    .join("; ");
  return [...by]
    .sort((a, b) => b[1] - a[1])
    .slice(0, top)
    .filter(([, ms]) => ms >= 0.4)
    .map(([what, ms]) => `${what} ${ms.toFixed(1)}`)
    .join("; ")
    .concat(outerText === "" ? "" : `\n          ⤷ ${outerText}`);
}
/**
 * `duration` and the event's `ts` and `dur` are observed times in µs, hence the divisions by 1000
 * before they are printed or compared with `minMs`.
 */
type CpuNode = {
  type: "cpu";
  event: TraceEvent;
  childEvents: TraceEvent[];
  duration: number;
  didPerformLayout(): boolean;
};
type NetNode = { type: "network"; request: { url: string; resourceType?: string; priority?: string } };
/**
 * Simulated times, already in ms.
 */
type Timing = { startTime: number; endTime: number; duration: number };

/**
 * Sums the task's child events by kind and place. A nested event counts in full beside the one
 * around it, such as a layout forced inside a function call, so the parts can add up to more than
 * the task.
 */
async function describe(node: CpuNode): Promise<string> {
  const parts = new Map<string, number>();
  const add = (what: string, ms: number) => parts.set(what, (parts.get(what) ?? 0) + ms);
  for (const e of node.childEvents) {
    const d = e.args.data ?? {};
    const ms = (e.dur ?? 0) / 1000;
    switch (e.name) {
      case "FunctionCall":
        add(`call ${await place(String(d.url ?? ""), Number(d.lineNumber ?? 0), Number(d.columnNumber ?? 0))}`, ms);
        break;
      case "EvaluateScript":
        add(`eval ${String(d.url ?? "").replace(appUrl, "")}`, ms);
        break;
      case "TimerFire":
      case "FireAnimationFrame":
      case "FireIdleCallback":
      case "ParseHTML":
      case "UpdateLayoutTree":
      case "Layout":
      case "Paint":
      case "HitTest":
      case "v8.compile":
      case "MinorGC":
      case "MajorGC":
        add(e.name, ms);
        break;
      case "EventDispatch":
        add(`event ${String(d.type)}`, ms);
        break;
      case "XHRReadyStateChange":
        // State 4 is the finished reply; the earlier state changes of the same request are left
        // out.
        if (d.readyState === 4) add(`xhr ${String(d.url).replace(apiUrl, "/")}`, ms);
        break;
      case "ResourceSendRequest":
        // Sending is recorded as a moment without a length, so it is added with 0 ms and kept by
        // its name in the filter below.
        add(`send ${String(d.url).replace(appUrl, "").replace(apiUrl, "api/")}`, 0);
        break;
    }
  }
  // Parts under 0.8 ms are dropped, except requests and replies, which are listed without a time
  // because they help to explain what the task waited for or set off.
  return [...parts]
    .filter(([what, ms]) => ms >= 0.8 || what.startsWith("send") || what.startsWith("xhr"))
    .sort((a, b) => b[1] - a[1])
    .map(([what, ms]) => (ms >= 0.8 ? `${what} ${ms.toFixed(1)}` : what))
    .join(" | ");
}

/**
 * Captured once, before the loop, so that every run starts from the same stored settings.
 */
const laterStart = await captureLaterStart(findChromium()!, appUrl);
const settings = member ? loggedIn(laterStart, SEED_TOKEN) : laterStart;
console.log(`settings of a later start, as the app stored them: ${settingKeys(settings)}`);
for (let run = 0; run < runs; run++) {
  // A new profile directory for each run gives an empty cache, and the port is how Lighthouse
  // reaches this browser.
  const port = await freePort();
  const profile = mkdtempSync(join(tmpdir(), "lumora-lh-profile-"));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium()!,
    headless: true,
    args: [`--remote-debugging-port=${port}`],
  });
  try {
    // Must come before Lighthouse opens the app, and works together with `disableStorageReset`
    // below: without that, Lighthouse would clear the origin's storage and measure a first start.
    await seedSettings(context, appUrl, settings);
    const result = await lighthouse(appUrl, {
      port,
      hostname: "127.0.0.1",
      output: "json",
      logLevel: "error",
      onlyCategories: ["performance"],
      disableStorageReset: true,
      ...(profiling ? { additionalTraceCategories: "disabled-by-default-v8.cpu_profiler" } : {}),
    });
    if (result === undefined) throw new Error("Lighthouse gave no result");
    const { lhr, artifacts } = result;
    const num = (id: string) => Math.round(lhr.audits[id]?.numericValue ?? Number.NaN);
    console.log(
      `\nrun ${run + 1}: perf ${lhr.categories.performance?.score} FCP ${num("first-contentful-paint")} LCP ${num("largest-contentful-paint")} TBT ${num("total-blocking-time")} TTI ${num("interactive")}`,
    );
    const a = artifacts as unknown as Record<string, unknown> & {
      traces: Record<string, unknown>;
      devtoolsLogs: Record<string, unknown>;
    };
    const data = {
      trace: a.traces.defaultPass,
      devtoolsLog: a.devtoolsLogs.defaultPass,
      gatherContext: a.GatherContext,
      settings: lhr.configSettings,
      URL: a.URL,
    };
    // The metrics are computed again from the artifacts because the report holds their figures but
    // not the node timings. Both requests share this cache, so the second can reuse what the first
    // worked out.
    const ctx = { computedCache: new Map(), settings: lhr.configSettings };
    const tti = (await LanternInteractive.request(data as never, ctx as never)) as unknown as {
      timing: number;
      optimisticEstimate: { timeInMs: number; nodeTimings: Map<CpuNode | NetNode, Timing> };
      pessimisticEstimate: { timeInMs: number; nodeTimings: Map<CpuNode | NetNode, Timing> };
    };
    const opt = tti.optimisticEstimate;
    const pess = tti.pessimisticEstimate;
    const lcp =
      (tti as unknown as { optimisticEstimate: unknown }) &&
      (await import("lighthouse/core/computed/metrics/lantern-largest-contentful-paint.js"))
        .LanternLargestContentfulPaint;
    const lcpResult = (await lcp.request(data as never, ctx as never)) as unknown as {
      optimisticEstimate: { timeInMs: number };
      pessimisticEstimate: { timeInMs: number };
    };
    console.log(
      `LCP optimistic ${Math.round(lcpResult.optimisticEstimate.timeInMs)} pessimistic ${Math.round(lcpResult.pessimisticEstimate.timeInMs)}`,
    );
    if (argv.includes("--lcp")) {
      // The LCP's own simulation: what ends last before it.
      const timings = (lcpResult.optimisticEstimate as unknown as { nodeTimings: Map<CpuNode | NetNode, Timing> })
        .nodeTimings;
      // Ascending by end with the last 20 kept, so the node that finishes last is the bottom line.
      const sorted = [...timings].sort((x, y) => x[1].endTime - y[1].endTime).slice(-20);
      for (const [node, t] of sorted)
        console.log(
          `   lcp-graph ${Math.round(t.startTime)}→${Math.round(t.endTime)} ${node.type === "cpu" ? `cpu ${(node.duration / 1000).toFixed(1)} ms ${(await describe(node)).slice(0, 120)}` : `net ${node.request.url.replace(appUrl, "").slice(-50)}`}`,
        );
    }
    // The weights are only printed here; the sum itself is Lighthouse's. Estimates of 2000 and
    // 3000 would give 900 + 1650 = 2550.
    console.log(
      `TTI ${Math.round(tti.timing)} = 0.45 × optimistic ${Math.round(opt.timeInMs)} + 0.55 × pessimistic ${Math.round(pess.timeInMs)}`,
    );
    // The zero of the "obs @" times is the start of the earliest task in the pessimistic graph,
    // not a navigation event.
    const navStart = Math.min(
      ...[...pess.nodeTimings.keys()].filter((n): n is CpuNode => n.type === "cpu").map((n) => n.event.ts),
    );
    const mainPid = [...pess.nodeTimings.keys()].find((n): n is CpuNode => n.type === "cpu")?.event.pid ?? 0;
    // Has to be set before the loop below, since `profiled` reads `samples` for each row.
    samples = profiling ? profileSamples((data.trace as { traceEvents: TraceEvent[] }).traceEvents, mainPid) : [];
    const rows: { t: Timing; line: string }[] = [];
    for (const [node, t] of pess.nodeTimings) {
      if (node.type === "network") {
        // Requests that ended within the first 1500 simulated ms are left out to keep the list
        // short.
        if (t.endTime > 1500)
          rows.push({
            t,
            line: `      net ${Math.round(t.startTime)}→${Math.round(t.endTime)} ${node.request.resourceType} ${node.request.priority} ${node.request.url.replace(appUrl, "").replace(apiUrl, "api/").slice(0, 90)}`,
          });
        continue;
      }
      // A task is skipped only if it is short both as measured and as simulated. With the default
      // of 8, a task of 7 ms that laid out still shows, since it simulates to 7 × 4 × 2 = 56 ms.
      if (node.duration / 1000 < minMs && t.duration <= 50) continue;
      // Looked up by the node object itself, so "opt end" appears only where both estimates hold
      // the very same node.
      const optT = opt.nodeTimings.get(node);
      rows.push({
        t,
        line: `${t.duration > 50 ? "LONG" : "    "} cpu ${Math.round(t.startTime)}→${Math.round(t.endTime)} sim ${Math.round(t.duration)} (${(node.duration / 1000).toFixed(1)} ms${node.didPerformLayout() ? ", layout ×2" : ""}; obs @${Math.round((node.event.ts - navStart) / 1000)}${optT ? `; opt end ${Math.round(optT.endTime)}` : ""}) ${await describe(node)}${profiling ? `\n          ⤷ ${await profiled(node)}` : ""}`,
      });
    }
    if (why !== undefined)
      for (const [node, t] of pess.nodeTimings) {
        if (node.type !== "cpu" || !(await describe(node)).includes(why)) continue;
        console.log(`why ${Math.round(t.startTime)} ${await describe(node)}`);
        const events = (data.trace as { traceEvents: TraceEvent[] }).traceEvents;
        for (const fire of node.childEvents.filter((e) => e.name === "TimerFire")) {
          const id = fire.args.data?.timerId;
          const installs = events.filter((e) => e.name === "TimerInstall" && e.args.data?.timerId === id);
          for (const inst of installs) {
            const owner = [...pess.nodeTimings.keys()].find((n) => n.type === "cpu" && n.childEvents.includes(inst));
            console.log(
              `   timer ${id} installed @${Math.round((inst.ts - navStart) / 1000)} tid ${inst.tid} in ${owner ? `cpu obs @${Math.round(((owner as CpuNode).event.ts - navStart) / 1000)}` : "no cpu node"}`,
            );
          }
          // The chain of timers by hand, through the top-level tasks.
          const tasks = events.filter((e) => e.tid === fire.tid && e.name === "RunTask" && e.dur !== undefined);
          let timerId = id;
          // Steps back from a timer to the task that installed it, then to the first timer that
          // fired in that task, and so on. It ends when an install or its task can't be found,
          // when the task fired no timer, or after 30 steps.
          for (let depth = 0; depth < 30; depth++) {
            const inst = events.find((e) => e.name === "TimerInstall" && e.args.data?.timerId === timerId);
            if (inst === undefined) {
              console.log(`   … no install for ${timerId}`);
              break;
            }
            // The end is exclusive, so an install at the very moment one task ends and the next
            // begins belongs to the later one.
            const task = tasks.find((t) => t.ts <= inst.ts && inst.ts < t.ts + (t.dur ?? 0));
            if (task === undefined) {
              console.log(`   … install of ${timerId} @${Math.round((inst.ts - navStart) / 1000)} outside a task`);
              break;
            }
            const inside = events.filter(
              (e) => e.tid === fire.tid && e.ts >= task.ts && e.ts < task.ts + (task.dur ?? 0),
            );
            const f = inside.find((e) => e.name === "TimerFire");
            const names = [...new Set(inside.map((e) => e.name))]
              .filter((n) => !/^(RunTask|v8|V8|ThreadController)/.test(n))
              .slice(0, 12)
              .join(",");
            console.log(
              `   … ${timerId} installed by task @${Math.round((task.ts - navStart) / 1000)} ${((task.dur ?? 0) / 1000).toFixed(1)}ms [${names}] ${inside
                .filter((e) => e.name === "XHRReadyStateChange")
                .map((e) => `xhr ${String(e.args.data?.url).slice(-40)} rs${e.args.data?.readyState}`)
                .join(" ")}`,
            );
            if (f === undefined) break;
            timerId = f.args.data?.timerId;
          }
        }
        // Follows the simulated graph back from the task, at each step to the dependency that
        // ended last, as that one held the node up. Of dependencies ending at 900 and 1200 it
        // takes the second; it stops at a node without any, or after 25 steps.
        let at: CpuNode | NetNode = node;
        for (let depth = 0; depth < 25; depth++) {
          const deps: (CpuNode | NetNode)[] = (
            at as unknown as { getDependencies(): (CpuNode | NetNode)[] }
          ).getDependencies();
          if (deps.length === 0) break;
          at = deps.reduce((a: CpuNode | NetNode, b: CpuNode | NetNode) =>
            (pess.nodeTimings.get(a)?.endTime ?? 0) >= (pess.nodeTimings.get(b)?.endTime ?? 0) ? a : b,
          );
          const tt = pess.nodeTimings.get(at);
          console.log(
            `   ← ${Math.round(tt?.startTime ?? 0)}→${Math.round(tt?.endTime ?? 0)} ${at.type === "cpu" ? `cpu obs @${Math.round((at.event.ts - navStart) / 1000)} ${(await describe(at)).slice(0, 140)}` : `net ${at.request.url.slice(-60)}`}`,
          );
        }
      }
    // Sorted by simulated start, so requests and tasks stand together in the order the simulation
    // ran them.
    rows.sort((x, y) => x.t.startTime - y.t.startTime);
    for (const r of rows) console.log(r.line);
  } finally {
    // The browser is closed before its profile is deleted, as it may still be writing there. Being
    // in `finally`, both also happen when Lighthouse fails.
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}
await server.close();
await service.close?.();
// Ends the process even if something still holds the event loop open.
process.exit(0);
