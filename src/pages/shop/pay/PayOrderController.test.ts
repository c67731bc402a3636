// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Navi } from "../../../app/Navi";
import { Note, Target } from "../../../app/notifications";
import { Observers } from "../../../app/Observers";
import { Toast } from "../../../app/Toast";
import { type AlipayResult, resetAlipayServiceForTests, setAlipayService } from "../../../platform/alipay";
import {
  resetWeChatServiceForTests,
  setWeChatService,
  type WeChatListener,
  type WeChatPayRequest,
} from "../../../platform/wechatPay";
import { mockService, settle } from "../../../testing/msw";
import { fakeRoute } from "../../../testing/route";
import { DialogsLM } from "../../../views/pay/DialogsLM";
import { PAY_FAILED, PayOrderController, TIME_UP, TIME_UP_TOAST, WECHAT_ANSWER_WAIT_MS } from "./PayOrderController";
import { PAY_KIND_METHODS, PAY_METHODS, PayMethod } from "./payMethods";

const api = mockService({ settleFirst: true });
const ORDER = "api/v1/order/88";
const PAY = "api/v1/apiPay";

/**
 * `payType` here is the pay kind of the goods, not the type sent with a payment: 1 preselects
 * WeChat Pay and 2 shopping points. Both amounts are filled in, so one reply serves either kind.
 */
const order = (payType: number, second: unknown = 600) => ({
  code: 1,
  data: { id: 88, env: 1, second, pay_amount: "89.90", credit_user: "18.00", sku: { goods: { pay_type: payType } } },
});

/**
 * The Alipay stub reads this variable when a payment is made, so a test can give each payment
 * another result by assigning it between presses.
 */
let alipayResult: AlipayResult = { resultStatus: "9000" };
const wxPays: WeChatPayRequest[] = [];
let wxListener: WeChatListener | null = null;

beforeEach(() => {
  // Navi.push is replaced, so a page change is recorded without opening anything; Observers.notify
  // is merely spied on and still runs.
  vi.spyOn(Navi, "push").mockImplementation(() => {});
  vi.spyOn(Observers, "notify");
  alipayResult = { resultStatus: "9000" };
  wxPays.length = 0;
  setAlipayService({ pay: async () => alipayResult });
  setWeChatService({
    registerApi: async () => true,
    pay: async (request) => {
      wxPays.push(request);
      return true;
    },
    // Keeps the listener the controller registers in `onInit`, so tests can play WeChat's answers.
    // Unsubscribing sets it back to null, which lets a test see that `onClose` let go of it.
    onResponse: (listener) => {
      wxListener = listener;
      return () => {
        wxListener = null;
      };
    },
  });
});
afterEach(() => {
  // Some tests switch to fake timers; without this reset the next test would inherit their stopped
  // clock.
  vi.useRealTimers();
  resetAlipayServiceForTests();
  resetWeChatServiceForTests();
});

/**
 * Brings a page to the state after both replies. `onInit` comes before the requests so the WeChat
 * listener is in place, and the order's arrival starts the countdown with `second`, so a small
 * value expires soon after opening.
 */
async function opened(payType: number, second: unknown = 600) {
  api.reply(ORDER, order(payType, second));
  api.reply("api/v1/getPerson", { code: 1, data: { account: "13800000000" } });
  const ctl = new PayOrderController({ orderId: "88" });
  const route = fakeRoute("PayOrderPageLM");
  ctl.bindRoute(route);
  ctl.onInit();
  void ctl.getOrderDetail();
  void ctl.getMemberInfo();
  await settle();
  return { ctl, route };
}

const sentPayTypes = () => api.sent(PAY).map((r) => Object.fromEntries(r.fields).pay_type);

describe("the pay tables", () => {
  it.each([
    [PayMethod.alipay, "2"],
    [PayMethod.wechat, "1"],
    [PayMethod.shoppingPoints, "3"],
    [PayMethod.greenCard, "4"],
  ])("the page's method %i sends the pay type %s", (method, payType) => {
    // The page's numbers and the sent ones are swapped for two methods: Alipay is 1 on the page
    // and goes out as "2", WeChat Pay is 2 and goes out as "1". A method therefore has to pass
    // through the table before it is sent.
    expect(PAY_METHODS[method].payType).toBe(payType);
  });

  it.each([
    ["1", [1, 2], 2, "去付款"],
    ["2", [3], 3, "付款"],
    ["3", [4], 4, "去付款"],
  ])("goods of pay kind %s offer %j with %i chosen and the button %s", (kind, methods, chosen, button) => {
    const row = PAY_KIND_METHODS[kind as "1" | "2" | "3"];
    expect([row.methods, row.preselected, row.button]).toEqual([methods, chosen, button]);
  });
});

