// @vitest-environment jsdom
import { createElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Navi } from "./Navi";
import {
  firstScreenIdle,
  IDLE_FALLBACK_MS,
  PAGES_PER_IDLE,
  preloadOrder,
  preloadWhenIdle,
  QUIET_MS,
  quietPeriod,
} from "./pagePreloader";
import { installPages, isPageLoaded, LOGIN_PAGE, type PageName, type PageTable, page, preloadPage } from "./pages";

type IdleCallback = (deadline: { timeRemaining(): number }) => void;

/** The browser's idle periods, handed out by the test: each `idle(ms)` runs the callbacks waiting for one. */
let waiting: IdleCallback[] = [];
async function idle(ms = 30): Promise<void> {
  const run = waiting;
  waiting = [];
  for (const fn of run) fn({ timeRemaining: () => ms });
  // Lets the started downloads settle and the next batch ask for its idle period.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

const Stub = () => createElement("p", null, "stub");

/** A page table whose loaders are counted; `fail` lists pages whose first download fails. */
function countedTable(fail: PageName[] = []) {
  const calls: PageName[] = [];
  const table = new Proxy({} as PageTable, {
    get: (_t, name: PageName) => async () => {
      calls.push(name);
      if (fail.includes(name) && calls.filter((c) => c === name).length === 1) throw new Error("offline");
      return Stub;
    },
  });
  installPages(table);
  return calls;
}

beforeEach(() => {
  waiting = [];
  vi.stubGlobal("requestIdleCallback", (fn: IdleCallback) => {
    waiting.push(fn);
    return waiting.length;
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe("loading pages while the app idles", () => {
  const names: PageName[] = ["LoginPageLM", "SettingPageLM", "TaskPageLM", "SearchPageLM", "HtmlPage"];

  it("loads nothing until the main thread idles, then a few pages per idle period, in order", async () => {
    const calls = countedTable();
    const done = preloadWhenIdle(names);
    await Promise.resolve();
    expect(calls).toEqual([]);

    await idle();
    expect(calls).toEqual(names.slice(0, PAGES_PER_IDLE));
    await idle();
    expect(calls).toEqual(names.slice(0, 2 * PAGES_PER_IDLE));
    while (waiting.length > 0) await idle();
    await done;
    expect(calls).toEqual(names);
    expect(names.every(isPageLoaded)).toBe(true);
  });

  it("lets a short idle period go by and waits for a longer one", async () => {
    const calls = countedTable();
    void preloadWhenIdle(names);
    await idle(2);
    expect(calls).toEqual([]);
    await idle(30);
    expect(calls).toHaveLength(PAGES_PER_IDLE);
  });

  it("loads each page once: a page listed twice, or opened meanwhile, is passed over", async () => {
    const calls = countedTable();
    await preloadPage("TaskPageLM");
    const done = preloadWhenIdle(["LoginPageLM", "TaskPageLM", "LoginPageLM", "HtmlPage"]);
    while (waiting.length > 0) await idle();
    await done;
    expect(calls).toEqual(["TaskPageLM", "LoginPageLM", "HtmlPage"]);
  });

  it("goes on past a failed download, and the page's open asks for it again", async () => {
    const calls = countedTable(["LoginPageLM"]);
    const done = preloadWhenIdle(names);
    while (waiting.length > 0) await idle();
    await done;
    expect(isPageLoaded("LoginPageLM")).toBe(false);
    expect(names.slice(1).every(isPageLoaded)).toBe(true);

    await preloadPage("LoginPageLM");
    expect(calls.filter((c) => c === "LoginPageLM")).toHaveLength(2);
    expect(isPageLoaded("LoginPageLM")).toBe(true);
  });

  it("waits between batches without requestIdleCallback", async () => {
    vi.unstubAllGlobals();
    vi.stubGlobal("requestIdleCallback", undefined);
    vi.useFakeTimers();
    const calls = countedTable();
    void preloadWhenIdle(names);
    await vi.advanceTimersByTimeAsync(IDLE_FALLBACK_MS - 1);
    expect(calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toHaveLength(PAGES_PER_IDLE);
  });
});

describe("the order pages load in", () => {
  const likely: PageName[] = ["CirclePageLM", LOGIN_PAGE, "SearchPageLM"];
  it.each([
    ["a visitor, whom every tab sends to the log-in page first", false, [LOGIN_PAGE, "CirclePageLM", "SearchPageLM"]],
    ["a member, whom only the forced re-login sends there", true, ["CirclePageLM", "SearchPageLM", LOGIN_PAGE]],
  ])("places the log-in page for %s", (_who, loggedIn, order) => {
    expect(preloadOrder(likely, loggedIn)).toEqual(order);
  });
});

/** A stand-in for the browser's performance observer: `emit()` reports an entry to every observer watching. */
function stubObserver() {
  const observers: { fn: () => void; types: string[]; connected: boolean }[] = [];
  class Observer {
    static supportedEntryTypes = ["resource", "largest-contentful-paint", "longtask"];
    private readonly me: (typeof observers)[number];
    constructor(fn: () => void) {
      this.me = { fn, types: [], connected: true };
      observers.push(this.me);
    }
    observe({ type }: { type: string }) {
      this.me.types.push(type);
    }
    disconnect() {
      this.me.connected = false;
    }
  }
  vi.stubGlobal("PerformanceObserver", Observer);
  return {
    emit: (type: string) => {
      for (const o of observers) if (o.connected && o.types.includes(type)) o.fn();
    },
    connected: () => observers.some((o) => o.connected),
  };
}

describe("the first screen", () => {
  it("goes quiet only once no download has come in and no larger paint been drawn for a while", async () => {
    vi.useFakeTimers();
    const perf = stubObserver();
    let quiet = false;
    void quietPeriod().then(() => {
      quiet = true;
    });
    await vi.advanceTimersByTimeAsync(QUIET_MS - 100);
    perf.emit("resource");
    await vi.advanceTimersByTimeAsync(QUIET_MS - 100);
    perf.emit("largest-contentful-paint");
    await vi.advanceTimersByTimeAsync(QUIET_MS - 100);
    // A long task is not a download: it does not start the wait again.
    perf.emit("longtask");
    expect(quiet).toBe(false);
    await vi.advanceTimersByTimeAsync(100);
    expect(quiet).toBe(true);
    expect(perf.connected()).toBe(false);
  });

  it("counts as idle only once the start-up page has handed over, a frame has painted and it has gone quiet", async () => {
    vi.useFakeTimers();
    const perf = stubObserver();
    countedTable();
    Navi.pushAndRemoveUntil(page("SplashPage"));
    let idle = false;
    void firstScreenIdle("SplashPage").then(() => {
      idle = true;
    });
    await vi.advanceTimersByTimeAsync(QUIET_MS * 3);
    expect(idle).toBe(false);

    Navi.pushAndRemoveUntil(page("MainPage"));
    await vi.advanceTimersByTimeAsync(100);
    perf.emit("resource");
    await vi.advanceTimersByTimeAsync(QUIET_MS - 1);
    expect(idle).toBe(false);
    await vi.advanceTimersByTimeAsync(100);
    expect(idle).toBe(true);
  });
});
