// npm test: the one gate. Installs what is missing, then types, lint and format, the stylesheet rules, unit tests, the production
// build with the start-up bundle size, and the browser tests; stops at the first step that fails.
import { bin, ensureInstalled, step } from "./lib.mjs";

ensureInstalled();
step("Type check (tsc --noEmit)", bin("tsc"), ["--noEmit", "-p", "."]);
step("Lint and format (biome check)", bin("biome"), ["check", "."]);
step("Stylesheet rules", process.execPath, ["scripts/check-styles.mjs"]);
step("Unit tests (vitest run)", bin("vitest"), ["run"]);
step("Production build (vite build)", bin("vite"), ["build"]);
step("Start-up bundle size", process.execPath, ["scripts/bundle-size.mjs"]);
step("Browser tests (e2e)", bin("tsx"), ["e2e/run.ts"]);
console.log("\n✓ All checks passed");
