// Work the home tab holds back until its first frame is on the screen, not only drawn: the browser shows a frame
// a little after painting it, and requests, code and pictures started in between compete with that frame's
// largest picture. The browser tells when its largest paint since a moment was shown; where it tells nothing
// (no larger paint, a browser without the report, a hidden page) a short wait after the paint stands in.
import { afterPaint } from "../../utils/afterPaint";

/** The longest wait for the browser's report once the frame is painted. */
export const SHOWN_WAIT_MS = 150;

const LARGEST_PAINT = "largest-contentful-paint";

function reportsLargestPaint(): boolean {
  return (
    typeof PerformanceObserver === "function" &&
    (PerformanceObserver.supportedEntryTypes ?? []).includes(LARGEST_PAINT) &&
    document.visibilityState !== "hidden"
  );
}

/**
 * Runs `work` once, when the largest paint after `since` (a `performance.now()` time before the frame was drawn)
 * is on the screen, or `SHOWN_WAIT_MS` after the next paint when none is reported; never once `signal` aborts.
 */
export function afterShown(work: () => void, signal: AbortSignal, since: number): void {
  if (!reportsLargestPaint()) {
    afterPaint(work, signal);
    return;
  }
  let done = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const observer = new PerformanceObserver((list) => {
    if (list.getEntries().some((entry) => entry.startTime >= since)) finish();
  });
  function finish(): void {
    if (done) return;
    done = true;
    observer.disconnect();
    clearTimeout(timer);
    signal.removeEventListener("abort", finish);
    if (!signal.aborted) work();
  }
  signal.addEventListener("abort", finish);
  // Buffered: the frame may have been shown before this runs.
  observer.observe({ type: LARGEST_PAINT, buffered: true });
  afterPaint(() => {
    if (!done) timer = setTimeout(finish, SHOWN_WAIT_MS);
  }, signal);
}
