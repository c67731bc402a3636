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
  getModuleInfo(id: string): { importedIds: readonly string[]; importers: readonly string[]; isEntry: boolean } | null;
}

/**
 * Libraries' index modules, which import every part of the library: the walk below does not go through them (the
 * first screens import what they use of such a library by its own path).
 */
const LIBRARY_INDEXES = ["antd-mobile/es/index.js", "ahooks/es/index.js"].map((m) => `/node_modules/${m}`);

/** The first screens and the modules they import, directly or not. */
function firstScreensSource(graph: ModuleGraph): Set<string> {
  const reached = new Set<string>();
  const next = [...FIRST_SCREENS];
  for (let id = next.pop(); id !== undefined; id = next.pop()) {
    if (reached.has(id) || LIBRARY_INDEXES.some((index) => id.endsWith(index))) continue;
    reached.add(id);
    next.push(...(graph.getModuleInfo(id)?.importedIds ?? []));
  }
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
 * What every page is made of (its state and controller bases, the redraw builder, the notices between pages, the
 * endpoint catalogue's loader, the pull-down and paging state of its lists) ships
 * in the entry beside the navigator, not in the first screens' chunk: both download side by side at start and the
 * home tab's largest paint waits for the two, but the first screens' chunk shares the line with the entry for the
 * whole of its download, so each kB it carries costs the entry's more than a kB in the entry itself.
 */
const PAGE_BASES = [
  "./src/app/BaseController.ts",
  "./src/app/BaseState.tsx",
  "./src/app/builder.tsx",
  "./src/app/Observers.ts",
  "./src/app/notifications.ts",
  "./src/app/RefreshController.ts",
  "./src/app/PagedRequests.ts",
  "./src/net/lazyApi.ts",
].map(file);

/** Whether the page's entry imports `id` statically, directly or not (its static importers lead to an entry). */
function inEntry(id: string, graph: ModuleGraph): boolean {
  const seen = new Set<string>();
  const next = [id];
  for (let at = next.pop(); at !== undefined; at = next.pop()) {
    if (seen.has(at)) continue;
    seen.add(at);
    const info = graph.getModuleInfo(at);
    if (info === null) continue;
    if (info.isEntry) return true;
    next.push(...info.importers);
  }
  return false;
}

/**
 * A start fetches two files instead of dozens of small shared ones: the entry, and "first", the three first
 * screens (splash, shell, home tab) with the code they share beyond the entry. Every file fetched before the home
 * tab's first frame shares the phone's line with the entry, so each one more slows the entry's download: the first
 * screens' stylesheets come inside the entry's stylesheet, which the page carries inline (`inlineEntryStyles`).
 * Later pages share these as they share the rest.
 */
const START_CHUNKS = [
  {
    name: (id: string, graph: ModuleGraph) =>
      PAGE_BASES.includes(id) || inEntry(id, graph) || (isStylesheet(id) && inFirstScreens(id, graph)) ? "index" : null,
    debugName: "entry",
    priority: 2,
    includeDependenciesRecursively: false,
  },
  {
    name: (id: string, graph: ModuleGraph) => (inFirstScreens(id, graph) ? "first" : null),
    debugName: "first screens",
    priority: 1,
    includeDependenciesRecursively: false,
  },
];

function isStylesheet(id: string): boolean {
  return /\.css($|\?)/.test(id);
}

/**
 * The first screens' chunk is fetched beside the entry (modulepreload in the page's head) instead of a round trip
 * after it, when the entry asks for it: the splash draws sooner and the home tab's banner request, which the splash
 * sends, goes out sooner. It is fetched and parsed only, and runs when the entry imports it (on a first start the
 * shell and the home tab wait behind the consent all the same).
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
        return Object.values(ctx.bundle ?? {})
          .filter((c) => c.type === "chunk" && c.name === "first")
          .map((c) => ({
            tag: "link",
            // Below the entry script and the launch picture: it is wanted a moment later.
            attrs: { rel: "modulepreload", href: `${base}${c.fileName}`, crossorigin: true, fetchpriority: "low" },
            injectTo: "head" as const,
          }));
      },
    },
  };
}

/** The consent's own part: the dialog a first start opens on, loaded on demand. */
const CONSENT_PART = file("./src/views/dialogs/PrivateDialog.tsx");

/**
 * A first start opens on the consent, whose code the splash asks for only once the entry has run: a round trip after
 * the entry. The page's start script, which reads the stored settings the build can't, asks for it beside the entry
 * on a first start alone; the build writes the part's files into that script (those the page does not fetch anyway).
 */
function nameConsentCode(): Plugin {
  let base = "/";
  return {
    name: "lumora-consent-code",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(html, ctx) {
        const chunks = new Map<string, { imports: readonly string[] }>();
        const starts = { page: [] as string[], consent: [] as string[] };
        for (const c of Object.values(ctx.bundle ?? {})) {
          if (c.type !== "chunk") continue;
          chunks.set(c.fileName, c);
          if (c.isEntry || c.name === "first") starts.page.push(c.fileName);
          if (c.moduleIds.includes(CONSENT_PART)) starts.consent.push(c.fileName);
        }
        const withImports = (next: string[]) => {
          const reached = new Set<string>();
          for (let at = next.pop(); at !== undefined; at = next.pop()) {
            if (reached.has(at)) continue;
            reached.add(at);
            next.push(...(chunks.get(at)?.imports ?? []));
          }
          return reached;
        };
        if (ctx.bundle !== undefined && starts.consent.length === 0) throw new Error("the consent's part is not built");
        const fetched = withImports(starts.page);
        const files = [...withImports(starts.consent)].filter((f) => !fetched.has(f)).map((f) => `${base}${f}`);
        return html.replace("%LUMORA_CONSENT_CODE%", files.join(" "));
      },
    },
  };
}

/**
 * The entry's stylesheet (the page-wide sheet and the first screens' styles) comes inside the page, a `<style>` in
 * its head, instead of a file of its own: it is small, every start needs it before its first frame, and a file
 * would be one more download sharing the line with the entry's script. It is taken out of the entry's list of
 * styles before the page and the preload lists are written, so no later import asks for it as a file.
 */
function inlineEntryStyles(): Plugin {
  let inline = "";
  return {
    name: "lumora-inline-entry-styles",
    apply: "build",
    generateBundle: {
      order: "pre",
      handler(_options, bundle) {
        inline = "";
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== "chunk" || !chunk.isEntry) continue;
          const styles = chunk.viteMetadata?.importedCss;
          for (const name of [...(styles ?? [])]) {
            const asset = bundle[name];
            if (asset?.type !== "asset") continue;
            inline += String(asset.source);
            styles?.delete(name);
            delete bundle[name];
          }
        }
      },
    },
    transformIndexHtml: {
      order: "post",
      handler: () => (inline === "" ? [] : [{ tag: "style", children: inline, injectTo: "head" as const }]),
    },
  };
}

export default defineConfig({
  plugins: [react(), preloadFirstScreens(), nameConsentCode(), inlineEntryStyles()],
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
