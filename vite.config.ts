import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import type { Plugin } from "vite";
import { defineConfig } from "vitest/config";

const pkg = JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8")) as { version: string };
process.env.VITE_APP_VERSION ??= pkg.version;

const file = (path: string) => fileURLToPath(new URL(path, import.meta.url));
/** The screens of a start: the splash, the tab shell and its first tab. */
const FIRST_SCREENS = [
  "./src/pages/splash/SplashPage.tsx",
  "./src/pages/main/MainPage.tsx",
  "./src/pages/home/HomePageLM.tsx",
].map(file);

interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null;
}

/**
 * Libraries' index modules, which import every part of the library: the walk below does not go through them (the
 * first screens import what they use of such a library by its own path).
 */
const LIBRARY_INDEXES = ["antd-mobile/es/index.js", "ahooks/es/index.js"].map((m) => `/node_modules/${m}`);

/** The modules the first screens import, directly or not. */
function firstScreensSource(graph: ModuleGraph): Set<string> {
  const reached = new Set<string>();
  const next = [...FIRST_SCREENS];
  for (let id = next.pop(); id !== undefined; id = next.pop()) {
    if (reached.has(id) || LIBRARY_INDEXES.some((index) => id.endsWith(index))) continue;
    reached.add(id);
    next.push(...(graph.getModuleInfo(id)?.importedIds ?? []));
  }
  for (const screen of FIRST_SCREENS) reached.delete(screen);
  return reached;
}

// Worked out once per chunking pass (the graph's module records are that pass's own).
const firstOf = new WeakMap<object, Set<string>>();

function inFirstScreens(id: string, graph: ModuleGraph): boolean {
  const key = graph.getModuleInfo(FIRST_SCREENS[0]!);
  if (key === null) return false;
  let first = firstOf.get(key);
  if (first === undefined) {
    first = firstScreensSource(graph);
    firstOf.set(key, first);
  }
  return first.has(id);
}

/**
 * A start fetches a few files instead of dozens of small shared ones: what the entry needs is one chunk, and the
 * code the first screens (splash, shell, home tab) share beyond it another ("first"). Each screen keeps its own
 * chunk; later pages share these as they share the rest.
 */
const START_CHUNKS = [
  { name: "index", tags: ["$initial" as const], priority: 2, includeDependenciesRecursively: false },
  {
    name: (id: string, graph: ModuleGraph) => (inFirstScreens(id, graph) ? "first" : null),
    debugName: "first screens",
    priority: 1,
    includeDependenciesRecursively: false,
  },
];

/**
 * The first screens' chunks are fetched beside the entry (modulepreload in the page's head) instead of a round
 * trip after it, when the entry asks for them: the splash draws sooner and the home tab's banner request, which
 * the splash sends, goes out sooner. They are fetched and parsed only, and run when the entry imports them (on a
 * first start the shell and the home tab wait behind the consent all the same).
 */
function preloadFirstScreens(): Plugin {
  let base = "/";
  return {
    name: "lumora-first-screens-modulepreload",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(_html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {}).filter(
          (c) => c.type === "chunk" && (c.name === "first" || FIRST_SCREENS.includes(c.facadeModuleId ?? "")),
        );
        const scripts = chunks.map((c) => ({ rel: "modulepreload", href: `${base}${c.fileName}` }));
        // Their styles too, fetched without blocking the launch picture; the import adds them when it runs.
        const styles = chunks.flatMap((c) =>
          c.type === "chunk"
            ? [...(c.viteMetadata?.importedCss ?? [])].map((f) => ({
                rel: "preload",
                as: "style",
                href: `${base}${f}`,
              }))
            : [],
        );
        return [...scripts, ...styles].map((attrs) => ({
          tag: "link",
          // Below the entry script and the launch picture: they are wanted a moment later.
          attrs: { ...attrs, crossorigin: true, fetchpriority: "low" },
          injectTo: "head" as const,
        }));
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), preloadFirstScreens()],
  server: { host: "127.0.0.1", port: Number(process.env.APP_PORT ?? 5173), strictPort: true },
  preview: { host: "127.0.0.1", port: Number(process.env.APP_PORT ?? 4173), strictPort: true },
  build: {
    target: "es2022",
    // Small pictures ship inside the code that shows them (no request of their own); the tests see their addresses.
    assetsInlineLimit: process.env.VITEST === undefined ? 4096 : 0,
    chunkSizeWarningLimit: 1200,
    manifest: true,
    rolldownOptions: {
      // An application: no entry exports to keep.
      preserveEntrySignatures: false,
      output: {
        codeSplitting: {
          // The group takes only the modules named; what they import stays where it is (the entry, for React).
          groups: START_CHUNKS,
        },
      },
    },
  },
  test: {
    setupFiles: ["./vitest.setup.ts"],
    restoreMocks: true,
    // Page chunks load on demand in some tests; a busy machine must not turn that into a failure.
    testTimeout: 15_000,
    // Pure logic runs in Node, which starts far quicker than a simulated document; a `.test.ts` that needs one
    // says so in its first line (`// @vitest-environment jsdom`).
    projects: [
      {
        extends: true,
        test: { name: "node", environment: "node", include: ["src/**/*.test.ts", "server/**/*.test.ts"] },
      },
      { extends: true, test: { name: "dom", environment: "jsdom", include: ["src/**/*.test.tsx"] } },
    ],
  },
});
