// Prints the gzip size of the start-up JavaScript: the entry chunk and every chunk it imports statically,
// read from the build manifest (vite.config.ts sets build.manifest). Lazily loaded chunks are listed apart.
// Fails above the start-up budget, so a page or library that slips into the entry chunk is caught.
// Usage: node scripts/bundle-size.mjs [distDir]
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

const dist = process.argv[2] ?? "dist";
const STARTUP_BUDGET_KB = 100;
let manifest;
try {
  manifest = JSON.parse(readFileSync(join(dist, ".vite", "manifest.json"), "utf8"));
} catch {
  console.error(`No ${dist}/.vite/manifest.json: build first (vite build with build.manifest on).`);
  process.exit(1);
}

const gzipKb = (file) => gzipSync(readFileSync(join(dist, file))).length / 1000;
const startup = new Set();
const visit = (key) => {
  const chunk = manifest[key];
  if (!chunk || startup.has(chunk.file)) return;
  startup.add(chunk.file);
  for (const imported of chunk.imports ?? []) visit(imported);
};
const entries = Object.keys(manifest).filter((k) => manifest[k].isEntry);
for (const key of entries) visit(key);

const rows = [...startup].map((file) => [file, gzipKb(file)]).sort((a, b) => b[1] - a[1]);
const total = rows.reduce((sum, [, kb]) => sum + kb, 0);
const lazy = new Set(
  Object.values(manifest)
    .map((c) => c.file)
    .filter((f) => f.endsWith(".js") && !startup.has(f)),
);
const lazyTotal = [...lazy].reduce((sum, f) => sum + gzipKb(f), 0);

console.log("Start-up JavaScript (entry and its static imports), gzip:");
for (const [file, kb] of rows) console.log(`  ${kb.toFixed(1).padStart(8)} kB  ${file}`);
console.log(`  ${total.toFixed(1).padStart(8)} kB  total start-up JS`);
console.log(`Lazily loaded: ${lazy.size} chunks, ${lazyTotal.toFixed(1)} kB gzip in all.`);
if (total > STARTUP_BUDGET_KB) {
  console.error(`Start-up JavaScript is ${total.toFixed(1)} kB gzip, over the budget of ${STARTUP_BUDGET_KB} kB.`);
  process.exit(1);
}
