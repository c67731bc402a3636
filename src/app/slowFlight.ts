// A money or order request that takes longer than a blink shows the page's loading dialog until its reply, so
// a member who taps and sees nothing happen knows the tap was taken (a quick reply shows no flash).
import type { BaseController } from "./BaseController";

/** How long a request may take before the loading dialog comes up. */
export const BUSY_AFTER_MS = 300;

/** Returns `flight`; the loading dialog of `ctl` is up from `BUSY_AFTER_MS` until it settles. */
export function loadingWhileSlow<T>(ctl: BaseController, flight: Promise<T>): Promise<T> {
  const timer = setTimeout(() => ctl.showLoading(), BUSY_AFTER_MS);
  const end = () => {
    clearTimeout(timer);
    ctl.dismissLoading();
  };
  flight.then(end, end);
  return flight;
}