describe("the pay countdown", () => {
  beforeEach(() => {
    // Only the interval functions and Date are faked. setTimeout stays real, so waiting for
    // replies does not depend on moving the clock by hand.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "Date"] });
  });

  it("shows 00:14:59 at once, then counts down from the order's own time left to its deadline", async () => {
    // Holding the order's reply leaves room to see the 15-minute start value before the order's
    // own time replaces it.
    api.hold(ORDER);
    const ctl = new PayOrderController({ orderId: "88" });
    ctl.bindRoute(fakeRoute());
    void ctl.getOrderDetail();
    ctl.onInitTime(15 * 60);
    // The timer reports 900 seconds left at once and the controller shows one less: 899 seconds,
    // or 00:14:59.
    expect(ctl.timeText.value).toBe("00:14:59");
    await settle();
    api.answer(ORDER, order(1, 120));
    await settle();
    expect(ctl.timeText.value).toBe("00:01:59");
    // A page in the background gets no ticks; the next one shows the true time left.
    vi.setSystemTime(Date.now() + 30_000);
    vi.advanceTimersByTime(1000);
    // 30 seconds of jumped clock and one tick make 31 seconds gone: 120 - 31 = 89 left, shown as
    // 88. Counting ticks instead would give 00:01:58.
    expect(ctl.timeText.value).toBe("00:01:28");
    ctl.onClose();
  });

  it("at its end shows the time is up and closes its own page", async () => {
    const { ctl, route } = await opened(1, 2);
    // With 2 seconds to pay the text starts at 00:00:01, reaches 00:00:00 after one second, and
    // the next tick takes the value below 0, which ends the time.
    vi.advanceTimersByTime(2000);
    expect(ctl.timeText.value).toBe("时间到");
    expect(Toast.show).toHaveBeenCalledWith(TIME_UP_TOAST);
    expect(route.pop).toHaveBeenCalledTimes(1);
    // `timeUp` disposes the timer, so further seconds bring no second pop, which could close the
    // page below.
    vi.advanceTimersByTime(5000);
    expect(route.pop).toHaveBeenCalledTimes(1);
  });

  it("an order without a time left ends at once; an open pay dialog is closed alone", async () => {
    // `isOpen` stays true, so `timeUp` takes the branch that closes the dialog and leaves the page
    // where it is.
    const dialog = { close: vi.fn(), isOpen: true, closed: new Promise(() => {}) };
    vi.spyOn(DialogsLM, "showPayDialogLM").mockReturnValue(dialog);
    api.reply("api/v1/getPerson", { code: 1, data: { account: "13800000000" } });
    const { ctl, route } = await opened(2, 600);
    ctl.payOrderAction();
    // A value of 0 or less goes straight to `timeUp` without starting the timer.
    ctl.onInitTime(0);
    expect(ctl.timeText.value).toBe(TIME_UP);
    expect(dialog.close).toHaveBeenCalled();
    expect(route.pop).not.toHaveBeenCalled();
    // The page left with "时间到" takes no payment: no dialog, no code, a word instead.
    vi.mocked(Toast.show).mockClear();
    ctl.payOrderAction();
    expect(DialogsLM.showPayDialogLM).toHaveBeenCalledTimes(1);
    expect(Toast.show).toHaveBeenCalledWith("支付时间到期，订单已取消");
    expect(ctl.expired).toBe(true);
    await settle();
    expect(api.sent(PAY)).toEqual([]);
    ctl.onClose();
  });

  it("a pay-password confirm that comes in after the time is up sends nothing", async () => {
    let confirm: ((code: string, password: string) => unknown) | null = null;
    vi.spyOn(DialogsLM, "showPayDialogLM").mockImplementation((_c, _a, _s, onConfirm) => {
      confirm = onConfirm;
      return { close: vi.fn(), isOpen: true, closed: new Promise(() => {}) };
    });
    const { ctl } = await opened(2, 600);
    ctl.payOrderAction();
    ctl.onInitTime(0);
    // Calls the confirm callback captured while there was still time. It checks `expired` when it
    // is called, not when the dialog opened, and returns before a payment starts.
    await (confirm as unknown as (c: string, p: string) => unknown)("246810", "135790");
    await settle();
    expect(api.sent(PAY)).toEqual([]);
    ctl.onClose();
  });

  it("a money payment after the time is up sends nothing", async () => {
    const { ctl } = await opened(1, 1);
    vi.advanceTimersByTime(2000);
    ctl.payOrderAction();
    await settle();
    expect(api.sent(PAY)).toEqual([]);
  });
});

