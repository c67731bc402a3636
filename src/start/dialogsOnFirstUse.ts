// The dialogs' facade for the first screens (the splash, the tab shell, the home tab): they open a dialog only a
// moment after their first frame, so its code is fetched then instead of with theirs, which the start's largest
// paint waits for.
import type { Dialogs } from "../views/Dialogs";

/** How long a failed download of the facade waits before it is asked for again. */
export const DIALOGS_RETRY_MS = 1000;

/**
 * The facade, once its code is in. A download that fails is asked for again after a moment, until it comes or
 * `signal` aborts (the asking screen has closed; the promise then stays pending): a step that opens a dialog waits
 * for it, it is never dropped.
 */
export function dialogs(signal?: AbortSignal): Promise<typeof Dialogs> {
  return new Promise((resolve) => {
    const attempt = () => {
      if (signal?.aborted) return;
      import("../views/Dialogs").then(
        (m) => resolve(m.Dialogs),
        () => setTimeout(attempt, DIALOGS_RETRY_MS),
      );
    };
    attempt();
  });
}
