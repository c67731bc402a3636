// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { picturesAfterPaint } from "./picturesAfterPaint";

// Checks on faked timers that callbacks queued for one frame run as a single batch, that a
// cancelled one is left out, and that one queued during a batch waits for the next.
describe("picturesAfterPaint", () => {
  afterEach(() => vi.useRealTimers());

  it("shows the rows drawn together once their frame is painted, in one go, leaving out a row gone meanwhile", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "requestAnimationFrame"] });
    const shown: string[] = [];
    picturesAfterPaint(() => shown.push("a"));
    const gone = picturesAfterPaint(() => shown.push("gone"));
    picturesAfterPaint(() => {
      shown.push("b");
      // A row drawn by that redraw waits for its own frame.
      picturesAfterPaint(() => shown.push("later"));
    });
    // Advancing by 0 ms reaches no frame yet, so nothing may have run.
    await vi.advanceTimersByTimeAsync(0);
    expect(shown).toEqual([]);
    gone();
    // 17 ms is just over one frame at 60 per second (about 16.7 ms).
    await vi.advanceTimersByTimeAsync(17);
    expect(shown).toEqual(["a", "b"]);
    await vi.advanceTimersByTimeAsync(17);
    expect(shown).toEqual(["a", "b", "later"]);
  });
});
