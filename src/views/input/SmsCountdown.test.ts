/*
 * Follows the row countdown from the press through the held request to the answer, the failure or
 * the disposal. Each test presses first, waits until the request is pending, and only then answers
 * it or disposes of the countdown, because this variant starts its timer on the reply. Timers are
 * advanced by hand, and a test that leaves a countdown alive disposes of it at the end.
 */
import { describe, expect, it, vi } from "vitest";
import { until } from "../../testing/msw";
import { SmsCountdown } from "./SmsCountdown";
import { SEND_CODE, smsTestService } from "./sms.fixture";

vi.mock("../../app/Toast", () => ({ Toast: { show: vi.fn() } }));
vi.mock("../../app/Navi", () => ({ Navi: { pushForResult: vi.fn(async () => null) } }));

const { api, shownToasts } = smsTestService();

/**
 * Presses and then waits for the pending request; an answer given earlier would have nothing to
 * reply to.
 */
async function requested(countdown: SmsCountdown) {
  countdown.getSmsCode("13800000000", "register");
  await until(() => api.heldCount(SEND_CODE) === 1, "the request");
}

describe("the input row's SMS countdown", () => {
  it("counts from the server's answer: 59s one second later, 1s after 59, 获取 after 60", async () => {
    const countdown = new SmsCountdown();
    await requested(countdown);
    expect(api.lastFields(SEND_CODE)).toEqual({ to: "13800000000", scene: "register" });
    // Presses while the request is on its way send nothing.
    countdown.getSmsCode("13800000000", "register");
    // The press itself sets 60, and this non-zero value is what turns the second press away.
    expect(countdown.seconds).toBe(60);

    api.answer(SEND_CODE, { code: 1, message: "发送成功" });
    await until(() => vi.getTimerCount() === 1, "the countdown");
    expect(countdown.label).toBe("60s");
    // The steps add up: 1 s in total leaves 59, 59 s leave 1, and 60 s bring back the idle text.
    const labels: Array<[number, string]> = [
      [1000, "59s"],
      [58_000, "1s"],
      [1000, "获取"],
    ];
    for (const [ms, label] of labels) {
      vi.advanceTimersByTime(ms);
      expect(countdown.label).toBe(label);
    }
    expect(shownToasts()).toEqual([]);
    // One request in total confirms that the press made while waiting was ignored.
    expect(api.sent(SEND_CODE)).toHaveLength(1);
    countdown.dispose();
  });

  it("is idle again at once when the request fails, and the next press sends anew", async () => {
    const countdown = new SmsCountdown();
    await requested(countdown);
    // Code 0 takes the failure path, which sets the seconds back to 0 and so lets the next press
    // through.
    api.answer(SEND_CODE, { code: 0, message: "该手机号已注册" });
    await until(() => countdown.label === "获取", "the reset");
    expect(shownToasts()).toEqual(["该手机号已注册"]);

    countdown.getSmsCode("13800000000", "register");
    await until(() => api.sent(SEND_CODE).length === 2, "the second request");
    countdown.dispose();
  });

  it("starts no countdown for a row removed while its request was on its way", async () => {
    const countdown = new SmsCountdown();
    const redraws = vi.fn();
    countdown.subscribe(redraws);
    await requested(countdown);
    // The press already notified the listener when it set 60; clearing that call leaves only what
    // happens after the disposal.
    redraws.mockClear();
    countdown.dispose();
    api.answer(SEND_CODE, { code: 1, message: "发送成功" });
    // The cancelled request ends quietly; no timer runs for the gone row.
    await new Promise((r) => setTimeout(r, 30));
    // Five seconds would give a wrongly started countdown time to tick.
    vi.advanceTimersByTime(5000);
    expect(vi.getTimerCount()).toBe(0);
    expect(redraws).not.toHaveBeenCalled();
    expect(shownToasts()).toEqual([]);
  });

  it("stops counting when the row goes", async () => {
    const countdown = new SmsCountdown();
    await requested(countdown);
    api.answer(SEND_CODE, { code: 1, message: "" });
    await until(() => vi.getTimerCount() === 1, "the countdown");
    countdown.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});
