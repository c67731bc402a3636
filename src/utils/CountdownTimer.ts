// A one-second countdown that counts to a deadline: a late or throttled tick still reports the true seconds left.

export interface CountdownOptions {
  onFinish?: () => void;
}

export class CountdownTimer {
  /** True from a start with a positive count until the count ends or `dispose` runs. */
  isCounting = false;
  private timer: ReturnType<typeof setInterval> | null = null;
  private generation = 0;

  start(seconds: number, onTick: (secondsLeft: number) => void, opts: CountdownOptions = {}): void {
    const { onFinish } = opts;
    if (seconds <= 0) {
      onFinish?.();
      return;
    }
    this.isCounting = true;
    const generation = ++this.generation;
    onTick(seconds);
    // The first tick may have disposed or restarted this counter; then no timer of this start may run.
    if (generation !== this.generation) return;
    this.stopTimer();
    const startedAt = Date.now();
    const timer = setInterval(() => {
      const elapsed = Math.floor((Date.now() - startedAt) / 1000);
      const left = Math.max(0, seconds - elapsed);
      onTick(left);
      // onTick may have disposed or restarted this counter; only the live timer may finish the count.
      if (left === 0 && this.timer === timer) {
        this.isCounting = false;
        this.stopTimer();
        onFinish?.();
      }
    }, 1000);
    this.timer = timer;
  }

  /** Stops the count; `onFinish` is not called. */
  dispose(): void {
    this.isCounting = false;
    this.generation++;
    this.stopTimer();
  }

  private stopTimer(): void {
    if (this.timer !== null) {
      clearInterval(this.timer);
      this.timer = null;
    }
  }
}

const two = (n: number) => String(n).padStart(2, "0");

/** Seconds as hours:minutes:seconds, each at least two digits; the hours are never cut (100:00:00). */
export function clockText(seconds: number): string {
  const s = Math.max(0, Math.trunc(seconds));
  return `${two(Math.trunc(s / 3600))}:${two(Math.trunc(s / 60) % 60)}:${two(s % 60)}`;
}
