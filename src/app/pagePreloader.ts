// Loads ahead the code of the few pages a member is likely to open next, so their open does not wait for a
// download; every other page loads on its first open. It starts only once the first screen is idle (drawn, its
// first requests answered, then a quiet period with no download coming in), and loads one page at a time, each a
// moment after the one before has arrived: a page's code is evaluated in one piece, so one at a time keeps each
// piece short and a tap is never kept waiting behind a queue. The pages' heavy libraries stay out of it: they are
// imported where they are first used, not by the page modules.
//
// Every wait here is a timer set by the step before it (the quiet period's first check in the task that brought
// the first screen's last reply, each page's load by the check before it), so each step follows from what it
// waited for; a step started by an idle callback, an observer's report or a download's arrival would stand apart
// from the chain it waits on.
import { navigatorStore } from "./Navi";
import { isPageLoaded, LOGIN_PAGE, type PageName, preloadPage } from "./pages";

/**
 * The first screen counts as idle once it has drawn, its first requests are answered, and it has then gone this
 * long without a download coming in or a larger paint: its pictures (some of which wait a moment of their own)
 * are in.
 */
export const QUIET_MS = 1000;
/** The wait before each page, once the one before it has arrived (or failed). */
export const PRELOAD_GAP_MS = 50;

/** Resolves once the frame after the next one has begun: what was committed before has been painted. */
function painted(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));
}

/** The first screen's requests not yet answered (each settled, whatever its outcome). */
const heldBy = new Set<Promise<void>>();
/** The quiet periods under way: each starts its wait again with every answer. */
const onAnswer = new Set<() => void>();

/**
 * Holds the loading ahead back until `answered` settles: a first screen's own requests (its data and what it
 * opens at start) go out before any page's code. Told as the requests go out, before the quiet period ends.
 */
export function holdLoadingAhead(answered: PromiseLike<unknown>): void {
  const settled = Promise.resolve(answered).then(
    () => {},
    () => {},
  );
  heldBy.add(settled);
  void settled.then(() => {
    heldBy.delete(settled);
    for (const restart of [...onAnswer]) restart();
  });
}

/**
 * Resolves once no request held by `holdLoadingAhead` is waiting and then `quietMs` have passed with no answer,
 * no resource finished loading and no new largest-paint candidate; each one starts the wait again. Without a
 * performance observer, only the answers count.
 */
export function quietPeriod(quietMs = QUIET_MS): Promise<void> {
  return new Promise((resolve) => {
    let lastSeen = Date.now();
    let observer: PerformanceObserver | null = null;
    if (typeof PerformanceObserver === "function") {
      // Only notes the time: the wait goes on by timers, each set by the check before it or by the last answer.
      observer = new PerformanceObserver(() => {
        lastSeen = Date.now();
      });
      for (const type of PerformanceObserver.supportedEntryTypes ?? [])
        if (type === "resource" || type === "largest-contentful-paint") observer.observe({ type });
    }
    let timer: ReturnType<typeof setTimeout>;
    const check = () => {
      // The last answer starts the wait again.
      if (heldBy.size > 0) return;
      const quietFor = Date.now() - lastSeen;
      if (quietFor < quietMs) {
        timer = setTimeout(check, quietMs - quietFor);
        return;
      }
      onAnswer.delete(restart);
      observer?.disconnect();
      resolve();
    };
    const restart = () => {
      lastSeen = Date.now();
      clearTimeout(timer);
      timer = setTimeout(check, quietMs);
    };
    onAnswer.add(restart);
    timer = setTimeout(check, quietMs);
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
 * Loads `names` in order, one at a time: every `PRELOAD_GAP_MS` a check, and the next page once the one before it
 * has arrived (or failed); a page already loaded (opened meanwhile) is passed over. A page whose download fails
 * is left to its first open, which asks again. Resolves when all are done.
 */
export function preloadWhenIdle(names: readonly PageName[], source: PreloadSource = pageTable): Promise<void> {
  const queue = [...new Set(names)];
  let loading = false;
  return new Promise((resolve) => {
    const next = () => {
      if (!loading) {
        while (queue.length > 0 && source.isLoaded(queue[0])) queue.shift();
        const name = queue.shift();
        if (name === undefined) {
          resolve();
          return;
        }
        loading = true;
        const done = () => {
          loading = false;
        };
        void Promise.resolve()
          .then(() => source.load(name))
          .then(done, done);
      }
      setTimeout(next, PRELOAD_GAP_MS);
    };
    setTimeout(next, PRELOAD_GAP_MS);
  });
}
