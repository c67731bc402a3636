/*
 * Drives the countdown on fake timers, whose clock and interval can be moved apart to imitate a
 * blocked event loop. Ticks and the finish go into one list, so a single comparison checks values,
 * order and the absence of extra calls. The timer count shows whether an interval was left behind.
 * The clock text is checked separately, as it shares no state with the counter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CountdownTimer, clockText } from "./CountdownTimer";

describe("CountdownTimer", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The first tick comes synchronously from start, so events already holds the start value when
  // this returns.
  function run(seconds: number) {
    const timer = new CountdownTimer();
    const events: (number | "finish")[] = [];
    const countingAtFinish: boolean[] = [];
    timer.start(seconds, (s) => events.push(s), {
      onFinish: () => {
        countingAtFinish.push(timer.isCounting);
        events.push("finish");
      },
    });
    return { timer, events, countingAtFinish };
  }

  it("ticks every second from the start value down to 0, then finishes", () => {
    const { timer, events, countingAtFinish } = run(60);
    expect(events).toEqual([60]);
    expect(timer.isCounting).toBe(true);
    vi.advanceTimersByTime(59_000);
    expect(timer.isCounting).toBe(true);
    vi.advanceTimersByTime(1000);
    // 60 down to 0 is 61 ticks, and the finish makes 62 entries.
    expect(events).toEqual([...Array.from({ length: 61 }, (_, i) => 60 - i), "finish"]);
    // Counting is switched off before onFinish runs, so the callback already sees an idle timer.
    expect(countingAtFinish).toEqual([false]);
    vi.advanceTimersByTime(5000);
    expect(events.length).toBe(62);
  });

  it.each([0, -1])("a start with %i only finishes", (seconds) => {
    const { timer, events } = run(seconds);
    expect(events).toEqual(["finish"]);
    expect(timer.isCounting).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  // The interval is created only after the first tick returns. Dispose raises the generation, and
  // start sees the change and leaves without creating one that nobody would stop.
  it("a dispose from within the first tick stops the count for good", () => {
    const timer = new CountdownTimer();
    const ticks: number[] = [];
    timer.start(3, (left) => {
      ticks.push(left);
      timer.dispose();
    });
    vi.advanceTimersByTime(5000);
    expect(ticks).toEqual([3]);
    expect(timer.isCounting).toBe(false);
  });

  // A start with 0 returns before it touches the generation or the interval, so its finish lands
  // between ticks 5 and 4 of the running count.
  it("a start with 0 leaves a running count alone", () => {
    const { timer, events } = run(5);
    timer.start(0, () => {}, { onFinish: () => events.push("finish") });
    expect(timer.isCounting).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(events).toEqual([5, "finish", 4]);
  });

  it("dispose stops the ticks and never finishes", () => {
    const { timer, events } = run(10);
    vi.advanceTimersByTime(3000);
    timer.dispose();
    expect(timer.isCounting).toBe(false);
    vi.advanceTimersByTime(20_000);
    expect(events).toEqual([10, 9, 8, 7]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("a late tick counts every second that passed", () => {
    const { events } = run(10);
    // The event loop was blocked for 4.5 s (5.5 s since the start): the next tick reports the true time left.
    vi.setSystemTime(Date.now() + 4500);
    // The elapsed 5.5 s are floored to 5, which leaves 10 - 5 = 5; the values 9 to 6 are skipped,
    // not delivered late.
    vi.advanceTimersByTime(1000);
    expect(events).toEqual([10, 5]);
  });

  // 61 s have passed, so 3 - 61 is clamped from -58 to 0.
  it("a tick after a long pause past the end reports 0 and finishes", () => {
    const { timer, events } = run(3);
    vi.setSystemTime(Date.now() + 60_000);
    vi.advanceTimersByTime(1000);
    expect(events).toEqual([3, 0, "finish"]);
    expect(timer.isCounting).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("a restart while counting counts from the new value with one timer", () => {
    const { timer, events } = run(10);
    vi.advanceTimersByTime(2000);
    // This start passes no onFinish and the first one's is dropped with its interval, hence no
    // "finish" at the end.
    timer.start(3, (s) => events.push(s));
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(3000);
    expect(events).toEqual([10, 9, 8, 3, 2, 1, 0]);
    expect(timer.isCounting).toBe(false);
  });
});

// 3725 is 1 × 3600 + 2 × 60 + 5. Hours are padded to two digits but not wrapped, so 360000 reads
// 100.
describe("the clock text of a count of seconds", () => {
  it.each([
    [3725, "01:02:05"],
    [360000, "100:00:00"],
    [59, "00:00:59"],
    [899, "00:14:59"],
    [0, "00:00:00"],
  ])("%i seconds read %s", (seconds, text) => {
    expect(clockText(seconds)).toBe(text);
  });
});
