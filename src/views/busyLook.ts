// The busy look of a button whose action waits on a reply. A quick reply shows nothing; from BUSY_DELAY_MS after
// the press until the reply the button says it is busy, so a long wait never looks like a dead button.
import { useCallback, useEffect, useRef, useState } from "react";
import { isThenable } from "../app/requestGates";
import { BUSY_AFTER_MS } from "../app/slowFlight";

/** The same wait as a request's loading dialog (`loadingWhileSlow`). */
export const BUSY_DELAY_MS = BUSY_AFTER_MS;

/**
 * Follows what an action returned: `busy` turns true BUSY_DELAY_MS after `follow` got a promise (a gate's
 * `run`, a request) and false once that promise settles; anything but a promise is ignored, and a later promise
 * takes over from an earlier one.
 */
export function useBusyLook(delayMs = BUSY_DELAY_MS): [busy: boolean, follow: (result: unknown) => void] {
  const [busy, setBusy] = useState(false);
  const latest = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const stopTimer = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  useEffect(
    () => () => {
      // An unmounted button keeps no timer and takes no late state.
      latest.current = -1;
      stopTimer();
    },
    [stopTimer],
  );

  const follow = useCallback(
    (result: unknown) => {
      if (!isThenable(result) || latest.current < 0) return;
      const mine = ++latest.current;
      stopTimer();
      timer.current = setTimeout(() => {
        timer.current = null;
        if (latest.current === mine) setBusy(true);
      }, delayMs);
      const done = () => {
        if (latest.current !== mine) return;
        stopTimer();
        setBusy(false);
      };
      result.then(done, done);
    },
    [delayMs, stopTimer],
  );

  return [busy, follow];
}
