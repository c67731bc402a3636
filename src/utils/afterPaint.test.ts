// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { afterPaint } from "./afterPaint";

describe("afterPaint", () => {
  afterEach(() => vi.useRealTimers());

  it("runs after the next frame, not during the current one, and not once its signal has aborted", async () => {
    // Both are faked because the work passes through a frame callback and then a zero timeout.
    vi.useFakeTimers({ toFake: ["setTimeout", "requestAnimationFrame"] });
    const ran: string[] = [];
    const closing = new AbortController();
    afterPaint(() => ran.push("kept"));
    afterPaint(() => ran.push("dropped"), closing.signal);
    await vi.advanceTimersByTimeAsync(0);
    expect(ran).toEqual([]);
    closing.abort();
    // Long enough for the next frame and the timeout it sets. The signal is read when the work is
    // due, so this late abort still counts.
    await vi.advanceTimersByTimeAsync(32);
    expect(ran).toEqual(["kept"]);
  });
});
