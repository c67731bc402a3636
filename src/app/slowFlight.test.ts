/*
 * Pins down when the loading dialog shows for a request: at 300 ms if the reply is still out, and
 * not at all if it came sooner. Time is faked, so the tests step the clock themselves and watch
 * the controller's two dialog methods through spies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BaseController } from "./BaseController";
import { loadingWhileSlow } from "./slowFlight";

describe("the loading dialog of a slow request", () => {
  let ctl: BaseController;
  beforeEach(() => {
    vi.useFakeTimers();
    ctl = new BaseController();
    vi.spyOn(ctl, "showLoading").mockImplementation(() => {});
    vi.spyOn(ctl, "dismissLoading");
  });
  afterEach(() => vi.useRealTimers());

  it("comes up at 300 ms and goes with the reply", async () => {
    let settleIt: () => void = () => {};
    const flight = new Promise<void>((r) => (settleIt = r));
    void loadingWhileSlow(ctl, flight);
    vi.advanceTimersByTime(299);
    expect(ctl.showLoading).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(ctl.showLoading).toHaveBeenCalledTimes(1);
    settleIt();
    await flight;
    // One more promise turn, so that a callback queued behind this test's own await can run before
    // the check.
    await Promise.resolve();
    expect(ctl.dismissLoading).toHaveBeenCalled();
  });

  it.each([
    ["succeeds", () => Promise.resolve("ok")],
    ["fails", () => Promise.reject(new Error("down"))],
  ])("does not come up for a reply that %s quickly", async (_what, flight) => {
    const seen = loadingWhileSlow(ctl, flight()).catch(() => "failed");
    await seen;
    // Goes well past 300 ms, so a timer left running after the reply would show itself here.
    vi.advanceTimersByTime(1000);
    expect(ctl.showLoading).not.toHaveBeenCalled();
  });
});
