// The app's navigator: one stack of entries (pages, dialogs, bottom sheets), drawn by `NavigatorHost`.
// Covered pages stay mounted, so they keep their state. Every opener gets a handle and closes its own entry;
// the back key (and the browser's back) reaches the top entry only.

import { Capacitor } from "@capacitor/core";
import { createContext, type ReactElement, useContext, useEffect, useRef, useSyncExternalStore } from "react";
import { SPManager } from "../net/SPManager";
import { Log } from "../utils/Log";
import { LOGIN_PAGE, page as pageOf } from "./pages";
import { RouteManager } from "./RouteManager";

export type EntryKind = "page" | "dialog" | "sheet";

/** What the opener of a dialog keeps to close it later. */
export interface DialogHandle {
  /** Closes this entry wherever it is in the stack; later calls do nothing. */
  close(result?: unknown): void;
  /** Resolves with the result the entry closed with (null when closed without one or by going back). */
  readonly closed: Promise<unknown>;
  readonly isOpen: boolean;
}

/** What a page (or a dialog's content) knows of its own entry, through `useRouteHandle` / `RouteContext`. */
export interface RouteHandle extends DialogHandle {
  readonly name: string;
  /** Closes this entry (the same as `close`). */
  pop(result?: unknown): void;
  /** A hook asked on a back press while this entry is on top; returning false keeps the entry. */
  setWillPop(fn: (() => boolean) | null): void;
}

export interface StackEntry {
  readonly key: number;
  readonly kind: EntryKind;
  readonly name: string;
  readonly element: ReactElement;
  readonly barrierDismissible: boolean;
  readonly backDismissible: boolean;
  readonly barrierColor: string | undefined;
  /** The accessible name of a dialog or sheet. */
  readonly label: string | undefined;
  readonly handle: RouteHandle;
  /** Whether a later page covers the entry; the host keeps it up to date. */
  readonly coverage: RouteCoverage;
  willPop: (() => boolean) | null;
}

/**
 * Whether an entry is covered by a later page (sliding over it or hidden), or is itself leaving. What only
 * needs to stop and start something (a carousel's turning) listens to it without being redrawn.
 */
export class RouteCoverage {
  private value = false;
  private readonly listeners = new Set<(covered: boolean) => void>();

  get covered(): boolean {
    return this.value;
  }

  set(covered: boolean): void {
    if (covered === this.value) return;
    this.value = covered;
    for (const fn of [...this.listeners]) fn(covered);
  }

  subscribe = (fn: (covered: boolean) => void): (() => void) => {
    this.listeners.add(fn);
    return () => {
      this.listeners.delete(fn);
    };
  };
}

export interface NavigatorSnapshot {
  /** The stack, bottom first. */
  readonly entries: readonly StackEntry[];
  /** Entries already closed that still play their leaving transition. */
  readonly leaving: readonly StackEntry[];
  /** Keys of pages still sliding in (the page beneath stays visible meanwhile). */
  readonly entering: ReadonlySet<number>;
  /** Keys of dialogs and sheets just closed whose barrier still takes the taps meant for them. */
  readonly shields: ReadonlySet<number>;
}

export interface DialogOptions {
  /** A tap on the barrier closes the dialog (default true). */
  barrierDismissible?: boolean;
  /** The back key closes the dialog (default true); a dialog's own willPop is asked first. */
  backDismissible?: boolean;
  /** A bottom sheet that slides up from the bottom edge. */
  sheet?: boolean;
  /** Name of the entry, for logs and tests. */
  name?: string;
  /** The dialog's accessible name: its title, or what it asks for. */
  label?: string;
  /** Barrier colour (default black at 54 %). */
  barrierColor?: string;
}

/** The page class (or lazy page) of an element may carry its route name as an explicit static text. */
interface NamedType {
  routeName?: string;
  displayName?: string;
}

