// Shared by npm start and npm test: install when needed, run a step, find free ports.
import { spawn, spawnSync } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import { createServer } from "node:net";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

export const root = join(dirname(fileURLToPath(import.meta.url)), "..");
export const bin = (name) => join(root, "node_modules", ".bin", name);

/** Why node_modules does not match package-lock.json, or null when it does. */
export function installProblem() {
  const hidden = join(root, "node_modules", ".package-lock.json");
  if (!existsSync(hidden)) return "node_modules is missing";
  const want = JSON.parse(readFileSync(join(root, "package-lock.json"), "utf8")).packages ?? {};
  const have = JSON.parse(readFileSync(hidden, "utf8")).packages ?? {};
  for (const [path, entry] of Object.entries(want)) {
    // Optional packages for other platforms are never installed.
    if (path === "" || entry.optional || entry.link) continue;
    if (have[path]?.version !== entry.version) return `${path} ${entry.version} is not installed`;
  }
  return null;
}

export function ensureInstalled() {
  const problem = installProblem();
  if (problem === null) return;
  console.log(`▶ npm ci (${problem})`);
  const r = spawnSync("npm", ["ci", "--no-audit", "--no-fund"], { cwd: root, stdio: "inherit" });
  if (r.status !== 0) {
    console.error("✗ npm ci failed");
    process.exit(r.status ?? 1);
  }
}

/** Runs one step of a command, stopping the whole run with a clear line when it fails. */
export function step(title, command, args, options = {}) {
  console.log(`\n▶ ${title}`);
  const started = Date.now();
  const r = spawnSync(command, args, { cwd: root, stdio: "inherit", ...options });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (r.status !== 0) {
    console.error(`\n✗ ${title} failed (${r.error ? r.error.message : `exit ${r.status ?? r.signal}`}, ${seconds} s)`);
    process.exit(r.status || 1);
  }
  console.log(`✓ ${title} (${seconds} s)`);
}

/** Starts a long-running child that shares the terminal. */
export function startChild(command, args, env = {}) {
  return spawn(command, args, { cwd: root, stdio: "inherit", env: { ...process.env, ...env } });
}

export function portIsFree(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once("error", () => resolve(false));
    probe.listen(port, "127.0.0.1", () => probe.close(() => resolve(true)));
  });
}
