/*
 * Checks the observer registry by what its targets receive. Each case registers targets that write
 * into a log array of its own, sends notifications and compares the whole log, so both the
 * recipients and their order are tested. The registry is shared by the whole process, but a target
 * holds the log of its own case, so one left registered by an earlier case cannot write into a
 * later log.
 */
import { describe, expect, it } from "vitest";
import { Note, Target } from "./notifications";
import { Observers } from "./Observers";

function target(label: string, log: string[]) {
  // A call without a name is logged as "-", so `notify([])` gives "a:-" for the target "a".
  return { update: (name?: string) => log.push(`${label}:${name ?? "-"}`) };
}

describe("Observers", () => {
  it("reaches the named targets with the notification", () => {
    const log: string[] = [];
    Observers.register(Target.MainPageState, target("main", log));
    Observers.register(Target.MinePageLMState, target("mine", log));
    Observers.notify([Target.MinePageLMState], Note.refreshUserInfo);
    Observers.notify([Target.GiftPageLMState], Note.task);
    expect(log).toEqual(["mine:refreshUserInfo"]);
  });

  it("reaches every observer for an empty target list, also without a notification name", () => {
    const log: string[] = [];
    Observers.register(Target.HomePageLMState, target("a", log));
    Observers.add("MyOrderItemLMState", target("c1", log));
    Observers.add("MyOrderItemLMState", target("c2", log));
    // Names are walked in the order they were first registered, and targets under a shared name in
    // the order they were added.
    Observers.notify([]);
    expect(log).toEqual(["a:-", "c1:-", "c2:-"]);
  });

  it("keeps one target per name: the newer replaces the older, and unregistering the older keeps the newer", () => {
    const log: string[] = [];
    const older = target("old", log);
    const newer = target("new", log);
    Observers.register(Target.HomePageLMState, older);
    Observers.register(Target.HomePageLMState, newer);
    // Removal compares object identity: the stored target is `newer` by now, so this call must
    // change nothing.
    Observers.unregister(Target.HomePageLMState, older);
    Observers.notify([Target.HomePageLMState], Note.logout);
    expect(log).toEqual(["new:logout"]);
    Observers.unregister(Target.HomePageLMState, newer);
    expect(Observers.isRegistered(Target.HomePageLMState)).toBe(false);
  });

  it("adds many targets under a shared name and removes them one by one", () => {
    const log: string[] = [];
    const one = target("1", log);
    const two = target("2", log);
    Observers.add("MyOrderItemLMState", one);
    Observers.add("MyOrderItemLMState", two);
    // The same object again is ignored, so the first countdown reaches "2" once.
    Observers.add("MyOrderItemLMState", two);
    Observers.notify(["MyOrderItemLMState"], Note.countdown);
    Observers.unregister("MyOrderItemLMState", one);
    Observers.notify(["MyOrderItemLMState"], Note.countdown);
    expect(log).toEqual(["1:countdown", "2:countdown", "2:countdown"]);
  });

  it("leaves other names alone when an unknown target is unregistered", () => {
    const log: string[] = [];
    Observers.register(Target.HomePageLMState, target("a", log));
    Observers.unregister(Target.MinePageLMState, target("b", log));
    Observers.notify([]);
    expect(log).toEqual(["a:-"]);
  });
});