export function routeNameOf(element: ReactElement): string {
  const type = element.type as unknown;
  if ((typeof type === "function" || typeof type === "object") && type !== null) {
    const named = type as NamedType;
    return named.routeName ?? named.displayName ?? "";
  }
  return typeof type === "string" ? type : "";
}

export const PAGE_TRANSITION_MS = 300;
/**
 * How long the place of a closed dialog or sheet keeps taking taps: a quick second tap on a close icon or a
 * button (a double tap's second half) must not land on the page's control beneath.
 */
export const TAP_SHIELD_MS = 500;

let reducedMotion: MediaQueryList | null = null;

/**
 * Whether transitions play. The query's list is made once and read live: making it anew parsed the query again on
 * every push and close.
 */
export function prefersMotion(): boolean {
  if (typeof matchMedia !== "function") return false;
  reducedMotion ??= matchMedia("(prefers-reduced-motion: reduce)");
  return !reducedMotion.matches;
}

async function defaultExit(): Promise<void> {
  if (!Capacitor.isNativePlatform()) {
    // A browser tab cannot close itself.
    Log.i("Navi: exit requested in a browser; nothing to close");
    return;
  }
  const { App } = await import("@capacitor/app");
  await App.exitApp();
}

class NavigatorStore {
  private entries: StackEntry[] = [];
  private leaving: StackEntry[] = [];
  private entering = new Set<number>();
  private shields = new Set<number>();
  private nextKey = 1;
  private snapshot: NavigatorSnapshot = { entries: [], leaving: [], entering: new Set(), shields: new Set() };
  private readonly listeners = new Set<() => void>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly resolvers = new WeakMap<StackEntry, (v: unknown) => void>();
  exitHandler: () => void | Promise<void> = defaultExit;
  transitionMs: number | null = null;

  subscribe = (fn: () => void): (() => void) => {
    this.listeners.add(fn);
    return () => {
      this.listeners.delete(fn);
    };
  };

  getSnapshot = (): NavigatorSnapshot => this.snapshot;

  private emit(): void {
    this.snapshot = {
      entries: [...this.entries],
      leaving: [...this.leaving],
      entering: new Set(this.entering),
      shields: new Set(this.shields),
    };
    for (const fn of [...this.listeners]) fn();
  }

  private duration(): number {
    return this.transitionMs ?? (prefersMotion() ? PAGE_TRANSITION_MS : 0);
  }

