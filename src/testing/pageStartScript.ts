// index.html's start script (the inline one that runs before any of the app's code), with the build's settings put
// in the way Vite puts them into the page, so a test runs what the page runs.
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const html = readFileSync(join(dirname(fileURLToPath(import.meta.url)), "../../index.html"), "utf8");
const body = /<script>([\s\S]*?)<\/script>/.exec(html)?.[1];
if (body === undefined) throw new Error("index.html has no start script");
const env = import.meta.env as Record<string, string | undefined>;

/** The consent's files as a build names them in the script (its own part and what only that part imports). */
export const CONSENT_CODE = ["/assets/PrivateDialog-Dx1.js", "/assets/InkWidget-Dx2.js"] as const;

const script = body
  .replace(/%(VITE_\w+)%/g, (_, name: string) => env[name] ?? "")
  .replace("%LUMORA_CONSENT_CODE%", CONSENT_CODE.join(" "));

/** Runs the start script as the page does when it loads. */
export function runPageStartScript(): void {
  new Function(script)();
}
