// "Redraw the parts registered under these ids": controllers extend `Updatable`, screens wrap the parts a
// controller redraws in `<Builder ctl id>`; observable values are `Obs<T>` with `useObs` / `<ObsView>`.
// A controller names its ids in its type (`Updatable<HomeId>`), so a misspelt id is a type error, never a part
// that silently stops redrawing; one that names none redraws its parts only all together.
import { type ReactNode, useCallback, useDeferredValue, useMemo, useSyncExternalStore } from "react";

type Listener = () => void;

/** A controller whose screen parts redraw by id, one of `Id`. */
export class Updatable<Id extends string = never> {
  private readonly listeners = new Set<{ id: string | undefined; fn: Listener }>();
  private tick = 0;
  private allTick = 0;
  private readonly idTicks = new Map<string, number>();

  /** Redraws the parts registered under `ids`; with no ids (or an empty list), every part of this controller. */
  update(ids?: readonly Id[]): void {
    this.tick += 1;
    if (ids === undefined || ids.length === 0) {
      this.allTick = this.tick;
      for (const l of [...this.listeners]) l.fn();
      return;
    }
    for (const id of ids) this.idTicks.set(id, this.tick);
    const named: readonly string[] = ids;
    for (const l of [...this.listeners]) {
      if (l.id === undefined || named.includes(l.id)) l.fn();
    }
  }

  /** Listens to the redraws that reach `id` (every redraw when `id` is undefined). */
  subscribeUpdates(id: Id | undefined, fn: Listener): () => void {
    const entry = { id, fn };
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  /** Changes whenever a redraw reaches `id`. */
  updateVersion(id: Id | undefined): number {
    if (id === undefined) return this.tick;
    return Math.max(this.allTick, this.idTicks.get(id) ?? 0);
  }
}

/** Subscribes the calling component to the redraws of `ctl` that reach `id`. */
export function useUpdates<Id extends string>(ctl: Updatable<Id>, id?: NoInfer<Id>): number {
  const subscribe = useCallback((fn: Listener) => ctl.subscribeUpdates(id, fn), [ctl, id]);
  const snapshot = useCallback(() => ctl.updateVersion(id), [ctl, id]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

interface BuilderProps<Id extends string> {
  ctl: Updatable<Id>;
  /** The id this part is registered under (one of `ctl`'s); without one the part redraws on every update of `ctl`. */
  id?: NoInfer<Id>;
  children: () => ReactNode;
  /**
   * Draws this part's redraws as a transition, which React renders in short slices between frames and input: the
   * part shows what it drew before until the new drawing is ready. For parts whose redraw is large (a list filled
   * from a reply), never for what must follow a keystroke or a tap at once.
   */
  inSlices?: boolean;
}

export function Builder<Id extends string>({ ctl, id, children, inSlices = false }: BuilderProps<Id>): ReactNode {
  const version = useUpdates(ctl, id);
  const deferred = useDeferredValue(version);
  const shown = inSlices ? deferred : version;
  // The children read the controller when called, so the version they are drawn for is what decides a redraw: a
  // sliced part's urgent render keeps its last drawing, and the deferred one draws anew.
  // biome-ignore lint/correctness/useExhaustiveDependencies: `shown` is the redraw signal, not a value read
  return useMemo(() => children(), [shown, children]);
}

/** An observable value: setting a different value notifies its listeners. */
export class Obs<T> {
  private _value: T;
  private version = 0;
  private readonly listeners = new Set<(value: T) => void>();

  constructor(value: T) {
    this._value = value;
  }

  get value(): T {
    return this._value;
  }

  set value(next: T) {
    if (Object.is(next, this._value)) return;
    this._value = next;
    this.refresh();
  }

  /** Notifies listeners although the value is the same (records are changed in place). */
  refresh(): void {
    this.version += 1;
    for (const fn of [...this.listeners]) fn(this._value);
  }

  /** Calls `fn` with each new value; returns the unsubscribe. */
  listen(fn: (value: T) => void): () => void {
    this.listeners.add(fn);
    return () => {
      this.listeners.delete(fn);
    };
  }

  /** Changes on every notification. */
  get changeCount(): number {
    return this.version;
  }
}

export function useObs<T>(obs: Obs<T>): T {
  const subscribe = useCallback((fn: Listener) => obs.listen(() => fn()), [obs]);
  const snapshot = useCallback(() => obs.changeCount, [obs]);
  useSyncExternalStore(subscribe, snapshot, snapshot);
  return obs.value;
}

export function ObsView<T>({ obs, children }: { obs: Obs<T>; children: (value: T) => ReactNode }): ReactNode {
  const value = useObs(obs);
  return children(value);
}
