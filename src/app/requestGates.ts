// The two request gates. `SingleFlight` keeps a money or irreversible action to one request at a time: while the
// request of the last accepted press is on its way, further presses are ignored; once it settles, on either
// outcome, the action is taken again. `LatestOnly` lets only the reply to the newest request through, so a tab,
// sort or search switch can't be overwritten by an older reply that arrives late.

import { Log } from "../utils/Log";

/**
 * What an action (or a dialog's confirm callback) may return: a promise (any thenable) of its request keeps the
 * gate shut until it settles, whether it succeeds or fails; anything else lets the next press through at once.
 * The gate belongs to the page's controller, so it outlives any dialog that started the request.
 */
export type ConfirmResult = unknown;

/** Whether an action returned a promise (any thenable) to follow. */
export function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    (typeof value === "object" || typeof value === "function") &&
    value !== null &&
    typeof (value as { then?: unknown }).then === "function"
  );
}

export class SingleFlight {
  private _pending: Promise<void> | null = null;
  private readonly listeners = new Set<() => void>();

  get busy(): boolean {
    return this._pending !== null;
  }

  /** The request in flight, settling (never rejecting) when it has; null when none is. */
  get pending(): Promise<void> | null {
    return this._pending;
  }

  /**
   * Runs `action` unless an earlier one is still in flight. Returns null when it was turned away, otherwise a
   * promise that settles, never rejecting, once the action's request has (at once for an action that returns no
   * promise), so the caller can show its busy look and follow its end.
   */
  run(action: () => ConfirmResult): Promise<void> | null {
    if (this._pending !== null) return null;
    let result: ConfirmResult;
    try {
      result = action();
    } catch (e) {
      Log.w("confirm callback failed", String(e));
      return Promise.resolve();
    }
    if (!isThenable(result)) return Promise.resolve();
    const pending: Promise<void> = Promise.resolve(result).then(
      () => this.settle(pending),
      (e: unknown) => {
        Log.w("confirm callback failed", String(e));
        this.settle(pending);
      },
    );
    this._pending = pending;
    this.emit();
    return pending;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private settle(pending: Promise<void>): void {
    if (this._pending !== pending) return;
    this._pending = null;
    this.emit();
  }

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }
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
