// @vitest-environment jsdom
import { createElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Navi } from "./Navi";
import {
  firstScreenIdle,
  holdLoadingAhead,
  PRELOAD_GAP_MS,
  preloadOrder,
  preloadWhenIdle,
  QUIET_MS,
  quietPeriod,
} from "./pagePreloader";
import { installPages, isPageLoaded, LOGIN_PAGE, type PageName, type PageTable, page, preloadPage } from "./pages";

/**
 * Drives the preloader on a fake clock: time moves only when a test advances it, and the async
 * advance also lets promise callbacks run between timers. The loading tests count the downloads of
 * a replaced page table, the ordering test calls a plain function, and the first-screen tests feed
 * a stubbed performance observer and the navigator. Page table, navigator stack and held requests
 * are module state, so a test installs its own table and settles each request it holds; one left
 * open would keep later quiet periods from ending.
 */
const Stub = () => createElement("p", null, "stub");

/** A page table whose loaders are counted; `fail` lists pages whose first download fails. */
function countedTable(fail: PageName[] = []) {
  const calls: PageName[] = [];
  // The proxy answers to whatever page name is asked for, so no page has to be listed. A call is
  // recorded when the loader runs, not when it is looked up.
  const table = new Proxy({} as PageTable, {
    get: (_t, name: PageName) => async () => {
      calls.push(name);
      // The call is pushed before it is counted, so the first attempt sees 1 and throws, while the
      // second sees 2 and succeeds.
      if (fail.includes(name) && calls.filter((c) => c === name).length === 1) throw new Error("offline");
      return Stub;
    },
  });
  installPages(table);
  return calls;
}

beforeEach(() => {
  // The fake clock drives `Date` as well as the timers; the quiet period compares `Date.now()`
  // values, so both must move together.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe("loading pages ahead", () => {
  const names: PageName[] = ["LoginPageLM", "SettingPageLM", "TaskPageLM", "SearchPageLM", "HtmlPage"];

  it("loads one page at a time, in order, each a moment after the one before has arrived", async () => {
    const calls = countedTable();
    const done = preloadWhenIdle(names);
    // With a gap of 50 ms the first check comes at 50: nothing is asked at 49, the first page at
    // 50, still one page at 99, and the second at 100.
    await vi.advanceTimersByTimeAsync(PRELOAD_GAP_MS - 1);
    expect(calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toEqual(names.slice(0, 1));
    await vi.advanceTimersByTimeAsync(PRELOAD_GAP_MS - 1);
    expect(calls).toEqual(names.slice(0, 1));
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toEqual(names.slice(0, 2));
    // This comes to an end because the check that finds the queue empty resolves and sets no
    // further timer.
    await vi.runAllTimersAsync();
    await done;
    expect(calls).toEqual(names);
    expect(names.every(isPageLoaded)).toBe(true);
  });

  it("asks for no page while the one before it is still coming", async () => {
    const asked: PageName[] = [];
    let arrive = () => {};
    const source = {
      isLoaded: () => false,
      load: (name: PageName) => {
        asked.push(name);
        return new Promise<void>((resolve) => (arrive = resolve));
      },
    };
    // Not awaited: the second page's load is left pending, so this run does not finish.
    void preloadWhenIdle(names.slice(0, 2), source);
    // Checks fall at 50, 100, 150, 200 and 250 ms. The first asks for a page, the other four find
    // it still loading and only set the next timer.
    await vi.advanceTimersByTimeAsync(PRELOAD_GAP_MS * 5);
    expect(asked).toEqual(names.slice(0, 1));
    arrive();
    await vi.advanceTimersByTimeAsync(PRELOAD_GAP_MS);
    expect(asked).toEqual(names.slice(0, 2));
  });

  it("loads each page once: a page listed twice, or opened meanwhile, is passed over", async () => {
    const calls = countedTable();
    // Stands for a page opened by hand before its turn; this download is the first entry in
    // `calls`.
    await preloadPage("TaskPageLM");
    const done = preloadWhenIdle(["LoginPageLM", "TaskPageLM", "LoginPageLM", "HtmlPage"]);
    await vi.runAllTimersAsync();
    await done;
    expect(calls).toEqual(["TaskPageLM", "LoginPageLM", "HtmlPage"]);
  });

  it("goes on past a failed download, and the page's open asks for it again", async () => {
    const calls = countedTable(["LoginPageLM"]);
    const done = preloadWhenIdle(names);
    await vi.runAllTimersAsync();
    await done;
    // The failure does not mark the page as loaded, yet the queue moves on, since arrival and
    // failure end a load alike.
    expect(isPageLoaded("LoginPageLM")).toBe(false);
    expect(names.slice(1).every(isPageLoaded)).toBe(true);

    await preloadPage("LoginPageLM");
    expect(calls.filter((c) => c === "LoginPageLM")).toHaveLength(2);
    expect(isPageLoaded("LoginPageLM")).toBe(true);
  });
});

describe("the order pages load in", () => {
  // The log-in page sits in the middle, so both cases have to move it, while the other two keep
  // their order.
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
    /**
     * `longtask` is offered as supported so that a test can show the quiet period does not watch
     * it.
     */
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
      // The callback gets no entries, which is enough because the quiet period only notes the time
      // of a report.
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
    // Traced with 1000 ms of quiet: a download at 900 and a paint at 1800 move the end to 2800.
    // The check at 1000 finds 100 ms of quiet and waits 900 more; the one at 1900 does the same.
    // At 2700 it is not yet quiet, 100 ms later it is. Had the long task counted, the wait would
    // have run to 3700.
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

  it("waits for the first screen's requests to be answered, then a quiet period counted from the last answer", async () => {
    stubObserver();
    let quiet = false;
    void quietPeriod().then(() => {
      quiet = true;
    });
    let answerGoods!: () => void;
    let failMember!: (e: Error) => void;
    // Held after the quiet period has begun, which works because the held requests are looked at
    // when its timer fires, not when it starts.
    holdLoadingAhead(new Promise<void>((resolve) => (answerGoods = resolve)));
    holdLoadingAhead(new Promise<void>((_resolve, reject) => (failMember = reject)));
    // The check at 1000 ms finds two requests open and sets no new timer; from here only an answer
    // starts the wait again.
    await vi.advanceTimersByTimeAsync(QUIET_MS * 3);
    expect(quiet).toBe(false);

    answerGoods();
    // The first answer restarts the wait, but the check at its end still finds the other request
    // open and stops once more.
    await vi.advanceTimersByTimeAsync(QUIET_MS * 3);
    expect(quiet).toBe(false);

    // A failed request is answered too.
    failMember(new Error("offline"));
    await vi.advanceTimersByTimeAsync(QUIET_MS - 1);
    expect(quiet).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(quiet).toBe(true);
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
    // The start-up page is still on the stack, so the quiet period has not begun, however long
    // nothing happens.
    await vi.advanceTimersByTimeAsync(QUIET_MS * 3);
    expect(idle).toBe(false);

    Navi.pushAndRemoveUntil(page("MainPage"));
    // Leaves room for the two animation frames that must pass before the quiet period starts and
    // its observer is connected; a report sent earlier would go unseen.
    await vi.advanceTimersByTimeAsync(100);
    perf.emit("resource");
    await vi.advanceTimersByTimeAsync(QUIET_MS - 1);
    expect(idle).toBe(false);
    // The download is now 1099 ms back, past the 1000 needed; at the check above it was 999.
    await vi.advanceTimersByTimeAsync(100);
    expect(idle).toBe(true);
  });
});
