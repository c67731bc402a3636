// npx tsx bench/lanternLcp.ts [--runs N] [--logged-in]: what the home tab's LCP figure is made of. Lighthouse (the
// bench's preset, empty cache, a later start) simulates the LCP from the trace's dependency graph (Lantern): the
// requests that ended before the observed LCP, sharing the simulated line, and the tasks that evaluated their
// scripts; the figure is the latest end among them. This prints each of those nodes with its simulated start and
// end, for the optimistic and the pessimistic graph (the figure is their mean), so the chain that ends last shows.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import lighthouse from "lighthouse";
import { LanternLargestContentfulPaint } from "lighthouse/core/computed/metrics/lantern-largest-contentful-paint.js";
import { chromium } from "playwright-core";
import { build, preview } from "vite";
import { findChromium } from "../e2e/chromium";
import { freePort } from "../e2e/freePort";
import { createApp } from "../server/app";
import { SEED_TOKEN } from "../server/db";
import { captureLaterStart, loggedIn, seedSettings, settingKeys } from "./laterStart";

const root = join(import.meta.dirname, "..");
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
}
interface Estimate {
  timeInMs: number;
  nodeTimings: Map<SimNode, { startTime: number; endTime: number }>;
}

const service = await createApp({ quiet: true });
const apiUrl = `http://127.0.0.1:${await service.listen(0)}/`;
Object.assign(process.env, { VITE_API_BASE_URL: apiUrl, VITE_IMAGE_BASE_URL: apiUrl, VITE_WEB_ROOT: apiUrl });
const dir = mkdtempSync(join(tmpdir(), "lumora-lantern-"));
await build({ root, logLevel: "warn", build: { outDir: dir, emptyOutDir: true } });
const port = await freePort();
const server = await preview({
  root,
  logLevel: "warn",
  build: { outDir: dir },
  preview: { host: "127.0.0.1", port, strictPort: true, open: false },
});
const url = `http://127.0.0.1:${port}/`;
const laterStart = await captureLaterStart(chromiumPath, url);
const settings = process.argv.includes("--logged-in") ? loggedIn(laterStart, SEED_TOKEN) : laterStart;
console.log(`settings of a later start, as the app stored them: ${settingKeys(settings)}`);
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
    await seedSettings(context, url, settings);
    const result = await lighthouse(url, {
      port: debugPort,
      hostname: "127.0.0.1",
      output: "json",
      logLevel: "error",
      onlyCategories: ["performance"],
      disableStorageReset: true,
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
      for (const [node, t] of rows) {
        const r = node.request;
        const what =
          r === undefined
            ? `task (observed ${(node.duration / 1000).toFixed(1)} ms)`
            : `${r.resourceType ?? "?"} ${r.priority ?? ""} ${((r.transferSize ?? 0) / 1000).toFixed(1)} kB ${shortUrl(r.url)}`;
        console.log(`  ${t.startTime.toFixed(0).padStart(6)} → ${t.endTime.toFixed(0).padStart(6)}  ${what}`);
      }
    }
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}
await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
rmSync(dir, { recursive: true, force: true });
process.exit(0);
