/*
 * Exercises both gates without any real request. The `SingleFlight` tests run an action, look at
 * whether the gate is shut, and press again to see if the next one is taken; the `LatestOnly`
 * tests wrap callbacks in tickets and call them late or out of order to see which get through.
 */
import { describe, expect, it } from "vitest";
import { LatestOnly, SingleFlight } from "./requestGates";

describe("SingleFlight", () => {
  // None of these actions leaves a promise to follow, so `run` gives an already resolved one and
  // never sets `pending`; even the throw is caught and logged.
  it.each([
    ["returns nothing", () => undefined],
    ["returns a value that is no promise", () => "sent"],
    ["returns a plain object", () => ({ sent: true })],
    [
      "throws",
      () => {
        throw new Error("boom");
      },
    ],
  ])("takes the next confirm at once when the callback %s", (_case, action) => {
    const gate = new SingleFlight();
    expect(gate.run(action)).toBeInstanceOf(Promise);
    expect(gate.busy).toBe(false);
    expect(gate.pending).toBeNull();
    expect(gate.run(action)).toBeInstanceOf(Promise);
  });

  it.each([
    ["succeeds", (resolve: () => void) => resolve()],
    ["fails", (_resolve: () => void, reject: (e: Error) => void) => reject(new Error("支付失败"))],
  ])("turns confirms away until the request settles, whether it %s", async (_case, settle) => {
    const gate = new SingleFlight();
    let done: () => void = () => {};
    let failed: (e: Error) => void = () => {};
    const request = new Promise<void>((resolve, reject) => {
      done = resolve;
      failed = reject;
    });
    const flight = gate.run(() => request);
    expect(flight).toBeInstanceOf(Promise);
    expect(gate.busy).toBe(true);
    expect(gate.pending).toBe(flight);
    // Null means turned away: `run` returns before calling the action.
    expect(gate.run(() => undefined)).toBeNull();
    // Both functions are handed over and each row uses one; they are the real ones by now, as a
    // promise's executor runs at once.
    settle(done, failed);
    // The returned promise never rejects, and the gate is open again by the time it settles.
    await expect(flight).resolves.toBeUndefined();
    expect(gate.busy).toBe(false);
    expect(gate.pending).toBeNull();
    expect(gate.run(() => undefined)).toBeInstanceOf(Promise);
  });
});

describe("LatestOnly", () => {
  it("passes only the newest request's replies, in whatever order they land", () => {
    const gate = new LatestOnly();
    const seen: string[] = [];
    const first = gate.begin();
    const second = gate.begin();
    // The tickets are 1 and 2 and the gate's counter stands at 2, so only the second ticket's
    // callback runs.
    second((v: string) => seen.push(v))("second");
    first((v: string) => seen.push(v))("first");
    expect(seen).toEqual(["second"]);
    expect([first.current, second.current]).toEqual([false, true]);
  });

  it("drop() makes every request begun so far stale", () => {
    const gate = new LatestOnly();
    const ticket = gate.begin();
    const seen: string[] = [];
    // Moves the counter from 1 to 2, so ticket 1 no longer matches although no newer request has
    // begun.
    gate.drop();
    ticket((v: string) => seen.push(v))("late");
    expect(seen).toEqual([]);
    expect(ticket.current).toBe(false);
  });
});
