import type { Plugin } from "vite";

/**
 * Adds the test-only routes (e2e/testRoutes.tsx: `window.lumoraTest` opens a page by name) to a build of the bench's
 * own: the app as shipped has none of them. "pre": before Vite reads the page's scripts, so the module is bundled
 * like the app's own entry.
 */
export const testRoutes: Plugin = {
  name: "lumora-test-routes",
  transformIndexHtml: {
    order: "pre",
    handler: () => [{ tag: "script", attrs: { type: "module", src: "/e2e/testRoutes.tsx" }, injectTo: "body" }],
  },
};
