// Requests that a screen applies one after another, though none needs another's reply: they go out together, so
// the service answers them in one round trip, and their replies are applied in the screen's order, each once the
// ones before it are, none after one that failed (whose endpoint call has told the member already).
import type { CallOutcome } from "../net/call";
import { Log } from "../utils/Log";

/** One step: waits for its reply and applies it; false when it failed and the steps after it must not run. */
export type Step = () => Promise<boolean>;

/** The step that applies `sent`'s value, once it has come and only when it succeeded; `failed` runs otherwise. */
export function whenOk<T>(sent: Promise<CallOutcome<T>>, apply: (value: T) => void, failed?: () => void): Step {
  return async () => {
    const outcome = await sent;
    if (!outcome.ok) {
      failed?.();
      return false;
    }
    apply(outcome.value);
    return true;
  };
}

/** Runs `steps` in order until one fails; a step that throws is logged and stops the rest too. */
export async function inOrder(...steps: readonly Step[]): Promise<void> {
  try {
    for (const step of steps) if (!(await step())) return;
  } catch (e) {
    Log.e(`applying a reply threw: ${String(e)}`);
  }
}
