/*
 * Checks the order detail in three layers: the pure rules for titles, visible parts and phone
 * numbers, then the loading of an order, then its three actions. The rules are compared with
 * tables of expected results, while the other tests run a real controller against a mocked service
 * and look at its fields, the requests sent and the notes given to observers. Replies can be held
 * back to test what happens during a request, and the countdown test moves a fake clock. The order
 * id is 42 throughout, since DETAIL is the address of that one order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Note, Target } from "../../../app/notifications";
import { Observers } from "../../../app/Observers";
import { Toast } from "../../../app/Toast";
import { OrderModel } from "../../../model";
import { mockService, settle } from "../../../testing/msw";
import { OrderDetailsController } from "./OrderDetailsController";
import { getPhoneNUm, orderParts, statusTitle } from "./orderDetailRules";

const api = mockService({ settleFirst: true });
const DETAIL = "api/v1/order/42";

beforeEach(() => {
  vi.spyOn(Observers, "notify");
});
// Runs after a failed test too, so the fake clock of the countdown test cannot leak into the tests
// after it.
afterEach(() => vi.useRealTimers());

const order = (fields: Record<string, unknown>) => OrderModel.fromJson(fields as never);

describe("the order detail's tables", () => {
  it.each([
    ["1", "待付款"],
    ["2", "待发货"],
    ["3", "待收货"],
    ["8", "退款申请中"],
    ["0", "订单已取消"],
    ["4", "感谢您的购买！"],
    ["9", "商家同意退款申请！"],
    ["5", "退货退款中"],
    ["6", "退货退款中"],
    ["7", "退货退款成功"],
    ["10", ""],
    [null, ""],
  ])("status %j is titled %j", (status, title) => {
    expect(statusTitle(status)).toBe(title);
  });

  type Row = [string, string, Record<string, unknown>];
  // Turns a list of words into the full table of nine flags, so a part shown by mistake fails as
  // surely as one that is missing. "address refusal" gives two true and seven false; the empty
  // text splits into one empty word that matches no key, so all nine are false.
  const all = (on: string) => {
    const keys = [
      "countdown",
      "address",
      "logistics",
      "returnAddress",
      "refusal",
      "actionBar",
      "cancelAndPay",
      "confirmReceipt",
      "withdraw",
    ];
    return Object.fromEntries(keys.map((k) => [k, on.split(" ").includes(k)]));
  };
  // Two fields change the outcome. A last_after_sale adds the refusal for statuses 2 and 3 but not
  // for 1. A return_no takes away actionBar yet leaves cancelAndPay or confirmReceipt true; the
  // page draws those buttons inside the bar, so they vanish with it.
  it.each<Row>([
    ["0", "address logistics", {}],
    ["1", "countdown address actionBar cancelAndPay", {}],
    ["2", "address", {}],
    ["2", "address refusal", { last_after_sale: { reason: "x" } }],
    ["3", "address logistics actionBar confirmReceipt", {}],
    ["3", "address logistics confirmReceipt", { return_no: "R1" }],
    ["1", "countdown address cancelAndPay", { return_no: "R1" }],
    ["3", "address logistics refusal actionBar confirmReceipt", { last_after_sale: { reason: "x" } }],
    ["1", "countdown address actionBar cancelAndPay", { last_after_sale: { reason: "x" } }],
    ["4", "address logistics", {}],
    ["5", "returnAddress actionBar", {}],
    ["6", "returnAddress actionBar", {}],
    ["7", "", {}],
    ["9", "", {}],
    ["8", "withdraw", {}],
    ["10", "address logistics actionBar", {}],
    ["15", "address logistics actionBar", {}],
  ])("status %s shows %j", (status, shown, fields) => {
    expect(orderParts(status, order(fields))).toEqual(all(shown));
  });

  // Four digits are hidden: 1234 in the mobile number, the four after the dash in the landline. A
  // number of five digits is shown whole, and the text "0" shows as nothing, like null.
  it.each([
    ["13812345678", "138****5678"],
    ["0571-88889999", "0571-****9999"],
    ["1381234", "138****"],
    ["12345", "12345"],
    [null, ""],
    ["0", ""],
  ])("the phone %j is shown as %j", (phone, shown) => {
    expect(getPhoneNUm(phone)).toBe(shown);
  });
});

describe("loading the order", () => {
  it("draws its texts; a reload without a merchant keeps the merchant's return address", async () => {
    api.reply(DETAIL, {
      code: 1,
      data: {
        id: 42,
        status: 5,
        address: { province_name: "浙江省", city_name: "杭州市", area_name: "西湖区", address: "文三路 1 号" },
        merchant: {
          refund_province_name: "广东省",
          refund_city_name: "深圳市",
          refund_area_name: "南山区",
          refund_address: "A 座",
        },
        attr: [{ id: 1, name: "色", children: [{ id: 7, name: "红" }] }],
        sku: { attr_id_str: ["7"], img: [{ url: "a.png" }] },
      },
    });
    const ctl = new OrderDetailsController();
    await ctl.getDetailsInfo("42");
    expect([ctl.statusCode, ctl.addressText, ctl.merchantReturnAddress, ctl.specText, ctl.imageUrl]).toEqual([
      "5",
      "浙江省杭州市西湖区文三路 1 号",
      "广东省深圳市南山区A 座",
      "红",
      "a.png",
    ]);
    // The second reply has neither status nor merchant. The status falls back to "15", while the
    // return address is written only when a merchant is present and so keeps its earlier text.
    api.reply(DETAIL, { code: 1, data: { id: 42 } });
    await ctl.getDetailsInfo("42");
    expect(ctl.statusCode).toBe("15");
    expect(ctl.merchantReturnAddress).toBe("广东省深圳市南山区A 座");
  });

  // None of these values leaves time to pay, so the countdown ends as soon as it starts. Both
  // status fields must change, and the single request is the loading of the order itself.
  it.each([0, null, "", -5])(
    "an unpaid order with the time left %j shows as cancelled at once, without a request",
    async (second) => {
      api.reply(DETAIL, { code: 1, data: { id: 42, status: 1, second } });
      const ctl = new OrderDetailsController();
      await ctl.getDetailsInfo("42");
      expect(ctl.statusCode).toBe("0");
      expect(ctl.orderModel.status).toBe("0");
      expect(Observers.notify).toHaveBeenCalledWith([Target.MyOrderListPageLMState], Note.cancelOrder);
      expect(api.requests).toHaveLength(1);
    },
  );

  it("counts an unpaid order down to its deadline and stops when the page closes", async () => {
    // Just the interval functions and Date are faked; setTimeout stays real, so the awaited
    // request does not wait on a clock that stands still.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "Date"] });
    api.reply(DETAIL, { code: 1, data: { id: 42, status: 1, second: 3725 } });
    const ctl = new OrderDetailsController();
    await ctl.getDetailsInfo("42");
    // 3725 seconds are 3600 + 2 × 60 + 5, hence 01:02:05.
    expect(ctl.countdownText.value).toBe("01:02:05");
    // The clock jumps 3665 s without a tick, then one tick of 1 s follows: 3725 − 3666 = 59. A
    // timer that counted ticks would show 01:02:04 here.
    vi.setSystemTime(Date.now() + 3665_000);
    vi.advanceTimersByTime(1000);
    expect(ctl.countdownText.value).toBe("00:00:59");
    ctl.onClose();
    // 120 s is well past the 59 s left, so a timer still running would have turned the status to
    // "0".
    vi.advanceTimersByTime(120_000);
    expect(ctl.statusCode).toBe("1");
  });
});

describe("the order's actions", () => {
  it.each([
    ["cancelOrder", "api/v1/order/close", "已取消"],
    ["querenShouhuo", "api/v1/order/done", "收货成功"],
    ["cancelTuikuan", "api/v1/order/cancel", "取消成功"],
  ] as const)(
    "%s sends once while in flight, then toasts, reloads the order and tells the order list",
    async (op, path, text) => {
      api.hold(path);
      const ctl = new OrderDetailsController();
      ctl[op]("42");
      // The repeated call falls into the first one's flight and is dropped, so one request is sent
      // and, after the release, one reload.
      ctl[op]("42");
      await settle();
      expect(api.sent(path)).toHaveLength(1);
      expect(api.sent(path)[0].fields).toEqual([["order_id", "42"]]);
      api.release(path);
      await settle();
      expect(Toast.show).toHaveBeenCalledWith(text);
      expect(api.sent(DETAIL)).toHaveLength(1);
      expect(Observers.notify).toHaveBeenCalledWith([Target.MyOrderListPageLMState], Note.cancelOrder);
    },
  );

  it("a refused action reloads nothing and tells no one, and the button works again", async () => {
    api.reply("api/v1/order/close", { code: 0, message: "该订单无法取消" });
    const ctl = new OrderDetailsController();
    ctl.cancelOrder("42");
    await settle();
    // The second call gets through because a refusal also ends the flight. Reload and note belong
    // to the success callback, so neither happens.
    ctl.cancelOrder("42");
    await settle();
    expect(api.sent("api/v1/order/close")).toHaveLength(2);
    expect(api.sent(DETAIL)).toEqual([]);
    expect(Observers.notify).not.toHaveBeenCalled();
  });
});