  private later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      fn();
    }, ms);
    this.timers.add(t);
  }

  get stack(): readonly StackEntry[] {
    return this.entries;
  }

  make(kind: EntryKind, name: string, element: ReactElement, opts: DialogOptions = {}): StackEntry {
    let resolve: (v: unknown) => void = () => {};
    const closed = new Promise<unknown>((r) => {
      resolve = r;
    });
    const store = this;
    const entry: StackEntry = {
      key: this.nextKey++,
      kind,
      name,
      element,
      barrierDismissible: opts.barrierDismissible ?? true,
      backDismissible: opts.backDismissible ?? true,
      barrierColor: opts.barrierColor,
      label: opts.label,
      coverage: new RouteCoverage(),
      willPop: null,
      handle: {
        name,
        closed,
        get isOpen() {
          return store.entries.includes(entry);
        },
        close: (result?: unknown) => store.close(entry, result),
        pop: (result?: unknown) => store.close(entry, result),
        setWillPop: (fn) => {
          entry.willPop = fn;
        },
      },
    };
    this.resolvers.set(entry, resolve);
    return entry;
  }

  private topPageIndex(list: readonly StackEntry[]): number {
    for (let i = list.length - 1; i >= 0; i--) if (list[i].kind === "page") return i;
    return -1;
  }

  /** Takes entries off the stack (resolving their results); the visible ones play their leaving transition. */
  private detach(removed: StackEntry[], result: unknown, animate: boolean): void {
    const visibleFrom = this.topPageIndex(this.entries);
    const ms = animate ? this.duration() : 0;
    const gone: StackEntry[] = [];
    for (const entry of removed) {
      const index = this.entries.indexOf(entry);
      if (index < 0) continue;
      if (ms > 0 && index >= visibleFrom) gone.push(entry);
      this.entering.delete(entry.key);
      if (entry.kind !== "page" && animate) this.shield(entry.key);
    }
    this.entries = this.entries.filter((e) => !removed.includes(e));
    for (const entry of removed) this.resolvers.get(entry)?.(result === undefined ? null : result);
    if (gone.length > 0) {
      this.leaving = [...this.leaving, ...gone];
      this.later(ms, () => {
        this.leaving = this.leaving.filter((e) => !gone.includes(e));
        this.emit();
      });
    }
  }

  private shield(key: number): void {
    this.shields.add(key);
    this.later(TAP_SHIELD_MS, () => {
      this.shields.delete(key);
      this.emit();
    });
  }

  add(entry: StackEntry, replace: StackEntry[] = []): void {
    this.detach(replace, null, true);
    this.entries = [...this.entries, entry];
    const ms = this.duration();
    if (entry.kind === "page" && ms > 0 && this.entries.length > 1) {
      this.entering.add(entry.key);
      this.later(ms, () => {
        this.entering.delete(entry.key);
        this.emit();
      });
    }
    this.emit();
  }

  /** Closes one entry. The last page is never taken off: closing it closes the app. */
  close(entry: StackEntry, result?: unknown): void {
    if (!this.entries.includes(entry)) return;
    if (entry.kind === "page" && this.entries.filter((e) => e.kind === "page").length === 1) {
      void this.exit();
      return;
    }
    this.detach([entry], result, true);
    this.emit();
  }

  async exit(): Promise<void> {
    try {
      await this.exitHandler();
    } catch (e) {
      Log.w("Navi: exit failed", String(e));
    }
  }

  /** The back key: asks the top entry's willPop; a dialog that is not back-dismissible ignores it. */
  back(): void {
    const top = this.entries.at(-1);
    if (top === undefined) {
      void this.exit();
      return;
    }
    if (top.willPop !== null && top.willPop() === false) return;
    if (top.kind !== "page" && !top.backDismissible) return;
    this.close(top, null);
  }

  reset(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.entries = [];
    this.leaving = [];
    this.entering.clear();
    this.shields.clear();
    this.transitionMs = null;
    this.exitHandler = defaultExit;
    this.emit();
  }
}

export const navigatorStore = new NavigatorStore();

export const RouteContext = createContext<RouteHandle | null>(null);

/** The handle of the entry the calling component is drawn in (null outside the navigator). */
export function useRouteHandle(): RouteHandle | null {
  return useContext(RouteContext);
}

/** The coverage of the entry a component is drawn in; outside the navigator nothing ever covers it. */
export const RouteCoveredContext = createContext<RouteCoverage>(new RouteCoverage());

/**
 * Whether the calling component's entry is covered by a later page; the component is redrawn when that changes.
 * What only starts and stops something takes `useWhileInFront`, which redraws nothing.
 */
export function useRouteCovered(): boolean {
  const coverage = useContext(RouteCoveredContext);
  return useSyncExternalStore(
    coverage.subscribe,
    () => coverage.covered,
    () => coverage.covered,
  );
}

/**
 * Runs `start` while the calling component's entry is in front, and the stop it returns from the moment a page
 * starts sliding over the entry (or the component goes). What moves by itself (a carousel turning) holds still
 * meanwhile: it would only take the main thread from the page in front. `start` runs again when `deps` change.
 */
export function useWhileInFront(start: () => () => void, deps: readonly unknown[]): void {
  const coverage = useContext(RouteCoveredContext);
  const latest = useRef(start);
  latest.current = start;
  useEffect(() => {
    let stop: (() => void) | null = coverage.covered ? null : latest.current();
    const unsubscribe = coverage.subscribe((covered) => {
      if (covered) {
        stop?.();
        stop = null;
      } else if (stop === null) {
        stop = latest.current();
      }
    });
    return () => {
      unsubscribe();
      stop?.();
    };
  }, [coverage, ...deps]);
}

