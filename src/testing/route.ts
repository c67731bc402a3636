// A route handle for controller tests: records how its page was closed.
import { vi } from "vitest";
import type { RouteHandle } from "../app/Navi";

export function fakeRoute(name = "page"): RouteHandle & { pop: ReturnType<typeof vi.fn> } {
  const pop = vi.fn();
  return {
    name,
    pop,
    close: pop,
    closed: new Promise(() => {}),
    isOpen: true,
    setWillPop: () => {},
  };
}
