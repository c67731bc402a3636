/*
 * Checks that integer parsing is all or nothing, and that a deferred action keeps to its delay,
 * its failure and its owner's signal. Fake timers surround each deferred-action test, so time
 * moves only when the test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { delayed, toInt } from "./Ex";

describe("toInt", () => {
  it.each<[string | null | undefined, number]>([
    ["12", 12],
    ["-3", -3],
    ["+7", 7],
    ["007", 7],
    ["1.5", 0],
    ["", 0],
    ["abc", 0],
    ["1,000", 0],
    [" 12", 0],
    ["12abc", 0],
    ["99999999999999999999", 0],
    [null, 0],
    [undefined, 0],
  ])("%j reads as %i", (text, expected) => {
    expect(toInt(text)).toBe(expected);
  });
});

describe("delayed", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("runs the action once after the delay and completes with its result", async () => {
    const action = vi.fn(() => 42);
    const result = delayed(500, action);
    // One millisecond short of the 500; the further step of 1 then proves the exact moment of the
    // call.
    vi.advanceTimersByTime(499);
    expect(action).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(action).toHaveBeenCalledTimes(1);
    await expect(result).resolves.toBe(42);
  });

  it("passes a failing action's error on", async () => {
    const result = delayed(10, () => {
      throw new Error("boom");
    });
    vi.advanceTimersByTime(10);
    await expect(result).rejects.toThrow("boom");
  });

  it("never runs the action once its owner has aborted", () => {
    const owner = new AbortController();
    const action = vi.fn();
    // The result is not awaited, because after an abort it stays pending and would hang the test.
    void delayed(500, action, { signal: owner.signal });
    owner.abort();
    vi.advanceTimersByTime(1000);
    expect(action).not.toHaveBeenCalled();
  });
});
