import "@testing-library/jest-dom/vitest";
import { cleanup } from "@testing-library/react";
import { afterEach } from "vitest";

if (typeof document !== "undefined") {
  // Loaded only under jsdom: antd-mobile's CommonJS build requires CSS, which Node itself cannot load.
  const { installAntdRenderer } = await import("./src/app/antdRender");
  installAntdRenderer();
  if (!("IntersectionObserver" in globalThis)) {
    // jsdom has none; antd-mobile's lazy Image only needs the calls to exist.
    class IntersectionObserverStub {
      observe() {}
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