describe("paying", () => {
  it("does nothing before the order has arrived", async () => {
    api.hold(ORDER);
    const ctl = new PayOrderController({ orderId: "88" });
    void ctl.getOrderDetail();
    // The button press comes while `orderArrived` is still false; without that check a payment
    // would go out with the default method and an empty order's env.
    ctl.payOrderAction();
    await settle();
    expect(api.sent(PAY)).toEqual([]);
    api.release();
  });

  it.each([
    [PayMethod.alipay, "2"],
    [PayMethod.wechat, "1"],
  ])("money by method %i sends pay type %s with the order's env and no password or code", async (method, payType) => {
    // The reply's data differs by method: an object of parameters for WeChat Pay, a plain string
    // for Alipay.
    api.reply(PAY, { code: 1, data: payType === "1" ? { appid: "wx1", prepayid: "p", timestamp: "1700" } : "ali" });
    const { ctl } = await opened(1);
    ctl.changePayType(method);
    ctl.payOrderAction();
    await settle();
    // Comparing the complete field list, rather than picking fields, is what proves that no
    // password or code went along with a money payment.
    expect(api.sent(PAY).map((r) => r.fields)).toEqual([
      [
        ["order_id", "88"],
        ["pay_type", payType],
        ["pay_env", "1"],
      ],
    ]);
    // Closing also ends the wait for WeChat's answer, which would otherwise keep its timeout
    // running for the WeChat case.
    ctl.onClose();
  });

  it("sends one payment while one is in flight, and takes the button again after a failure", async () => {
    api.reply(PAY, { code: 0, message: "支付失败，请重试" });
    api.hold(PAY);
    const { ctl } = await opened(1);
    ctl.payOrderAction();
    // The second press falls into the flight of the first: `paying` runs one payment at a time,
    // and the held reply keeps that one open.
    ctl.payOrderAction();
    await settle();
    expect(api.sent(PAY)).toHaveLength(1);
    api.release(PAY);
    await settle();
    ctl.payOrderAction();
    await settle();
    expect(api.sent(PAY)).toHaveLength(2);
    api.release();
    ctl.onClose();
  });

  it("Alipay's 9000 replaces the page by the success page; another result shows its memo, or nothing", async () => {
    api.reply(PAY, { code: 1, data: "ali" });
    const { ctl, route } = await opened(1);
    ctl.changePayType(PayMethod.alipay);
    alipayResult = { resultStatus: "6001", memo: "用户中途取消" };
    ctl.payOrderAction();
    await settle();
    expect(Toast.show).toHaveBeenCalledWith("用户中途取消");
    // This result carries no memo, so the failure stays silent and the toast count remains at 1
    // from the cancelled try before.
    alipayResult = { resultStatus: "4000" };
    ctl.payOrderAction();
    await settle();
    expect(Toast.show).toHaveBeenCalledTimes(1);
    expect(route.pop).not.toHaveBeenCalled();
    alipayResult = { resultStatus: "9000" };
    ctl.payOrderAction();
    await settle();
    expect(Observers.notify).toHaveBeenCalledWith(
      [
        Target.MinePageLMState,
        Target.ShoppingCartPageLMState,
        Target.MyOrderListPageLMState,
        Target.OrderDetailsPageLMState,
      ],
      Note.orderRefresh,
    );
    expect(Observers.notify).toHaveBeenCalledWith([Target.HomePageLMState], Note.refreshUserInfo);
    const pushed = vi.mocked(Navi.push).mock.calls.at(-1)?.[0];
    expect(pushed?.props).toEqual({ orderId: "88" });
    expect(route.pop).toHaveBeenCalledTimes(1);
    ctl.onClose();
  });

  it("WeChat Pay hands the server's parameters over and hears the outcome on the response stream", async () => {
    api.reply(PAY, {
      code: 1,
      data: {
        appid: "wx1",
        partnerid: "pa",
        prepayid: "pr",
        package: "Sign=WXPay",
        noncestr: "n",
        timestamp: "1700",
        sign: "s",
      },
    });
    const { ctl, route } = await opened(1);
    ctl.payOrderAction();
    await settle();
    // The timestamp arrives as the text "1700" and is handed over as a number; the other values
    // stay text under their new names.
    expect(wxPays).toEqual([
      {
        appId: "wx1",
        partnerId: "pa",
        prepayId: "pr",
        packageValue: "Sign=WXPay",
        nonceStr: "n",
        timeStamp: 1700,
        sign: "s",
      },
    ]);
    // A response of another kind is dropped before its result is looked at, so a successful
    // sign-in can't pass for a payment.
    wxListener?.({ kind: "other", type: "auth", isSuccessful: true, errCode: 0 });
    wxListener?.({ kind: "payment", isSuccessful: false, errCode: -2 });
    expect(Toast.show).toHaveBeenCalledWith(PAY_FAILED);
    expect(route.pop).not.toHaveBeenCalled();
    wxListener?.({ kind: "payment", isSuccessful: true, errCode: 0 });
    // A repeated success meets the `paid` flag, so the page is replaced once and one success page
    // is pushed.
    wxListener?.({ kind: "payment", isSuccessful: true, errCode: 0 });
    expect(route.pop).toHaveBeenCalledTimes(1);
    expect(Navi.push).toHaveBeenCalledTimes(1);
    ctl.onClose();
    expect(wxListener).toBeNull();
  });

  it("a WeChat payment handed over keeps the pay button shut until WeChat answers, or the wait runs out", async () => {
    // With `shouldAdvanceTime` the fake clock moves along with real time, so pending work can
    // finish, and the long wait can still be jumped over.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    api.reply(PAY, { code: 1, data: { appid: "wx1" } });
    const { ctl } = await opened(1);
    ctl.payOrderAction();
    await settle();
    // The first payment's reply is in, but its flight lasts until WeChat answers, so this press
    // sends nothing.
    ctl.payOrderAction();
    await settle();
    expect(wxPays).toHaveLength(1);
    // Even a failed answer ends the wait, which frees the button for another try.
    wxListener?.({ kind: "payment", isSuccessful: false, errCode: -2 });
    await settle();
    ctl.payOrderAction();
    await settle();
    expect(wxPays).toHaveLength(2);

    // No answer comes for the second payment; the timeout settles its flight, and the third press
    // goes through.
    vi.advanceTimersByTime(WECHAT_ANSWER_WAIT_MS);
    await settle();
    ctl.payOrderAction();
    await settle();
    expect(wxPays).toHaveLength(3);
    ctl.onClose();
  });

  it("shopping points go through the pay dialog: its code and password are sent, and success closes the dialog", async () => {
    let confirm: ((code: string, password: string) => unknown) | null = null;
    const dialog = { close: vi.fn(), isOpen: true, closed: new Promise(() => {}) };
    vi.spyOn(DialogsLM, "showPayDialogLM").mockImplementation((_c, account, scene, onConfirm) => {
      expect([account, scene]).toEqual(["13800000000", "pay"]);
      confirm = onConfirm;
      return dialog;
    });
    api.reply(PAY, { code: 0, message: "支付密码错误" });
    const { ctl, route } = await opened(2);
    expect(ctl.payType).toBe(PayMethod.shoppingPoints);
    ctl.payOrderAction();
    // Awaiting the callback waits for the whole payment flight. The refused payment leaves no
    // reply to hand over, so the dialog stays open for another password.
    await (confirm as unknown as (c: string, p: string) => Promise<void>)("123456", "654321");
    expect(dialog.close).not.toHaveBeenCalled();
    api.reply(PAY, { code: 1, data: { payType: 3 } });
    await (confirm as unknown as (c: string, p: string) => Promise<void>)("246810", "135790");
    expect(Object.fromEntries(api.sent(PAY)[1].fields)).toMatchObject({
      pay_type: "3",
      pay_password: "135790",
      sms_code: "246810",
    });
    expect(dialog.close).toHaveBeenCalled();
    expect(route.pop).toHaveBeenCalledTimes(1);
    expect(sentPayTypes()).toEqual(["3", "3"]);
    ctl.onClose();
  });

  it("shopping points wait for the member: without the account the button opens nothing", async () => {
    const show = vi.spyOn(DialogsLM, "showPayDialogLM");
    api.reply(ORDER, order(2));
    // The failed member request leaves the initial empty member in place, so `payOrderAction`
    // stops at the missing account before opening a dialog.
    api.reply("api/v1/getPerson", { code: 0, message: "" });
    const ctl = new PayOrderController({ orderId: "88" });
    void ctl.getOrderDetail();
    void ctl.getMemberInfo();
    await settle();
    ctl.payOrderAction();
    expect(show).not.toHaveBeenCalled();
    ctl.onClose();
  });

  it("a payment on its way survives closing the pay dialog: reopening it is refused until the reply", async () => {
    const confirms: ((code: string, password: string) => unknown)[] = [];
    const dialog = { close: vi.fn(), isOpen: true, closed: new Promise(() => {}) };
    vi.spyOn(DialogsLM, "showPayDialogLM").mockImplementation((_c, _a, _s, onConfirm) => {
      confirms.push(onConfirm);
      return dialog;
    });
    api.hold(PAY);
    const { ctl } = await opened(2);
    ctl.payOrderAction();
    void confirms[0]("246810", "135790");
    await settle();
    // The member closes the dialog while the payment is on its way and presses 付款 again.
    dialog.isOpen = false;
    // The button is refused because `paying` is busy, whatever the dialog's state: closing the
    // dialog does not cancel the request already sent.
    ctl.payOrderAction();
    expect(confirms).toHaveLength(1);
    // The old dialog's callback is refused as well, since it goes through the same single flight
    // as the first confirm.
    void confirms[0]("246810", "135790");
    await settle();
    expect(api.sent(PAY)).toHaveLength(1);
    api.release();
    ctl.onClose();
  });

  it("a payment whose reply is slow shows the loading dialog until the reply", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    api.reply(PAY, { code: 0, message: "支付失败，请重试" });
    api.hold(PAY);
    const { ctl } = await opened(1);
    const show = vi.spyOn(ctl, "showLoading");
    const dismiss = vi.spyOn(ctl, "dismissLoading");
    ctl.payOrderAction();
    await settle();
    // 400 ms without a reply is long enough for the loading dialog to be asked for; it has to stay
    // until the held reply is released.
    vi.advanceTimersByTime(400);
    expect(show).toHaveBeenCalledTimes(1);
    expect(dismiss).not.toHaveBeenCalled();
    api.release(PAY);
    await settle();
    expect(dismiss).toHaveBeenCalled();
    ctl.onClose();
  });

  it("a payment page closed before the Alipay answer opens nothing; the lists below still hear it", async () => {
    let answer: (r: AlipayResult) => void = () => {};
    // The promise's resolver is kept in `answer`, so the test decides when Alipay answers and can
    // close the page first.
    setAlipayService({ pay: () => new Promise((r) => (answer = r)) });
    api.reply(PAY, { code: 1, data: "ali" });
    const { ctl, route } = await opened(1);
    ctl.changePayType(PayMethod.alipay);
    ctl.payOrderAction();
    await settle();
    ctl.onClose();
    answer({ resultStatus: "9000" });
    await settle();
    expect(Navi.push).not.toHaveBeenCalled();
    expect(route.pop).not.toHaveBeenCalled();
    // `paySuccess` notifies the observers before it checks whether the page has closed. With the
    // order reversed, a list left open below would go on showing the order as unpaid.
    expect(Observers.notify).toHaveBeenCalledWith(
      expect.arrayContaining([Target.MyOrderListPageLMState]),
      Note.orderRefresh,
    );
  });
});
