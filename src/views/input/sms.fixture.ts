// The set-up the SMS-code tests share: the service holds every code request until the test answers it, and only
// the countdown's clock is faked (the request itself runs on real timers). The test file itself mocks the toast
// module (`vi.mock("../../app/Toast", ...)`), since mocks are hoisted per file.
import { afterEach, beforeEach, vi } from "vitest";
import { Toast } from "../../app/Toast";
import { mockService } from "../../testing/msw";

export const SEND_CODE = "api/v1/send/code";

/** Registers the shared hooks; call once at the top of a suite. */
export function smsTestService() {
  const api = mockService();
  beforeEach(() => {
    api.hold(SEND_CODE);
    vi.mocked(Toast.show).mockClear();
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "Date"] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });
  /** The toasts that showed a text (cancellations show nothing). */
  const shownToasts = () =>
    vi
      .mocked(Toast.show)
      .mock.calls.map(([m]) => m)
      .filter((m) => m !== "" && m !== null);
  return { api, shownToasts };
}
