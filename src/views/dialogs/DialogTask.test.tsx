/*
 * Tests the two dialogs of `DialogTask` from the outside: opened through their static methods,
 * pressed by button name, and observed through the returned handle and the screen.
 * `performance.now` is replaced by a number the tests move themselves, so presses can be placed
 * inside or outside the buttons' debounce time. The two dialogs differ in who closes them: the
 * confirmation closes itself before calling back, while the payment dialog stays open for its
 * opener to close.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type DialogHandle, Navi } from "../../app/Navi";
import { Toast } from "../../app/Toast";
import { showNavigator } from "../../testing/navigator";
import { OpenVipController } from "../pay/OpenVipController";
import { DialogTask } from "./DialogTask";

/**
 * Read by the spy at each call, so raising it moves the clock at once. It is not reset between
 * tests and only grows, which keeps any later press after every earlier one.
 */
let now = 10_000;
beforeEach(() => {
  vi.spyOn(performance, "now").mockImplementation(() => now);
  showNavigator({ home: <h1>任务包</h1> });
});
// Gives back the real clock and removes the spy one test puts on the controller's prototype.
afterEach(() => vi.restoreAllMocks());

/**
 * `act` runs its callback synchronously and flushes the drawing, so the handle is set and the
 * dialog is on screen on return. The compiler cannot follow an assignment made inside a callback,
 * hence the `!`.
 */
const open = (show: () => DialogHandle): DialogHandle => {
  let handle: DialogHandle | undefined;
  act(() => {
    handle = show();
  });
  return handle!;
};
/**
 * The default step of 900 ms lies beyond the 800 ms debounce, so a press made this way counts as a
 * new one.
 */
const press = (name: string, after = 900) => {
  now += after;
  fireEvent.click(screen.getByRole("button", { name }));
};
/**
 * The query form returns null when there is no dialog, where `getByRole` would throw.
 */
const dialogOpen = () => screen.queryByRole("dialog") !== null;

describe("the confirmation dialog", () => {
  it("closes itself first, then calls back once for two presses within 800 ms", () => {
    let openWhenCalled: boolean | null = null;
    // Records the handle's state during the call itself; a check after the press could not tell
    // whether closing came before or after the callback.
    const onConfirm = vi.fn(() => {
      openWhenCalled = dialog.isOpen;
    });
    const dialog = open(() => DialogTask.showIsSureAction(null, "确定要退出登录吗？", onConfirm));
    expect(screen.getByText("温馨提示")).toBeInTheDocument();
    expect(screen.getByText("确定要退出登录吗？")).toBeInTheDocument();
    const ok = screen.getByRole("button", { name: "确定" });
    // The first press comes 900 ms on and counts; the second follows 500 ms later, within the 800
    // ms, and is dropped. The button is held in `ok` because the first press closes the dialog, so
    // a second lookup might not find it.
    now += 900;
    fireEvent.click(ok);
    now += 500;
    fireEvent.click(ok);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(openWhenCalled).toBe(false);
    expect(dialogOpen()).toBe(false);
  });

  it.each([
    ["a tap beside it", () => fireEvent.click(screen.getByRole("dialog"))],
    ["its close icon", () => press("关闭")],
    ["the back key", () => act(() => Navi.handleBack())],
  ])("closes by %s without a call", (_how, close) => {
    const onConfirm = vi.fn();
    open(() => DialogTask.showIsSureAction(null, "确定收货？", onConfirm));
    close();
    expect(dialogOpen()).toBe(false);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe("the points-payment dialog of a task pack", () => {
  // The price is shown as it came: "100.50" keeps its last zero, the number 0 is a real price and
  // shows as "0", and only null leaves the place empty.
  it.each([
    ["100.50", "100.50"],
    [0, "0"],
    [null, ""],
  ])("shows the price %j as %j beside its unit", (price, shown) => {
    open(() => DialogTask.showOpenVipDialogLM(null, price, vi.fn(), "初级积分"));
    const unit = screen.getByText("初级积分");
    expect(unit.previousElementSibling?.textContent).toBe(shown);
    expect(unit.parentElement?.firstElementChild?.textContent).toBe("需支付");
  });

  it("refuses an empty password with 请输入支付密码 and calls nothing", () => {
    const onConfirm = vi.fn();
    open(() => DialogTask.showOpenVipDialogLM(null, "100.00", onConfirm, "高级积分"));
    press("确定");
    expect(Toast.show).toHaveBeenLastCalledWith("请输入支付密码");
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it("hands over the password and an empty second text, and leaves closing to the opener", () => {
    const onConfirm = vi.fn();
    open(() => DialogTask.showOpenVipDialogLM(null, "100.00", onConfirm, "高级积分"));
    const field = screen.getByPlaceholderText("请输入交易密码");
    expect(field).toHaveAttribute("type", "password");
    // Seven characters go in and six come out: the callback below gets "123456", so the password
    // is cut after the sixth.
    fireEvent.change(field, { target: { value: "1234567" } });
    press("确定");
    expect(onConfirm).toHaveBeenCalledWith("123456", "");
    expect(dialogOpen()).toBe(true);
  });

  it("leaves the gate to the opener and shows it is busy from 300 ms until the purchase settles", async () => {
    // Only the timeout functions are faked. Promises stay real, so `await act` can finish, and the
    // clock for presses remains the spy on `performance.now`.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    let settle: () => void = () => {};
    const onConfirm = vi.fn(
      () =>
        new Promise<void>((resolve) => {
          settle = resolve;
        }),
    );
    open(() => DialogTask.showOpenVipDialogLM(null, 5, onConfirm, "初级积分"));
    fireEvent.change(screen.getByPlaceholderText("请输入交易密码"), { target: { value: "123456" } });
    press("确定");
    const busy = () => screen.getByRole("button", { name: "确定" }).getAttribute("aria-busy");
    // 299 ms and then 1 ms more pin the change to exactly 300 ms, so a quick purchase shows no
    // busy state.
    act(() => vi.advanceTimersByTime(299));
    expect(busy()).toBe("false");
    act(() => vi.advanceTimersByTime(1));
    expect(busy()).toBe("true");
    // The helper moves the clock on by 900 ms, so the debounce lets this press through, and the
    // widget passes it on although a purchase is pending. Each call replaces `settle`, so the one
    // called below ends the second purchase.
    press("确定");
    expect(onConfirm).toHaveBeenCalledTimes(2);
    await act(async () => settle());
    expect(busy()).toBe("false");
    vi.useRealTimers();
  });

  it("closes by its icon, not by a tap beside it, and its controller goes with it", () => {
    // The dialog creates its controller itself and the test has no reference to it, so the spy
    // sits on the prototype, where it catches any instance.
    const closed = vi.spyOn(OpenVipController.prototype, "onClose");
    const onConfirm = vi.fn();
    open(() => DialogTask.showOpenVipDialogLM(null, 5, onConfirm, "初级积分"));
    fireEvent.click(screen.getByRole("dialog"));
    expect(dialogOpen()).toBe(true);
    press("关闭");
    expect(dialogOpen()).toBe(false);
    expect(closed).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
