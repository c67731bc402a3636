// Loads ahead the code of the few pages a member is likely to open next, so their open does not wait for a
// download; every other page loads on its first open. It starts only once the first screen is idle (drawn, its
// largest picture and first requests in, then a quiet period), and loads one page per idle period, each once the
// one before has arrived: a page's code is evaluated in one piece, so one at a time keeps each piece short and a
// tap is never kept waiting behind a queue. The pages' heavy libraries stay out of it: they are imported where
// they are first used, not by the page modules.
import { navigatorStore } from "./Navi";
import { isPageLoaded, LOGIN_PAGE, type PageName, preloadPage } from "./pages";

/** Pages loaded in one idle period. */
export const PAGES_PER_IDLE = 1;
/**
 * The first screen counts as idle once it has drawn and then gone this long without a download coming in or a
 * larger paint: its pictures and first requests (some of which wait a moment of their own) are in.
 */
export const QUIET_MS = 1000;
/** Without `requestIdleCallback`, the wait before each batch. */
export const IDLE_FALLBACK_MS = 200;
/** An idle period shorter than this is let go: a page's code is evaluated in one piece. */
const MIN_IDLE_MS = 8;

type IdleDeadline = { timeRemaining(): number };

/** Calls `fn` when the main thread next idles (after a short wait where the browser cannot tell). */
export function whenIdle(fn: (deadline: IdleDeadline) => void): void {
  if (typeof requestIdleCallback === "function") requestIdleCallback(fn);
  else setTimeout(() => fn({ timeRemaining: () => MIN_IDLE_MS }), IDLE_FALLBACK_MS);
}

/** Resolves once the frame after the next one has begun: what was committed before has been painted. */
function painted(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));
}

/**
 * Resolves once `quietMs` have passed with no resource finished loading and no new largest-paint candidate; each
 * one starts the wait again. Without a performance observer, after `quietMs`.
 */
export function quietPeriod(quietMs = QUIET_MS): Promise<void> {
  return new Promise((resolve) => {
    let observer: PerformanceObserver | null = null;
    const done = () => {
      observer?.disconnect();
      resolve();
    };
    let timer = setTimeout(done, quietMs);
    if (typeof PerformanceObserver !== "function") return;
    observer = new PerformanceObserver(() => {
      clearTimeout(timer);
      timer = setTimeout(done, quietMs);
    });
    for (const type of PerformanceObserver.supportedEntryTypes ?? [])
      if (type === "resource" || type === "largest-contentful-paint") observer.observe({ type });
  });
}

/**
 * Resolves once the first screen after `startPage` (the start-up page) is on the stack, has drawn, and has gone
 * quiet (`quietPeriod`).
 */
export function firstScreenIdle(startPage: string): Promise<void> {
  const shown = () => {
    const names = navigatorStore.stack.map((e) => e.name);
    return names.length > 0 && !names.includes(startPage);
  };
  return new Promise<void>((resolve) => {
    if (shown()) {
      resolve();
      return;
    }
    const stop = navigatorStore.subscribe(() => {
      if (!shown()) return;
      stop();
      resolve();
    });
  })
    .then(painted)
    .then(() => quietPeriod());
}

/**
 * The order pages are loaded in: for a visitor the log-in page first (every tab and shortcut but the home tab
 * opens it), for a member last (only the forced re-login opens it).
 */
export function preloadOrder(likely: readonly PageName[], loggedIn: boolean): PageName[] {
  const login: PageName = LOGIN_PAGE;
  const rest = likely.filter((n) => n !== login);
  return loggedIn ? [...rest, login] : [login, ...rest];
}

export interface PreloadSource {
  load(name: PageName): Promise<void>;
  isLoaded(name: PageName): boolean;
}

const pageTable: PreloadSource = { load: preloadPage, isLoaded: isPageLoaded };

/**
 * Loads `names` in order, `PAGES_PER_IDLE` at a time, each batch in an idle period once the one before it has
 * arrived; a page already loaded (opened meanwhile) is passed over. A page whose download fails is left to its
 * first open, which asks again. Resolves when all are done.
 */
export function preloadWhenIdle(names: readonly PageName[], source: PreloadSource = pageTable): Promise<void> {
  const queue = [...new Set(names)];
  return new Promise((resolve) => {
    const next = (deadline: IdleDeadline) => {
      while (queue.length > 0 && source.isLoaded(queue[0])) queue.shift();
      if (queue.length === 0) {
        resolve();
        return;
      }
      if (deadline.timeRemaining() < MIN_IDLE_MS) {
        whenIdle(next);
        return;
      }
      const batch = queue.splice(0, PAGES_PER_IDLE);
      void Promise.allSettled(batch.map((name) => Promise.resolve().then(() => source.load(name)))).then(() =>
        whenIdle(next),
      );
    };
    whenIdle(next);
  });
}
