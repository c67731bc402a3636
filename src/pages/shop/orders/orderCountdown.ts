// The order list's pay countdown: each unpaid order counts to its own deadline (the moment its reply said
// "second" was left), so a late or throttled tick still shows the true time left.
import type { OrderModel } from "../../../model";
import { CommonUtils } from "../../../utils/CommonUtils";
import { toInt } from "../../../utils/Ex";

/** "second" as an integer; missing counts as 0. */
export function secondsOf(order: OrderModel): number {
  return toInt(CommonUtils.warpString(order.second, "0"));
}

const two = (n: number) => String(n).padStart(2, "0");

/** The pay button's label for `seconds` left: "付款 hh:mm:ss" (hours may take more digits), 00:00:00 below 1. */
export function payText(seconds: number): string {
  const s = Math.max(0, seconds);
  return `付款 ${two(Math.floor(s / 3600))}:${two(Math.floor(s / 60) % 60)}:${two(s % 60)}`;
}

export interface TickOutcome {
  /** Some order's count or status changed, or an order is counted for the first time. */
  changed: boolean;
  /** Orders whose time ran out on this tick. */
  expired: OrderModel[];
}

/** Counts every unpaid order of the list towards its deadline. */
export class PayCountdown {
  private readonly deadlines = new WeakMap<OrderModel, number>();

  /** Fixes the deadlines of orders just received: now plus their "second". */
  track(orders: readonly OrderModel[], now: number): void {
    for (const order of orders) {
      const seconds = secondsOf(order);
      if (seconds >= 0) this.deadlines.set(order, now + seconds * 1000);
    }
  }

  /**
   * One tick at `now`: an unpaid order's "second" becomes the whole seconds left to its deadline; one whose count
   * already stood at 0 is cancelled ("status" "0"). A negative count never moves.
   */
  tick(orders: readonly OrderModel[], now: number): TickOutcome {
    const outcome: TickOutcome = { changed: false, expired: [] };
    for (const order of orders) {
      if (CommonUtils.warpString(order.status) !== "1") continue;
      const stored = secondsOf(order);
      if (stored < 0) continue;
      let deadline = this.deadlines.get(order);
      if (deadline === undefined) {
        // An order the list took in without `track` starts counting now.
        deadline = now + stored * 1000;
        this.deadlines.set(order, deadline);
      }
      const left = Math.max(0, Math.ceil((deadline - now) / 1000));
      if (stored === 0 && left === 0) {
        order.status = "0";
        outcome.expired.push(order);
        outcome.changed = true;
      } else if (left !== stored || !this.shown.has(order)) {
        order.second = left;
        outcome.changed = true;
      }
      this.shown.add(order);
    }
    return outcome;
  }

  /** Orders whose label has been sent once: a fresh card needs its first label even when the count stands. */
  private readonly shown = new WeakSet<OrderModel>();
}
