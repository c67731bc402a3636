// Ex and ExInt (extensions of texts and of integers): named after the kinds of value they add operations to.
// Small operations on texts (`Ex`) and integer counts of milliseconds (`ExInt`).

const INTEGER = /^[+-]?\d+$/;

/**
 * The integer a text spells (decimal digits with an optional sign), else 0.
 * "1.5", "", "abc" and "1,000" are no integers; neither is a value beyond the exactly representable range.
 */
export function toInt(text: string | null | undefined): number {
  if (text == null || !INTEGER.test(text)) return 0;
  const n = Number.parseInt(text, 10);
  return Number.isSafeInteger(n) ? n : 0;
}

/**
 * Runs `action` once after `ms` milliseconds on the event loop and completes with its result.
 * An owner that closes first may pass a signal: once aborted the action never runs and the result stays pending,
 * so a page that is gone sends no deferred request.
 */
export function delayed<T>(ms: number, action: () => T | Promise<T>, opts?: { signal?: AbortSignal }): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const signal = opts?.signal;
    if (signal?.aborted) return;
    const timer = setTimeout(() => {
      signal?.removeEventListener("abort", onAbort);
      try {
        resolve(action());
      } catch (e) {
        reject(e);
      }
    }, ms);
    function onAbort() {
      clearTimeout(timer);
    }
    signal?.addEventListener("abort", onAbort, { once: true });
  });
}

/** Operations on a text. */
export const Ex = { toInt } as const;
/** Operations on an integer count of milliseconds. */
export const ExInt = { delayed } as const;
