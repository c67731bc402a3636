import "@testing-library/jest-dom/vitest";
import { cleanup, configure } from "@testing-library/react";
import { afterEach, beforeEach } from "vitest";
import { installPages } from "./src/app/pages";
import { PAGES } from "./src/pages/routes";

// A busy machine may take more than the default second to load a page chunk.
configure({ asyncUtilTimeout: 5000 });

// Every test starts with the app's own page table; a test may install stand-ins for some pages.
beforeEach(() => installPages(PAGES));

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
