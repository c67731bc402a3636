// The process-wide observer registry: pages register under their state's type name (`Target.MainPageState`) and
// react in `update` to the notifications that others send them by that name. Both kinds of name come from the
// one table in `notifications.ts`.
import type { Note, Target } from "./notifications";

export interface ObserverTarget {
  update(name?: Note): void;
}

const single = new Map<Target, ObserverTarget>();
const multi = new Map<Target, ObserverTarget[]>();
/** Registration order across both kinds, so "notify everyone" reaches them in the order they came. */
const order: Target[] = [];

function remember(name: Target): void {
  if (!order.includes(name)) order.push(name);
}

function targetsOf(name: Target): ObserverTarget[] {
  const one = single.get(name);
  return [...(one === undefined ? [] : [one]), ...(multi.get(name) ?? [])];
}

export const Observers = {
  /** One target per name: a newer registration replaces the older one. */
  register(name: Target, target: ObserverTarget): void {
    single.set(name, target);
    remember(name);
  },

  /** Adds one more target under a name that many may share (one per order card, say). */
  add(name: Target, target: ObserverTarget): void {
    const list = multi.get(name) ?? [];
    if (!list.includes(target)) list.push(target);
    multi.set(name, list);
    remember(name);
  },

  /** Removes `target` only: a newer target under the same name stays registered. */
  unregister(name: Target, target: ObserverTarget): void {
    if (single.get(name) === target) single.delete(name);
    const list = multi.get(name);
    if (list !== undefined) {
      const rest = list.filter((t) => t !== target);
      if (rest.length > 0) multi.set(name, rest);
      else multi.delete(name);
    }
    const at = order.indexOf(name);
    if (at >= 0 && !single.has(name) && !multi.has(name)) order.splice(at, 1);
  },

  /** Sends `notification` to the targets registered under `targets`; an empty list reaches every observer. */
  notify(targets: readonly Target[], notification?: Note): void {
    const names = targets.length === 0 ? [...order] : targets;
    const reached = names.flatMap(targetsOf);
    for (const target of reached) target.update(notification);
  },

  isRegistered(name: Target): boolean {
    return single.has(name) || multi.has(name);
  },

  resetForTests(): void {
    single.clear();
    multi.clear();
    order.length = 0;
  },
};