/**
 * The log-in page already open, if any. There is one at a time, whoever opens it (a tab's or a route's guard, the
 * forced re-login): a second one over the first would stay behind, empty, after the member has logged in.
 */
function openLogin(element: ReactElement): StackEntry | undefined {
  if (routeNameOf(element) !== LOGIN_PAGE) return undefined;
  return navigatorStore.stack.find((e) => e.kind === "page" && routeNameOf(e.element) === LOGIN_PAGE);
}

export class Navi {
  /**
   * Pushes `page` as a route named `routeString`, or the page class's `routeName`. Without a stored token a name
   * that needs a log-in shows the log-in page in its place (the route keeps the name). The result is dropped.
   */
  static push(page: ReactElement, opts: { routeString?: string } = {}): void {
    const name = opts.routeString ?? routeNameOf(page);
    let element = page;
    if (!SPManager.instance.isLogin() && RouteManager.instance.getRouters().includes(name))
      element = pageOf(LOGIN_PAGE);
    if (openLogin(element) !== undefined) return;
    navigatorStore.add(navigatorStore.make("page", name, element));
  }

  /**
   * Pushes `page` and resolves with the value it closes with, or null when it is left by going back. For the
   * log-in page while one is open, resolves with what that one closes with.
   */
  static pushForResult<T = unknown>(page: ReactElement): Promise<T | null> {
    const open = openLogin(page);
    if (open !== undefined) return open.handle.closed as Promise<T | null>;
    const entry = navigatorStore.make("page", routeNameOf(page), page);
    navigatorStore.add(entry);
    return entry.handle.closed as Promise<T | null>;
  }

  /** Replaces the top entry by `page`. */
  static pushReplacement(page: ReactElement): void {
    const top = navigatorStore.stack.at(-1);
    navigatorStore.add(navigatorStore.make("page", routeNameOf(page), page), top === undefined ? [] : [top]);
  }

  /** Pushes `page` and removes every other entry, so it is the only one left. */
  static pushAndRemoveUntil(page: ReactElement): void {
    navigatorStore.add(navigatorStore.make("page", routeNameOf(page), page), [...navigatorStore.stack]);
  }

  /** Pops the top entry, whatever it is. Prefer the entry's own handle. */
  static pop(result?: unknown): void {
    const top = navigatorStore.stack.at(-1);
    if (top !== undefined) navigatorStore.close(top, result);
  }

  /** Shows a dialog (or bottom sheet) over the current page as an entry of the stack. */
  static showDialog(element: ReactElement, opts: DialogOptions = {}): DialogHandle {
    const entry = navigatorStore.make(opts.sheet ? "sheet" : "dialog", opts.name ?? "dialog", element, opts);
    navigatorStore.add(entry);
    return entry.handle;
  }

  /** The back key or the browser's back. */
  static handleBack(): void {
    navigatorStore.back();
  }

  /** Names of the entries, bottom first. */
  static routeNames(): string[] {
    return navigatorStore.stack.map((e) => e.name);
  }

  static get stack(): readonly StackEntry[] {
    return navigatorStore.stack;
  }

  /** What closing the last page does (the default closes the app on a phone and does nothing in a browser). */
  static setExitHandler(fn: () => void | Promise<void>): void {
    navigatorStore.exitHandler = fn;
  }

  /** Empties the stack and forgets timers and handlers. */
  static resetForTests(): void {
    navigatorStore.reset();
  }

  /** Overrides the page transition length (null: 300 ms unless the system asks for reduced motion). */
  static setTransitionMs(ms: number | null): void {
    navigatorStore.transitionMs = ms;
  }
}
