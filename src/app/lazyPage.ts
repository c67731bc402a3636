// Pages load on demand, each its own chunk; the lazy wrapper carries the page's route name so the navigator
// can name the route before the page's code has arrived.
import { type ComponentType, type LazyExoticComponent, lazy } from "react";

export type LazyPage<P> = LazyExoticComponent<ComponentType<P>> & { routeName: string };

export function lazyPage<P>(routeName: string, load: () => Promise<{ default: ComponentType<P> }>): LazyPage<P> {
  return Object.assign(lazy(load), { routeName });
}
