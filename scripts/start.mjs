// npm start: installs what is missing, starts the local service and the app's dev server, prints the address.
// Settings: API_PORT (local service, default 8787), APP_PORT (dev server, default 5173).
import { bin, ensureInstalled, portIsFree, startChild } from "./lib.mjs";

ensureInstalled();

const apiPort = Number(process.env.API_PORT ?? 8787);
const appPort = Number(process.env.APP_PORT ?? 5173);
for (const [name, port] of [
  ["API_PORT", apiPort],
  ["APP_PORT", appPort],
]) {
  if (!(await portIsFree(port))) {
    console.error(`✗ Port ${port} is in use (${name}): stop what runs there or choose another port with ${name}=…`);
    process.exit(1);
  }
}

// The app's addresses are build-time settings (.env); follow a moved local service unless they are set.
const appEnv = { APP_PORT: String(appPort) };
if (process.env.API_PORT !== undefined) {
  const base = `http://127.0.0.1:${apiPort}/`;
  for (const key of ["VITE_API_BASE_URL", "VITE_IMAGE_BASE_URL", "VITE_WEB_ROOT"])
    appEnv[key] = process.env[key] ?? base;
}

const children = [
  startChild(bin("tsx"), ["server/main.ts"], { API_PORT: String(apiPort) }),
  startChild(bin("vite"), ["--host", "127.0.0.1", "--port", String(appPort), "--strictPort"], appEnv),
];

let stopping = false;
function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill("SIGTERM");
  setTimeout(() => process.exit(code), 300).unref();
}
for (const child of children) child.on("exit", (code) => stop(code ?? 1));
process.on("SIGINT", () => stop(0));
process.on("SIGTERM", () => stop(0));

async function up(url) {
  for (let i = 0; i < 120 && !stopping; i++) {
    try {
      if ((await fetch(url)).ok) return true;
    } catch {
      // not yet listening
    }
    await new Promise((r) => setTimeout(r, 500));
  }
  return false;
}

if ((await up(`http://127.0.0.1:${apiPort}/api/v1/version/1`)) && (await up(`http://127.0.0.1:${appPort}/`))) {
  console.log(`\n  Lumora is running at http://127.0.0.1:${appPort}/  (local service http://127.0.0.1:${apiPort}/)`);
  console.log("  Development account 13800000000, password 123456, pay password 123456, SMS code 123456.");
  console.log("  Press Ctrl+C to stop.\n");
}
