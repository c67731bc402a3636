// The dialogs' facade for the first screens (the splash, the tab shell, the home tab): they open a dialog only a
// moment after their first frame, so its code is fetched then instead of with theirs, which the start's largest
// paint waits for.
import type { Dialogs } from "../views/Dialogs";

/** How long a failed download waits before it is asked for again. */
export const RETRY_MS = 1000;

/**
 * What `load` gives, once it has. A load that fails is tried again after a moment, until it succeeds or `signal`
 * aborts (the asking screen has closed; the promise then stays pending): a step that needs the code waits for it,
 * it is never dropped.
 */
export function loadedOnce<T>(load: () => Promise<T>, signal?: AbortSignal): Promise<T> {
  return new Promise((resolve) => {
    const attempt = () => {
      if (signal?.aborted) return;
      load().then(resolve, () => setTimeout(attempt, RETRY_MS));
    };
    attempt();
  });
}

/** The dialogs' facade, fetched on its first use (see `loadedOnce`). */
export function dialogs(signal?: AbortSignal): Promise<typeof Dialogs> {
  return loadedOnce(() => import("../views/Dialogs").then((m) => m.Dialogs), signal);
}
