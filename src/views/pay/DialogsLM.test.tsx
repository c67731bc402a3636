/*
 * Opens the pay-password dialog, the donation dialog and the pay-method sheet in a real navigator
 * and checks what a member sees and what the opener's callback or the mocked service receives. A
 * test runs in the order open, type, press, and then looks at the toast, the dialog, the callback
 * or the recorded requests. The tests share the mocked service and a hand-moved clock, which
 * `press` pushes on before it clicks. Payments stay held until a test releases them, and one test
 * walks a payment from a refused password to a paid order.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { type DialogHandle, Navi } from "../../app/Navi";
import { SingleFlight } from "../../app/requestGates";
import { Toast } from "../../app/Toast";
import { Api } from "../../net/Api";
import { PayType } from "../../net/ApiVro";
import { mockService, until } from "../../testing/msw";
import { showNavigator } from "../../testing/navigator";
import { DialogsLM } from "./DialogsLM";

// The payment endpoint holds each reply until the test lets it go, so a request can be kept in flight. It takes
// only this pay password, which no code below equals: a code sent as the password is refused.
const PAY_PASSWORD = "135790";
const SEND_CODE = "api/v1/send/code";
const PAY = "api/v1/apiPay";
const service = mockService();

/**
 * Never set back between tests, so the clock only runs forward and a press in one test can't fall
 * into the debounce window of an earlier one.
 */
let now = 10_000;
beforeEach(() => {
  // Set again before each test, since a test may replace it, as the one with the failing code
  // request does.
  service.reply(SEND_CODE, { code: 1, message: "发送成功" });
  service.reply(PAY, (fields) =>
    fields.pay_password === PAY_PASSWORD ? { code: 1, message: "支付成功" } : { code: 0, message: "支付密码错误" },
  );
  service.hold(PAY);
  // The debounced buttons read this clock; each test moves it past their 800 ms window itself.
  vi.spyOn(performance, "now").mockImplementation(() => now);
  showNavigator({ home: <h1>支付</h1> });
});

/**
 * `act` runs `show` synchronously and flushes the render, so the dialog can be queried on return
 * and `handle` is already set, which is what the `!` relies on.
 */
const open = (show: () => DialogHandle): DialogHandle => {
  let handle: DialogHandle | undefined;
  act(() => {
    handle = show();
  });
  return handle!;
};
const later = (ms = 900) => {
  now += ms;
};
/**
 * Replaces the field's whole text rather than adding to it, so a second call is one edit from the
 * earlier text to the new one.
 */
const type = (hint: string, value: string) =>
  fireEvent.change(screen.getByPlaceholderText(hint), { target: { value } });
/**
 * The clock moves 900 ms first, so two presses in a row both get past the debounce; whatever stops
 * the second one is another guard.
 */
const press = (name: string) => {
  later();
  fireEvent.click(screen.getByRole("button", { name }));
};
/**
 * Lives outside the tests because the `it.each` table that uses it is built before any test runs;
 * hence the reset, which also drops the implementation a row gave it.
 */
const confirmSpy = vi.fn();
beforeEach(() => {
  confirmSpy.mockReset();
});
const lastToast = () => vi.mocked(Toast.show).mock.calls.at(-1)?.[0];
const dialogOpen = () => screen.queryByRole("dialog") !== null;

