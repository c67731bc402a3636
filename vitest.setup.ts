import "@testing-library/jest-dom/vitest";
import { cleanup } from "@testing-library/react";
import { afterEach } from "vitest";
import { installAntdRenderer } from "./src/app/antdRender";

if (typeof document !== "undefined") {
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
