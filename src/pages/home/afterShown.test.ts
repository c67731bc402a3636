// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { afterShown, SHOWN_WAIT_MS } from "./afterShown";

/** A stand-in for the browser's report of largest paints: `paint(at)` reports one shown at `at`. */
function stubLargestPaint(supported = true) {
  // Each observer made is kept with its own connected flag, so a paint reaches those that are
  // observing and skips any that has disconnected, as in a browser.
  const observers: { fn: (list: { getEntries(): { startTime: number }[] }) => void; connected: boolean }[] = [];
  class Observer {
    /**
     * afterShown reads this list before it makes an observer: without the largest-paint type it
     * hands the work straight to afterPaint.
     */
    static supportedEntryTypes = supported ? ["largest-contentful-paint"] : ["resource"];
    private readonly me: (typeof observers)[number];
    constructor(fn: (typeof observers)[number]["fn"]) {
      this.me = { fn, connected: false };
      observers.push(this.me);
    }
    observe() {
      this.me.connected = true;
    }
    disconnect() {
      this.me.connected = false;
    }
  }
  vi.stubGlobal("PerformanceObserver", Observer);
  return {
    paint: (at: number) => {
      // The callback runs inside paint(), so a test can check the work on the very next line;
      // startTime is the one field afterShown reads.
      for (const o of observers) if (o.connected) o.fn({ getEntries: () => [{ startTime: at }] });
    },
    watching: () => observers.some((o) => o.connected),
  };
}

describe("work held back until the tab's first frame is on the screen", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it("runs once the largest paint after the tab's start is shown, not for one before it, and only once", async () => {
    const browser = stubLargestPaint();
    const work = vi.fn();
    // The tab starts at 100, so the report at 50 is passed over and the one at 120 (120 >= 100)
    // runs the work.
    afterShown(work, new AbortController().signal, 100);
    // The splash's picture, shown before the tab started.
    browser.paint(50);
    await vi.advanceTimersByTimeAsync(10);
    expect(work).not.toHaveBeenCalled();
    browser.paint(120);
    expect(work).toHaveBeenCalledTimes(1);
    expect(browser.watching()).toBe(false);
    // Neither a later report nor the stand-in wait runs it again.
    browser.paint(200);
    await vi.advanceTimersByTimeAsync(SHOWN_WAIT_MS * 2);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it("runs a short wait after the paint when no larger paint is reported", async () => {
    const browser = stubLargestPaint();
    const work = vi.fn();
    afterShown(work, new AbortController().signal, 100);
    // The 150 ms wait starts only after the paint, so 140 ms can't be enough, while 290 ms in all
    // leaves room for both.
    await vi.advanceTimersByTimeAsync(SHOWN_WAIT_MS - 10);
    expect(work).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(SHOWN_WAIT_MS);
    expect(work).toHaveBeenCalledTimes(1);
    expect(browser.watching()).toBe(false);
  });

  it("runs after the paint where the browser reports no largest paint", async () => {
    stubLargestPaint(false);
    const work = vi.fn();
    afterShown(work, new AbortController().signal, 100);
    // 40 ms is well under SHOWN_WAIT_MS, which shows that this path doesn't add that wait.
    await vi.advanceTimersByTimeAsync(40);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it("never runs once the tab has closed, and stops watching", async () => {
    const browser = stubLargestPaint();
    const work = vi.fn();
    const closed = new AbortController();
    afterShown(work, closed.signal, 100);
    // Aborting runs the same finish as a paint does: it disconnects at once, then skips the work
    // because the signal is aborted.
    closed.abort();
    expect(browser.watching()).toBe(false);
    browser.paint(120);
    await vi.advanceTimersByTimeAsync(SHOWN_WAIT_MS * 2);
    expect(work).not.toHaveBeenCalled();
  });
});