describe("the pay-password dialog", () => {
  // With both fields empty the toast asks for the code, so the code is checked before the
  // password.
  it.each([
    ["", "", "请输入验证码"],
    ["", "123456", "请输入验证码"],
    ["123456", "", "请输入交易密码"],
  ])("code %j and password %j: the toast %s, nothing handed over, the dialog stays", (code, password, toast) => {
    const onConfirm = vi.fn();
    open(() => DialogsLM.showPayDialogLM(null, "13800000000", "pay", onConfirm));
    type("请输入验证码", code);
    type("请输入支付密码", password);
    press("确定");
    expect(lastToast()).toBe(toast);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(dialogOpen()).toBe(true);
  });

  it("hands over the code, then the password, and stays up for the opener to close", () => {
    const onConfirm = vi.fn();
    open(() => DialogsLM.showPayDialogLM(null, "13800000000", "pay", onConfirm));
    type("请输入验证码", "12345");
    type("请输入支付密码", "654321");
    press("确定");
    expect(onConfirm).toHaveBeenCalledWith("12345", "654321");
    expect(dialogOpen()).toBe(true);
  });

  // A refused edit keeps the old text whole: "12ab34" leaves "12", not "1234". Length counts after
  // normalising, so "987 654" has seven characters but six digits and is taken, while seven digits
  // are refused.
  it.each([
    ["请输入支付密码", "12ab34", "12"],
    ["请输入支付密码", "1234567", "12"],
    ["请输入支付密码", "１２３４５６", "123456"],
    ["请输入验证码", "9x8y7z", "98"],
    ["请输入验证码", "9876543", "98"],
    ["请输入验证码", "987 654", "987654"],
  ])("the field %s given %j after 12/98 shows %j", (hint, typed, kept) => {
    open(() => DialogsLM.showPayDialogLM(null, "13800000000", "pay", vi.fn()));
    // A valid text goes in first, so a refusal shows as that text staying and can't be mistaken
    // for an emptied field.
    type(hint, hint === "请输入支付密码" ? "12" : "98");
    type(hint, typed);
    expect(screen.getByPlaceholderText(hint)).toHaveValue(kept);
  });

  it.each(["pay", "unbind"])(
    "asks for the code of the member's phone in the scene %s and counts down",
    async (scene) => {
      open(() => DialogsLM.showPayDialogLM(null, "13800000000", scene, vi.fn()));
      press("获取");
      // Checked before the request has been waited for: the countdown starts with the press, not
      // with the reply.
      expect(screen.getByRole("button", { name: "60S" })).toBeInTheDocument();
      await until(() => service.sent(SEND_CODE).length === 1, "the code request");
      expect(service.lastFields(SEND_CODE)).toEqual({ to: "13800000000", scene });
      // Closing the dialog takes the row's countdown with it.
      press("关闭");
      expect(dialogOpen()).toBe(false);
    },
  );

  it("masks the pay password and offers no autofill", () => {
    open(() => DialogsLM.showPayDialogLM(null, "13800000000", "pay", vi.fn()));
    const field = screen.getByPlaceholderText("请输入支付密码");
    expect(field).toHaveAttribute("type", "password");
    expect(field).toHaveAttribute("autocomplete", "off");
    expect(field).toHaveAttribute("inputmode", "numeric");
  });

  it.each([
    [
      "the pay dialog",
      "确定",
      () => DialogsLM.showPayDialogLM(null, "13800000000", "pay", confirmSpy),
      "请输入支付密码",
    ],
    ["the donation dialog", "确定捐献", () => DialogsLM.showDonateDialogLM(null, confirmSpy), "请输入交易密码"],
  ])(
    "%s: %s shows it is busy from 300 ms after the press until the opener's request settles",
    async (_d, button, show, pwd) => {
      // Only the timeouts are faked. Advancing them doesn't move `now`, which the debounce reads,
      // and promises still settle by themselves.
      vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
      let settle: () => void = () => {};
      confirmSpy.mockImplementation(
        () =>
          new Promise<void>((resolve) => {
            settle = resolve;
          }),
      );
      open(show);
      // The rows don't carry the first field's hint, so it is picked by the button; "12" is valid
      // both as a code and as an amount.
      type(button === "确定" ? "请输入验证码" : "请输入捐赠数量", "12");
      type(pwd, "654321");
      press(button);
      const busy = () => screen.getByRole("button", { name: button }).getAttribute("aria-busy");
      // 299 ms and then 1 ms more pin the change to exactly 300 ms.
      act(() => vi.advanceTimersByTime(299));
      expect(busy()).toBe("false");
      act(() => vi.advanceTimersByTime(1));
      expect(busy()).toBe("true");
      // Every confirm reaches the opener, whose controller keeps the gate.
      press(button);
      expect(confirmSpy).toHaveBeenCalledTimes(2);
      // The second press made a new promise and pointed `settle` at it, so this resolves the later
      // one while the first stays pending. The async `act` lets the promise's follow-up render
      // before the check.
      await act(async () => settle());
      expect(busy()).toBe("false");
      vi.useRealTimers();
    },
  );

  it("draws the code button's countdown from the press, and 获取 again once the request fails", async () => {
    service.reply(SEND_CODE, { code: 0, message: "发送太频繁" });
    service.hold(SEND_CODE);
    open(() => DialogsLM.showPayDialogLM(null, "13800000000", "pay", () => {}));
    press("获取");
    expect(screen.getByRole("button", { name: "60S" })).toBeInTheDocument();
    // A press during the countdown must send nothing; the count of one request at the end proves
    // it.
    press("60S");
    await until(() => service.heldCount(SEND_CODE) === 1, "the code request");
    await act(async () => {
      service.release(SEND_CODE);
      await until(() => screen.queryByRole("button", { name: "获取" }) !== null, "获取 again");
    });
    expect(service.sent(SEND_CODE)).toHaveLength(1);
    expect(lastToast()).toBe("发送太频繁");
  });

  it("closes by its own icon without handing anything over, and not by a tap beside it", () => {
    const onConfirm = vi.fn();
    open(() => DialogsLM.showPayDialogLM(null, "13800000000", "pay", onConfirm));
    // The click lands on the dialog element itself, outside its content. The same click closes the
    // pay-method sheet, which is opened as dismissible.
    fireEvent.click(screen.getByRole("dialog"));
    expect(dialogOpen()).toBe(true);
    press("关闭");
    expect(dialogOpen()).toBe(false);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it("walks a payment: a wrong password stays open with the server's message, the right one pays once", async () => {
    const api = new Api();
    const paid = vi.fn();
    // Declared ahead of the callback that closes it; it is filled once the dialog is open, before
    // any confirm can run.
    let dialog: DialogHandle | undefined;
    // The opener as a controller does it: one payment at a time, and close the dialog once it went through.
    const paying = new SingleFlight();
    // The promise resolves on failure as well as on success. If a refusal left it pending, the
    // gate would stay shut and the second password could never be sent.
    const onConfirm = (code: string, password: string) =>
      paying.run(
        () =>
          new Promise<void>((done) => {
            void api.vro.payOrder(
              "57",
              PayType.shoppingPoints,
              "1",
              () => {
                paid();
                dialog?.close();
                done();
              },
              () => done(),
              password,
              code,
            );
          }),
      );
    dialog = open(() => DialogsLM.showPayDialogLM(null, "13800000000", "pay", onConfirm));

    type("请输入验证码", "246810");
    type("请输入支付密码", "111111");
    press("确定");
    // The request arrives some time after the press, so the reply is released only once the
    // service holds it.
    await until(() => service.heldCount(PAY) === 1, "the first payment");
    service.release(PAY);
    await until(() => lastToast() === "支付密码错误", "the refusal's toast");
    expect(dialogOpen()).toBe(true);

    // Only the password is typed again; the code stays in its field, as the `sms_code` of the last
    // request shows.
    type("请输入支付密码", PAY_PASSWORD);
    press("确定");
    await until(() => service.heldCount(PAY) === 1, "the second payment");
    // Pressed again while the payment is on its way: no second payment.
    press("确定");
    press("确定");
    service.release(PAY);
    await until(() => paid.mock.calls.length === 1, "the payment");
    expect(dialogOpen()).toBe(false);
    // One refused and one accepted payment: the two extra presses got past the debounce but not
    // past the gate.
    expect(service.sent(PAY)).toHaveLength(2);
    expect(service.lastFields(PAY)).toEqual({
      order_id: "57",
      pay_type: "3",
      pay_env: "1",
      pay_password: PAY_PASSWORD,
      sms_code: "246810",
    });
    expect(paid).toHaveBeenCalledTimes(1);
  });
});

describe("the donation dialog", () => {
  it.each([
    ["", "", "请输入捐赠数量"],
    ["", "123456", "请输入捐赠数量"],
    ["10", "", "请输入交易密码"],
  ])("amount %j and password %j: the toast %s and no donation", (amount, password, toast) => {
    const onConfirm = vi.fn();
    open(() => DialogsLM.showDonateDialogLM(null, onConfirm));
    type("请输入捐赠数量", amount);
    type("请输入交易密码", password);
    press("确定捐献");
    expect(lastToast()).toBe(toast);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(dialogOpen()).toBe(true);
  });

  // Two decimals are the limit, so "12.505" and "0.001" are refused and "1" stays. "12.50" keeps
  // its last zero because the amount is handled as text.
  it.each([
    ["12.5", "12.5"],
    ["12.50", "12.50"],
    ["12.505", "1"],
    ["12a", "1"],
    ["1..", "1"],
    ["1.2.3", "1"],
    ["0.001", "1"],
    ["１２．５", "12.5"],
    ["12.50", "12.50"],
  ])("the amount field given %s after 1 shows %s", (typed, kept) => {
    open(() => DialogsLM.showDonateDialogLM(null, vi.fn()));
    type("请输入捐赠数量", "1");
    type("请输入捐赠数量", typed);
    expect(screen.getByPlaceholderText("请输入捐赠数量")).toHaveValue(kept);
  });

  it("hands over the amount and the password as typed, and stays up", () => {
    const onConfirm = vi.fn();
    open(() => DialogsLM.showDonateDialogLM(null, onConfirm));
    type("请输入捐赠数量", "12.5");
    // This field takes letters and cuts a longer text to its first six characters, unlike the pay
    // dialog's password field, which refuses such an edit whole.
    type("请输入交易密码", "ab12cd34");
    press("确定捐献");
    expect(onConfirm).toHaveBeenCalledWith("12.5", "ab12cd");
    expect(dialogOpen()).toBe(true);
  });
});

describe("the pay-method sheet", () => {
  it("closes, then hands over the empty text on 确认", () => {
    // Starts as null, so a callback that never ran can't pass for one that found the sheet closed.
    let openWhenCalled: boolean | null = null;
    const onConfirm = vi.fn(() => {
      openWhenCalled = sheet.isOpen;
    });
    const sheet = open(() => DialogsLM.showPayChooseDialog(null, onConfirm));
    expect(screen.getByText("购物积分")).toBeInTheDocument();
    press("确认");
    expect(onConfirm).toHaveBeenCalledWith("");
    expect(openWhenCalled).toBe(false);
    expect(dialogOpen()).toBe(false);
  });

  // The rows hold functions because the sheet must be open before they run. The back key goes
  // through `act` by hand, which `fireEvent` does by itself.
  it.each([
    ["its close icon", () => press("关闭")],
    ["a tap beside it", () => fireEvent.click(screen.getByRole("dialog"))],
    ["the back key", () => act(() => Navi.handleBack())],
  ])("closes by %s without a call", (_how, close) => {
    const onConfirm = vi.fn();
    open(() => DialogsLM.showPayChooseDialog(null, onConfirm));
    close();
    expect(dialogOpen()).toBe(false);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
