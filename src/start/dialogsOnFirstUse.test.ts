/*
 * Runs loadedOnce against loads that fail a set number of times, on fake timers so the retry waits
 * take no real time, and checks that dialogs gives the real facade.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Dialogs } from "../views/Dialogs";
import { dialogs, loadedOnce, RETRY_MS } from "./dialogsOnFirstUse";

afterEach(() => {
  vi.useRealTimers();
});

/** A load that fails `failures` times, then gives "code". */
function flaky(failures: number) {
  let calls = 0;
  const load = vi.fn(async () => {
    calls++;
    if (calls <= failures) throw new Error("offline");
    return "code";
  });
  return load;
}

describe("code fetched on first use", () => {
  it.each([0, 1, 3])("after %i failed downloads it is asked again each moment until it comes", async (failures) => {
    vi.useFakeTimers();
    const load = flaky(failures);
    let got: string | null = null;
    void loadedOnce(load).then((v) => (got = v));
    for (let i = 0; i < failures; i++) {
      // One millisecond short of the wait, the count must still be i + 1; the next millisecond
      // starts the retry.
      await vi.advanceTimersByTimeAsync(RETRY_MS - 1);
      expect(load).toHaveBeenCalledTimes(i + 1);
      await vi.advanceTimersByTimeAsync(1);
    }
    // With 0 failures the loop is skipped, and this advance lets the promise callbacks run.
    await vi.advanceTimersByTimeAsync(0);
    expect(load).toHaveBeenCalledTimes(failures + 1);
    expect(got).toBe("code");
  });

  it("is no longer asked for once the screen that wanted it has closed", async () => {
    vi.useFakeTimers();
    const load = flaky(Number.POSITIVE_INFINITY);
    const closing = new AbortController();
    let settled = false;
    void loadedOnce(load, closing.signal).then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(RETRY_MS);
    expect(load).toHaveBeenCalledTimes(2);
    closing.abort();
    // The second failure's timer still fires after the abort, but its attempt returns before
    // calling load.
    await vi.advanceTimersByTimeAsync(RETRY_MS * 5);
    expect(load).toHaveBeenCalledTimes(2);
    expect(settled).toBe(false);
  });

  it("gives the application's dialogs", async () => {
    expect(await dialogs()).toBe(Dialogs);
  });
});
