/*
 * Checks the pay label and the list countdown with clock values passed in by hand, so no timer
 * runs. A countdown test tracks its orders at time 0 and then ticks at chosen milliseconds. Each
 * tick writes the remaining count and the status into the order objects themselves, so the
 * assertions read those objects as well as the returned outcome.
 */
import { describe, expect, it } from "vitest";
import { OrderModel } from "../../../model";
import { PayCountdown, payText } from "./orderCountdown";

const order = (status: unknown, second: unknown) => new OrderModel().data({ id: 1, status, second });

describe("payText", () => {
  it.each([
    [3, "付款 00:00:03"],
    [3725, "付款 01:02:05"],
    [360000, "付款 100:00:00"],
    [0, "付款 00:00:00"],
  ])("%i seconds read %s", (seconds, text) => {
    expect(payText(seconds)).toBe(text);
  });
});

describe("the list countdown", () => {
  it("counts many orders to their own deadlines and cancels each one tick after it reached 0", () => {
    const cd = new PayCountdown();
    const a = order("1", 2);
    const b = order(1, 5);
    const paid = order("2", 9);
    const list = [a, b, paid];
    cd.track(list, 0);
    const seen: [unknown, unknown, unknown, unknown][] = [];
    // The deadlines are 2000 and 5000 ms. At 400 the first order has ceil(1.6) = 2 seconds left;
    // at 2400 it drops to 0 but stays unpaid, and the tick at 3400 finds the stored 0 and cancels
    // it.
    for (const now of [400, 1400, 2400, 3400, 4400]) {
      cd.tick(list, now);
      seen.push([a.second, a.status, b.second, b.status]);
    }
    expect(seen).toEqual([
      [2, "1", 5, 1],
      [1, "1", 4, 1],
      [0, "1", 3, 1],
      [0, "0", 2, 1],
      [0, "0", 1, 1],
    ]);
    expect(paid.second).toBe(9);
  });

  it("a late tick jumps to the true time left instead of counting ticks", () => {
    const cd = new PayCountdown();
    const o = order("1", 600);
    cd.track([o], 0);
    cd.tick([o], 0);
    // The page was in the background for five minutes: one tick arrives.
    cd.tick([o], 300_000);
    expect(o.second).toBe(300);
  });

  it.each([
    ["no second", null, "0", true],
    ["a second of 0", 0, "0", true],
    ["a negative second", -5, "1", false],
  ])("an unpaid order with %s", (_case, second, status, changed) => {
    const cd = new PayCountdown();
    const o = order("1", second);
    cd.track([o], 0);
    const outcome = cd.tick([o], 10);
    expect(o.status).toBe(status);
    expect(outcome.changed).toBe(changed);
    expect(outcome.expired).toEqual(status === "0" ? [o] : []);
  });

  it("tells of a fresh order once, then only of changes", () => {
    const cd = new PayCountdown();
    const o = order("1", 10);
    cd.track([o], 0);
    expect(cd.tick([o], 100).changed).toBe(true);
    expect(cd.tick([o], 200).changed).toBe(false);
    expect(cd.tick([o], 1100).changed).toBe(true);
    // An order whose status is not "1" is skipped before its count is read, so even an untracked
    // one reports no change.
    expect(cd.tick([order("4", 3)], 1200).changed).toBe(false);
  });
});
