import "@testing-library/jest-dom/vitest";
import { cleanup, configure } from "@testing-library/react";
// The app loads its HTTP client (the library and its client's exchange) with the first request; loaded here, a
// test's first request takes no longer than its others (the tests wait for replies on real timers).
import "axios";
import "./src/net/offThread";
import { afterEach, beforeAll, beforeEach, vi } from "vitest";
import { Navi } from "./src/app/Navi";
import { Observers } from "./src/app/Observers";
import { installPages } from "./src/app/pages";
import { Toast } from "./src/app/Toast";
import { SPManager } from "./src/net/SPManager";
import { PAGES } from "./src/pages/routes";
import { Log } from "./src/utils/Log";

// A busy machine may take more than the default second to load a page chunk.
configure({ asyncUtilTimeout: 5000 });

// Every test starts from a fresh process: logging off (as start-up leaves it), an empty settings store, an empty
// navigator and observer registry, the app's own page table (a test may install stand-ins for some pages), and
// toasts recorded but not drawn (`vi.mocked(Toast.show)`; the toast's own tests restore it). Keep the imports
// here few: a module loaded by this file is loaded before a test's vi.mock and keeps the real dependencies.
// The app loads its endpoint catalogue with the first call (src/net/lazyApi.ts) and the table of every asset picture
// once the home tab is idle (src/views/firstImages.ts), and the location service's browser form with its first use
// (src/platform/location.ts); loaded here (after the test's own mocks are in place), every controller's Api is the
// real one from the start and a test can reach into it, every picture draws at once and every location call reaches
// its form at once.
beforeAll(async () => {
  await Promise.all([
    import("./src/net/lazyApi").then((m) => m.loadApi()),
    import("./src/views/firstImages").then((m) => m.loadAssetImages()),
    import("./src/platform/location").then((m) => m.loadLocationService()),
  ]);
});

beforeEach(() => {
  Log.enabled = false;
  SPManager.instance.resetForTests();
  Navi.resetForTests();
  Observers.resetForTests();
  installPages(PAGES);
  vi.spyOn(Toast, "show").mockImplementation(() => {});
});

if (typeof document !== "undefined") {
  // Loaded only under jsdom: antd-mobile's CommonJS build requires CSS, which Node itself cannot load.
  const { installAntdRenderer } = await import("./src/app/antdRender");
  installAntdRenderer();
  if (!("IntersectionObserver" in globalThis)) {
    // jsdom has none and lays nothing out: everything observed counts as in view at once, so lazily loaded
    // pictures (antd-mobile's Image lazy) start loading as they would on screen.
    class IntersectionObserverStub {
      constructor(private readonly callback: IntersectionObserverCallback) {}
      observe(target: Element) {
        queueMicrotask(() =>
          this.callback(
            [{ isIntersecting: true, intersectionRatio: 1, target } as unknown as IntersectionObserverEntry],
            this as unknown as IntersectionObserver,
          ),
        );
      }
      unobserve() {}
      disconnect() {}
      takeRecords() {
        return [];
      }
    }
    Object.assign(globalThis, { IntersectionObserver: IntersectionObserverStub });
  }
  afterEach(() => cleanup());
}
