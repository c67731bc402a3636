// The two request gates. `SingleFlight` keeps a money or irreversible action to one request at a time: while the
// request of the last accepted press is on its way, further presses are ignored; once it settles, on either
// outcome, the action is taken again. `LatestOnly` lets only the reply to the newest request through, so a tab,
// sort or search switch can't be overwritten by an older reply that arrives late.

import { useCallback, useState, useSyncExternalStore } from "react";
import { Log } from "../utils/Log";

/**
 * What a confirm callback may return: a promise (any thenable) of the opener's request keeps further confirms out
 * until it settles, whether it succeeds or fails; anything else lets the next confirm through at once.
 */
export type ConfirmResult = unknown;

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    (typeof value === "object" || typeof value === "function") &&
    value !== null &&
    typeof (value as { then?: unknown }).then === "function"
  );
}

export class SingleFlight {
  private _busy = false;
  private readonly listeners = new Set<() => void>();

  get busy(): boolean {
    return this._busy;
  }

  /** Runs `action` unless an earlier one is still in flight; returns whether it ran. */
  run(action: () => ConfirmResult): boolean {
    if (this._busy) return false;
    let result: ConfirmResult;
    try {
      result = action();
    } catch (e) {
      Log.w("confirm callback failed", String(e));
      return true;
    }
    if (isThenable(result)) {
      this.setBusy(true);
      result.then(
        () => this.setBusy(false),
        (e: unknown) => {
          Log.w("confirm callback failed", String(e));
          this.setBusy(false);
        },
      );
    }
    return true;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private setBusy(busy: boolean): void {
    if (busy === this._busy) return;
    this._busy = busy;
    for (const l of [...this.listeners]) l();
  }
}

/** A gate owned by the calling component, and whether it is in flight now (for the button's busy look). */
export function useSingleFlight(): [SingleFlight, boolean] {
  const [gate] = useState(() => new SingleFlight());
  const subscribe = useCallback((fn: () => void) => gate.subscribe(fn), [gate]);
  const busy = useSyncExternalStore(
    subscribe,
    () => gate.busy,
    () => gate.busy,
  );
  return [gate, busy];
}

/** One request's pass: wraps its callbacks, and tells async code whether the request is still the newest. */
export interface LatestTicket {
  <A extends unknown[]>(callback: (...args: A) => void): (...args: A) => void;
  /** No later request has begun (nor `drop()` run) since this one. */
  readonly current: boolean;
}

/**
 * Hands only the replies of the newest request on: `begin()` starts a request and gives a wrapper for its
 * callbacks; once a later request has begun (or `drop()` ran), the older one's callbacks do nothing.
 */
export class LatestOnly {
  private last = 0;

  begin(): LatestTicket {
    const ticket = ++this.last;
    const wrap =
      <A extends unknown[]>(callback: (...args: A) => void) =>
      (...args: A) => {
        if (ticket === this.last) callback(...args);
      };
    return Object.defineProperty(wrap, "current", { get: () => ticket === this.last }) as LatestTicket;
  }

  /** Drops the replies of every request begun so far. */
  drop(): void {
    this.last++;
  }
}
