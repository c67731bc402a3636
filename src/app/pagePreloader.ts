// Loads the code of the pages ahead of their first open, so an open never waits for a download. It starts only
// once the first screen has drawn, and works in the main thread's idle periods, a couple of pages at a time: the
// first screen's own data and pictures go first, and a tap is never kept waiting behind a long queue. The pages'
// heavy libraries stay out of it: they are imported where they are first used, not by the page modules.
import { navigatorStore } from "./Navi";
import { isPageLoaded, LOGIN_PAGE, type PageName, preloadPage } from "./pages";

/** Pages loaded in one idle period. */
export const PAGES_PER_IDLE = 2;
/** After the first screen has drawn, this long is left to its own requests before any page is loaded. */
export const SETTLE_MS = 500;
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
 * Resolves once the first screen after `startPage` (the start-up page) is on the stack, has drawn, and has had
 * `SETTLE_MS` to itself.
 */
export function firstScreenDrawn(startPage: string): Promise<void> {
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
    .then(() => new Promise((resolve) => setTimeout(resolve, SETTLE_MS)));
}

/** The order pages are loaded in: the log-in page first (any screen, and the forced re-login, opens it). */
export function preloadOrder(names: readonly PageName[], skip: ReadonlySet<PageName>): PageName[] {
  const login: PageName = LOGIN_PAGE;
  const order = names.includes(login) ? [login, ...names.filter((n) => n !== login)] : [...names];
  return order.filter((n) => !skip.has(n));
}

export interface PreloadSource {
  load(name: PageName): Promise<void>;
  isLoaded(name: PageName): boolean;
}

const pageTable: PreloadSource = { load: preloadPage, isLoaded: isPageLoaded };

/**
 * Loads `names` in order, `PAGES_PER_IDLE` at a time, each batch in an idle period once the one before it has
 * settled; a page already loaded (opened meanwhile) is passed over. A page whose download fails is left to its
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
