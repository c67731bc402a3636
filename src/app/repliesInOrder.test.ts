/*
 * Checks that replies are applied in the order of the steps and not of their arrival, and that a
 * failed reply or a throwing apply ends the run without rejecting it. Each test holds its replies
 * open, settles them by hand and compares what was applied with the expected list.
 */
import { describe, expect, it } from "vitest";
import type { CallOutcome } from "../net/call";
import { inOrder, whenOk } from "./repliesInOrder";

/** A reply the test lets come when it wants. */
function pending<T>() {
  let settle!: (outcome: CallOutcome<T>) => void;
  const sent = new Promise<CallOutcome<T>>((resolve) => {
    settle = resolve;
  });
  return {
    sent,
    ok: (value: T) => settle({ ok: true, value }),
    fail: () => settle({ ok: false, code: "0", message: "x" }),
  };
}

/**
 * A timer fires only after the queued promise callbacks have run, so after this wait whatever
 * could be applied has been.
 */
const turns = () => new Promise((r) => setTimeout(r, 0));

describe("replies applied in order", () => {
  it("applies each reply only once those before it are applied, whatever order they come in", async () => {
    const [a, b, c] = [pending<string>(), pending<string>(), pending<string>()];
    const applied: string[] = [];
    const done = inOrder(...[a, b, c].map((r) => whenOk(r.sent, (v) => void applied.push(v))));
    c.ok("c");
    b.ok("b");
    await turns();
    // `c` and `b` have both come, yet the run is still waiting for `a`, its first step.
    expect(applied).toEqual([]);
    a.ok("a");
    await done;
    expect(applied).toEqual(["a", "b", "c"]);
  });

  type Reply = ReturnType<typeof pending<string>>;
  // The last column lists whose `failed` callback runs. A failed reply calls its own, hence "b"; a
  // throw leaves the step before any callback and is caught by `inOrder`, hence none. `c` is never
  // reached in either row.
  it.each<[string, (second: Reply) => void, string[]]>([
    ["a failed reply", (second) => second.fail(), ["b"]],
    ["an apply that throws", (second) => second.ok("boom"), []],
  ])("%s stops the ones after it, and the run still ends", async (_case, answer, failed) => {
    const [a, b, c] = [pending<string>(), pending<string>(), pending<string>()];
    const applied: string[] = [];
    const told: string[] = [];
    const apply = (v: string) => {
      if (v === "boom") throw new Error(v);
      applied.push(v);
    };
    const done = inOrder(
      whenOk(a.sent, apply),
      whenOk(b.sent, apply, () => void told.push("b")),
      whenOk(c.sent, apply, () => void told.push("c")),
    );
    a.ok("a");
    answer(b);
    c.ok("c");
    await expect(done).resolves.toBeUndefined();
    expect([applied, told]).toEqual([["a"], failed]);
  });
});
