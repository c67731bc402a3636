// Work that must not hold back the frame being drawn: it runs once the browser has painted it (the next frame's
// callback, then a task), so a screen's first paint never waits for its data requests or optional code.

/** Runs `work` after the current frame has been painted, unless `signal` aborts first. */
export function afterPaint(work: () => void, signal?: AbortSignal): void {
  const run = () => {
    if (signal?.aborted !== true) work();
  };
  // A hidden page (or a test environment) may not draw frames; a task alone is then enough.
  if (typeof requestAnimationFrame !== "function" || document.visibilityState === "hidden") {
    setTimeout(run, 0);
    return;
  }
  requestAnimationFrame(() => setTimeout(run, 0));
}
