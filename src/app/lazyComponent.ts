// Code that loads on first draw without suspending. React holds a suspended screen back for its fallback throttle
// (about 300 ms) whenever it suspends, so a lazily loaded part waits in its own state instead and draws in the
// frame its code arrives. The page table (pages.ts) and the parts that carry a library only some screens need
// (the loading dialog's spinner, the amounts of the earnings dialogs) load this way.
import { type ComponentType, createElement, type ReactElement, startTransition, useEffect, useState } from "react";

/**
 * `value` once it is there (null before), asking `load` for it meanwhile; a failed load is thrown to the nearest
 * error boundary. `load` must keep its identity across draws. With `inSlices`, what arrives is drawn as a
 * transition: its rendering is cut into short slices, for content that takes over from a stand-in already shown.
 */
export function useLoaded<T>(value: T | null, load: () => Promise<unknown>, inSlices = false): T | null {
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  const [, setArrived] = useState(0);
  useEffect(() => {
    if (value !== null) return;
    let live = true;
    const arrive = () => setArrived((n) => n + 1);
    load().then(
      () => live && (inSlices ? startTransition(arrive) : arrive()),
      (error: unknown) => live && setFailure({ error }),
    );
    return () => {
      live = false;
    };
  }, [value, load, inSlices]);
  if (failure !== null) throw failure.error;
  return value;
}

/** A component drawn by the one `load` gives, loaded on its first draw (or ahead, `preload`). */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> & { preload(): Promise<void> } {
  let type: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const loadOnce = (): Promise<ComponentType<P>> => {
    pending ??= load().then(
      (loaded) => {
        type = loaded;
        return loaded;
      },
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };
  // Made once per lazily loaded part, at module level by its users, like the page table's slots.
  const draw = (props: P): ReactElement | null => {
    // Asked for as it first draws, not after the commit (a failure is the draw's own to tell).
    if (type === null) loadOnce().catch(() => {});
    const loaded = useLoaded(type, loadOnce);
    return loaded === null ? null : createElement(loaded, props);
  };
  return Object.assign(draw, {
    preload: async () => {
      await loadOnce();
    },
  });
}
