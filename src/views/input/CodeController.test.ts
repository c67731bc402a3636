/*
 * Drives the SMS-code controller without its row, against a test service that holds each request
 * until the test answers it. The clock of the countdown is advanced by hand, so label changes and
 * server answers can be put in any order: an answer after the count has ended, a failure during
 * it, or one after closing. Tests that start a count end with `onClose`, which stops the timer.
 */
import { describe, expect, it, vi } from "vitest";
import { until } from "../../testing/msw";
import { CodeController } from "./CodeController";
import { SEND_CODE, smsTestService } from "./sms.fixture";

// Vitest hoists these mocks above the imports, so the controller's modules already get the stubs
// when they load.
vi.mock("../../app/Toast", () => ({ Toast: { show: vi.fn() } }));
vi.mock("../../app/Navi", () => ({ Navi: { pushForResult: vi.fn(async () => null), showDialog: vi.fn() } }));

const { api, shownToasts } = smsTestService();

/**
 * Sets the scene directly, as the row does from its `type` once it has started.
 */
function controller(scene = "pay") {
  const ctl = new CodeController();
  ctl.scene = scene;
  return ctl;
}

describe("the pay-password dialog's SMS-code row", () => {
  it("shows 60S at once and counts down with a capital S to 获取, whatever the server takes", async () => {
    const ctl = controller();
    ctl.getCode("13800000000");
    expect(ctl.label).toBe("60S");
    await until(() => api.sent(SEND_CODE).length === 1, "the request");
    expect(api.lastFields(SEND_CODE)).toEqual({ to: "13800000000", scene: "pay" });

    // The steps add up: 1 s leaves 59, another 58 s leave 1, and the last second ends the count
    // with the idle label instead of "0S".
    const labels: Array<[number, string]> = [
      [1000, "59S"],
      [58_000, "1S"],
      [1000, "获取"],
    ];
    for (const [ms, label] of labels) {
      vi.advanceTimersByTime(ms);
      expect(ctl.label).toBe(label);
    }
    // Answered only now, so the whole count above ran while the request was still open.
    api.answer(SEND_CODE, { code: 1, message: "发送成功" });
    ctl.onClose();
  });

  it("sends nothing more while the button counts", async () => {
    const ctl = controller("unbind");
    ctl.getCode("13800000000");
    await until(() => api.sent(SEND_CODE).length === 1, "the request");
    api.answer(SEND_CODE, { code: 1, message: "发送成功" });
    // The presses fall 0, 1, 31 and 59 seconds into the count, the last with one second left, and
    // `getCode` must return early at each.
    for (const ms of [0, 1000, 30_000, 28_000]) {
      vi.advanceTimersByTime(ms);
      ctl.getCode("13800000000");
    }
    // Gives a request sent by mistake time to arrive before they are counted.
    await new Promise((r) => setTimeout(r, 30));
    expect(api.sent(SEND_CODE)).toHaveLength(1);
    ctl.onClose();
  });

  it("goes back to 获取 at once with the server's message when the request fails, and sends anew", async () => {
    const ctl = controller();
    ctl.getCode("13800000000");
    await until(() => api.heldCount(SEND_CODE) === 1, "the request");
    api.answer(SEND_CODE, { code: 0, message: "请使用本人手机号" });
    await until(() => ctl.label === "获取", "the reset");
    expect(ctl.countdown.isCounting).toBe(false);
    expect(shownToasts()).toEqual(["请使用本人手机号"]);

    // The failure also disposed of the timer; were it still counting, this press would be ignored.
    ctl.getCode("13800000000");
    expect(ctl.label).toBe("60S");
    await until(() => api.sent(SEND_CODE).length === 2, "the second request");
    ctl.onClose();
  });

  it("cancels the pending request without a toast and stops counting when the row closes", async () => {
    const ctl = controller();
    ctl.getCode("13800000000");
    await until(() => api.heldCount(SEND_CODE) === 1, "the request");
    ctl.onClose();
    // No timer may outlive the row, or it would go on updating a closed controller.
    expect(vi.getTimerCount()).toBe(0);
    // A failure would normally show its message; after closing, it must stay silent.
    api.answer(SEND_CODE, { code: 0, message: "发送失败" });
    await new Promise((r) => setTimeout(r, 30));
    expect(shownToasts()).toEqual([]);
    // A press on a closed row sends nothing.
    ctl.getCode("13800000000");
    // The disposed timer no longer blocks a press, so it is the `closed` flag that keeps the count
    // at one request.
    await new Promise((r) => setTimeout(r, 30));
    expect(api.sent(SEND_CODE)).toHaveLength(1);
  });
});
