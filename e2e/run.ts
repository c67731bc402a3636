// Browser tests: starts the local service on a free port, builds the app against it, serves the build with
// `vite preview`, runs e2e/*.e2e.ts with Node's test runner (one file at a time: they share the service) and
// stops everything. `npm run e2e -- start` runs only the files whose name contains "start".
import { spawn } from "node:child_process";
import { mkdtempSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build, type Plugin, preview } from "vite";
import { createApp } from "../server/app";
import { findChromium } from "./chromium";
import { freePort } from "./freePort";

const root = join(import.meta.dirname, "..");
// A build folder of this run's own, so runs side by side never serve each other's build.
const outDir = mkdtempSync(join(tmpdir(), "lumora-e2e-"));

const filters = process.argv.slice(2);
const files = readdirSync(import.meta.dirname)
  .filter((f) => f.endsWith(".e2e.ts") && (filters.length === 0 || filters.some((x) => f.includes(x))))
  .sort()
  .map((f) => join("e2e", f));
if (files.length === 0) {
  console.error(`No browser tests match ${filters.join(", ") || "e2e/*.e2e.ts"}`);
  process.exit(1);
}
const chromiumPath = findChromium();
if (chromiumPath === null) {
  console.error("No Chromium on PATH (chromium, chromium-browser) and CHROMIUM_PATH is not set; .ci/run installs it.");
  process.exit(1);
}

const service = await createApp({ quiet: true });
const apiPort = await service.listen(0);
const apiUrl = `http://127.0.0.1:${apiPort}/`;

// The service's address is a build-time setting of the app, so this build is made for this run's port.
Object.assign(process.env, { VITE_API_BASE_URL: apiUrl, VITE_IMAGE_BASE_URL: apiUrl, VITE_WEB_ROOT: apiUrl });
// The test-only routes (e2e/testRoutes.tsx) go into this build alone, never into the shipped one.
const testRoutes: Plugin = {
  name: "lumora-test-routes",
  // "pre": before Vite reads the page's scripts, so the module is bundled like the app's own entry.
  transformIndexHtml: {
    order: "pre",
    handler: () => [{ tag: "script", attrs: { type: "module", src: "/e2e/testRoutes.tsx" }, injectTo: "body" }],
  },
};
await build({ root, logLevel: "warn", plugins: [testRoutes], build: { outDir, emptyOutDir: true } });
const appPort = await freePort();
const server = await preview({
  root,
  logLevel: "warn",
  build: { outDir },
  preview: { host: "127.0.0.1", port: appPort, strictPort: true, open: false },
});
const appUrl = `http://127.0.0.1:${appPort}/`;
console.log(`Browser tests: app ${appUrl}, local service ${apiUrl}, ${chromiumPath}`);

const code = await new Promise<number>((resolve) => {
  const child = spawn(process.execPath, ["--import", "tsx", "--test", "--test-concurrency=1", ...files], {
    cwd: root,
    stdio: "inherit",
    env: { ...process.env, E2E_APP_URL: appUrl, E2E_API_URL: apiUrl, CHROMIUM_PATH: chromiumPath },
  });
  child.on("exit", (c, signal) => resolve(c ?? (signal ? 1 : 0)));
});

await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
await service.close();
rmSync(outDir, { recursive: true, force: true });
process.exit(code);
