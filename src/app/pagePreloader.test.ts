// @vitest-environment jsdom
import { createElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Navi } from "./Navi";
import {
  firstScreenDrawn,
  IDLE_FALLBACK_MS,
  PAGES_PER_IDLE,
  preloadOrder,
  preloadWhenIdle,
  SETTLE_MS,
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
  it("puts the log-in page first and leaves out the pages never opened again", () => {
    expect(preloadOrder(["SplashPage", "MainPage", "SettingPageLM", LOGIN_PAGE], new Set(["SplashPage"]))).toEqual([
      LOGIN_PAGE,
      "MainPage",
      "SettingPageLM",
    ]);
  });
});

describe("the first screen", () => {
  it("counts as drawn only once the start-up page has handed over, a frame has painted and it has settled", async () => {
    vi.useFakeTimers();
    countedTable();
    Navi.pushAndRemoveUntil(page("SplashPage"));
    let drawn = false;
    void firstScreenDrawn("SplashPage").then(() => {
      drawn = true;
    });
    await vi.advanceTimersByTimeAsync(SETTLE_MS * 3);
    expect(drawn).toBe(false);

    Navi.pushAndRemoveUntil(page("MainPage"));
    await vi.advanceTimersByTimeAsync(SETTLE_MS);
    expect(drawn).toBe(false);
    await vi.advanceTimersByTimeAsync(100);
    expect(drawn).toBe(true);
  });
});
