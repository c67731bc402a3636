// npx tsx bench/lanternLcp.ts [--runs N] [--logged-in | --first-start] [--reuse DIR]: what the home tab's LCP figure
// is made of. Lighthouse (the bench's preset, empty cache, a later start with the settings the app stored on a first
// start; with `--first-start`, nothing stored: the consent over the splash)
// simulates the LCP from the trace's dependency graph (Lantern): the requests that ended before the observed LCP,
// sharing the simulated line, and the tasks that evaluated their scripts (the pessimistic graph: every task that
// laid out, too); the figure is the latest end among them. This prints each of those nodes with its simulated start
// and end (a task with its observed start and largest parts) and what it waited for, for the optimistic and the
// pessimistic graph (the figure is their mean), so the chain that ends last shows. `--reuse DIR` serves a build
// made there before.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import lighthouse from "lighthouse";
import { LanternLargestContentfulPaint } from "lighthouse/core/computed/metrics/lantern-largest-contentful-paint.js";
import { chromium } from "playwright-core";
import { findChromium } from "../e2e/chromium";
import { freePort } from "../e2e/freePort";
import { SEED_TOKEN } from "../server/db";
import { captureLaterStart, loggedIn, seedSettings, settingKeys } from "./laterStart";
import { servedBuild } from "./servedBuild";

const at = process.argv.indexOf("--runs");
const runs = at > 0 ? Number(process.argv[at + 1]) : 1;

const chromiumPath = findChromium();
if (chromiumPath === null) {
  console.error("No Chromium found: install it or set CHROMIUM_PATH.");
  process.exit(1);
}

/** What Lantern's node records hold of use here. */
interface SimNode {
  type: string;
  startTime: number;
  duration: number;
  request?: { url: string; resourceType?: string; priority?: string; transferSize?: number };
  /** The nodes it waits for. */
  getDependencies(): SimNode[];
  /** A task's trace events. */
  childEvents?: { name: string; dur?: number; args?: { data?: { url?: string } } }[];
}

/** A task's largest parts (trace event names with their observed ms), and the scripts it ran. */
function taskParts(node: SimNode): string {
  const ms = new Map<string, number>();
  for (const e of node.childEvents ?? []) {
    const what =
      e.name === "EvaluateScript" || e.name === "FunctionCall"
        ? `${e.name} ${shortUrl(e.args?.data?.url ?? "")}`
        : e.name;
    ms.set(what, (ms.get(what) ?? 0) + (e.dur ?? 0) / 1000);
  }
  return [...ms]
    .filter(([, t]) => t >= 0.5)
    .sort((a, b) => b[1] - a[1])
    .slice(0, 5)
    .map(([what, t]) => `${what} ${t.toFixed(1)}`)
    .join(" | ");
}
interface Estimate {
  timeInMs: number;
  nodeTimings: Map<SimNode, { startTime: number; endTime: number }>;
}

const reuseAt = process.argv.indexOf("--reuse");
const reuse = reuseAt > 0 ? process.argv[reuseAt + 1] : undefined;
const { server, dir, appUrl: url } = await servedBuild({ reuse, prefix: "lumora-lantern-", build: {} });
const firstStart = process.argv.includes("--first-start");
const laterStart = firstStart ? [] : await captureLaterStart(chromiumPath, url);
const settings = process.argv.includes("--logged-in") ? loggedIn(laterStart, SEED_TOKEN) : laterStart;
console.log(
  firstStart
    ? "a first start: nothing stored"
    : `settings of a later start, as the app stored them: ${settingKeys(settings)}`,
);
const shortUrl = (u: string) => u.replace(/^https?:\/\/[^/]+/, "").slice(0, 70);

for (let run = 1; run <= runs; run++) {
  const debugPort = await freePort();
  const profile = mkdtempSync(join(tmpdir(), "lumora-lantern-profile-"));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath,
    headless: true,
    args: [`--remote-debugging-port=${debugPort}`],
  });
  try {
    if (!firstStart) await seedSettings(context, url, settings);
    const result = await lighthouse(url, {
      port: debugPort,
      hostname: "127.0.0.1",
      output: "json",
      logLevel: "error",
      onlyCategories: ["performance"],
      disableStorageReset: !firstStart,
    });
    if (result === undefined) throw new Error("Lighthouse gave no result");
    const { lhr, artifacts } = result;
    const data = {
      trace: artifacts.Trace,
      devtoolsLog: artifacts.DevtoolsLog,
      gatherContext: artifacts.GatherContext,
      settings: lhr.configSettings,
      URL: artifacts.URL,
      simulator: null,
    };
    const lcp = (await LanternLargestContentfulPaint.request(data as never, { computedCache: new Map() } as never)) as {
      optimisticEstimate: Estimate;
      pessimisticEstimate: Estimate;
    };
    console.log(
      `run ${run}: LCP ${lhr.audits["largest-contentful-paint"]?.numericValue?.toFixed(0)} ms ` +
        `(optimistic ${lcp.optimisticEstimate.timeInMs.toFixed(0)}, pessimistic ${lcp.pessimisticEstimate.timeInMs.toFixed(0)})`,
    );
    for (const [label, estimate] of [
      ["optimistic", lcp.optimisticEstimate],
      ["pessimistic", lcp.pessimisticEstimate],
    ] as const) {
      console.log(`  ${label} graph: simulated start → end, ms`);
      const rows = [...estimate.nodeTimings.entries()].sort((a, b) => a[1].startTime - b[1].startTime);
      const origin = Math.min(...rows.map(([node]) => node.startTime));
      for (const [node, t] of rows) {
        const r = node.request;
        const what =
          r === undefined
            ? `task (observed ${(node.duration / 1000).toFixed(1)} ms @${((node.startTime - origin) / 1000).toFixed(0)}) ${taskParts(node)}`
            : `${r.resourceType ?? "?"} ${r.priority ?? ""} ${((r.transferSize ?? 0) / 1000).toFixed(1)} kB ${shortUrl(r.url)}`;
        // What it waited for in the graph: a request by its address, a task by its observed start.
        const after = node
          .getDependencies()
          .map((d) =>
            d.request === undefined ? `task @${((d.startTime - origin) / 1000).toFixed(0)}` : shortUrl(d.request.url),
          )
          .join(", ");
        console.log(
          `  ${t.startTime.toFixed(0).padStart(6)} → ${t.endTime.toFixed(0).padStart(6)}  ${what}  ← ${after}`,
        );
      }
    }
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}
await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
if (reuse === undefined) rmSync(dir, { recursive: true, force: true });
process.exit(0);
