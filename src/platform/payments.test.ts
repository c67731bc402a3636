// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { alipay, resetAlipayServiceForTests } from "./alipay";
import { isLocalService, PAY_OUTCOME_KEY, WEB_PAY_DELAY_MS } from "./payOutcome";
import { resetWeChatServiceForTests, type WeChatPayRequest, type WeChatResponse, weChat } from "./wechatPay";

/**
 * `prepayId` is the value to follow: the report to the local service carries it as `trade`.
 */
const order: WeChatPayRequest = {
  appId: "wx123",
  partnerId: "p1",
  prepayId: "pre1",
  packageValue: "Sign=WXPay",
  nonceStr: "n",
  timeStamp: 1700000000,
  sign: "s",
};

/**
 * Stands in for `fetch`, so no request leaves the tests and each call can be read back.
 */
const reported = vi.fn(async (_url: string, _init: RequestInit) => new Response("{}"));
/** The payments the stand-ins reported paid to the local service. */
const reports = () => reported.mock.calls.map(([url, init]) => [url, JSON.parse(String(init.body)).trade]);

// Both services are reset because the app id registered in one test would otherwise let the
// never-registered case pay, depending on the order of the tests.
beforeEach(() => {
  vi.useFakeTimers();
  reported.mockClear();
  vi.stubGlobal("fetch", reported);
  localStorage.removeItem(PAY_OUTCOME_KEY);
  resetWeChatServiceForTests();
  resetAlipayServiceForTests();
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  localStorage.removeItem(PAY_OUTCOME_KEY);
});

describe("WeChat in a browser", () => {
  it.each<[string | null, number]>([
    [null, 0],
    ["success", 0],
    ["cancel", -2],
    ["fail", -1],
    ["something else", 0],
  ])("with the outcome switch %j the payment response carries %i", async (outcome, errCode) => {
    // Null leaves the key absent, which is a case of its own: it has to count as a success, as an
    // unknown word does.
    if (outcome !== null) localStorage.setItem(PAY_OUTCOME_KEY, outcome);
    const seen: WeChatResponse[] = [];
    weChat.onResponse((r) => seen.push(r));
    await weChat.registerApi(order.appId, { universalLink: "" });
    await expect(weChat.pay(order)).resolves.toBe(true);
    // `pay` resolving to true means only that the payment was handed over; the outcome comes later
    // through the listener.
    expect(seen).toEqual([]);
    // The async form also lets promise callbacks run, which the awaited report needs before the
    // listener is called.
    await vi.advanceTimersByTimeAsync(WEB_PAY_DELAY_MS);
    expect(seen).toEqual([{ kind: "payment", isSuccessful: errCode === 0, errCode }]);
    // Only a success is reported paid, before the page hears it.
    expect(reports()).toEqual(errCode === 0 ? [["http://127.0.0.1:8787/__control/order/paid", "pre1"]] : []);
  });

  it("an app id that was never registered cannot pay", async () => {
    const seen: WeChatResponse[] = [];
    weChat.onResponse((r) => seen.push(r));
    // Refusal shows twice: `pay` resolves to false, and a response with code -1 still reaches the
    // listener.
    await expect(weChat.pay(order)).resolves.toBe(false);
    await vi.advanceTimersByTimeAsync(WEB_PAY_DELAY_MS);
    expect(seen).toEqual([{ kind: "payment", isSuccessful: false, errCode: -1 }]);
  });

  it("a listener that unsubscribed hears nothing", async () => {
    const seen = vi.fn();
    const off = weChat.onResponse(seen);
    await weChat.registerApi(order.appId);
    await weChat.pay(order);
    // Unsubscribes after the payment has started but before its answer is due, so the listener
    // list has to be respected at delivery.
    off();
    vi.advanceTimersByTime(WEB_PAY_DELAY_MS);
    expect(seen).not.toHaveBeenCalled();
  });
});

describe("Alipay in a browser", () => {
  it.each<[string | null, string, string]>([
    [null, "9000", ""],
    ["cancel", "6001", "用户中途取消"],
    ["fail", "4000", "支付失败"],
  ])("with the outcome switch %j the result is %s", async (outcome, status, memo) => {
    if (outcome !== null) localStorage.setItem(PAY_OUTCOME_KEY, outcome);
    // Not awaited here: the answer needs the fake clock to move, so waiting at this point would
    // hang.
    const result = alipay.pay("app_id=1&biz_content=x", { env: "production" });
    await vi.advanceTimersByTimeAsync(WEB_PAY_DELAY_MS);
    await expect(result).resolves.toMatchObject({ resultStatus: status, memo });
    expect(reports()).toEqual(
      status === "9000" ? [["http://127.0.0.1:8787/__control/order/paid", "app_id=1&biz_content=x"]] : [],
    );
  });

  // The second value is the four-letter text, not a null.
  it.each(["", "null"])("turns down the order text %j", async (orderString) => {
    const result = alipay.pay(orderString);
    await vi.advanceTimersByTimeAsync(WEB_PAY_DELAY_MS);
    await expect(result).resolves.toMatchObject({ resultStatus: "4000" });
  });
});

describe("the stand-ins' report of a paid order", () => {
  // The last row begins with the local address but is another host, so the whole host name has to
  // match, not its start.
  it.each([
    ["http://127.0.0.1:8787/", true],
    ["http://localhost:5173/", true],
    ["https://api.example.com/", false],
    ["http://127.0.0.1.example.com/", false],
  ])("goes to %s: %s", (url, local) => {
    expect(isLocalService(url)).toBe(local);
  });
});
