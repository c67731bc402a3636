/*
 * Renders a single cart line with its five callbacks mocked, taps its check box, body, pill and
 * quantity buttons, and looks at which callback, toast or dialog follows. Three things decide a
 * tap's outcome in these cases: whether the goods are on sale, whether edit mode is on, and the
 * count. One case instead steps through a frame and its timers by hand to see the picture arrive
 * after the texts.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Toast } from "../../../app/Toast";
import { GoodsModel } from "../../../model";
import { Dialogs } from "../../../views/Dialogs";
import { CartItemWidgetLM } from "./CartItemWidgetLM";
import { line } from "./cart.fixture";
import { TOO_FEW } from "./cartRules";

let now = 10_000;
beforeEach(() => {
  // Each reading is 1000 ms later than the last, beyond the 800 ms window of the line's tap, so
  // taps fired back to back are not swallowed as double ones.
  vi.spyOn(performance, "now").mockImplementation(() => (now += 1000));
});
afterEach(() => vi.restoreAllMocks());

function draw(fields: Record<string, unknown>, isEdit = false) {
  const calls = { onChoose: vi.fn(), onPay: vi.fn(), onAdd: vi.fn(), onReduce: vi.fn(), onChangeNumber: vi.fn() };
  const goods = new GoodsModel().data(line(1, fields));
  render(<CartItemWidgetLM payType="1" goods={goods} isEdit={isEdit} {...calls} />);
  return calls;
}

describe("CartItemWidgetLM", () => {
  it("draws its texts at once and its picture once that frame has been painted", () => {
    const frames: FrameRequestCallback[] = [];
    vi.spyOn(window, "requestAnimationFrame").mockImplementation((f) => frames.push(f));
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    try {
      // The SKU's picture list is empty, so the picture comes from the goods' own list.
      draw({ img: [{ url: "seed/goods/1.png" }], sku: { id: 10, stock: 5, sale_price: "10.00", img: [] } });
      const body = screen.getByRole("button", { name: "商品1" });
      expect(body.querySelector("img")).toBeNull();
      act(() => {
        for (const f of frames.splice(0)) f(0);
        vi.runAllTimers();
      });
      expect(body.querySelector("img")?.getAttribute("src")).toMatch(/seed\/goods\/1\.png$/);
    } finally {
      vi.useRealTimers();
    }
  });

  it("an off-sale line reads 已下架 and, outside edit mode, ignores every tap", () => {
    const dialog = vi.spyOn(Dialogs, "showChangeNumberDialog");
    // The count of 2 keeps － away from its own refusal at 1, so what stops the tap is the sale
    // status.
    const calls = draw({ status: 2, count: 2 });
    for (const name of ["已下架", "减少数量", "增加数量", "2", "商品1"]) {
      fireEvent.click(screen.getByRole("button", { name }));
    }
    expect(Object.values(calls).every((fn) => fn.mock.calls.length === 0)).toBe(true);
    expect(dialog).not.toHaveBeenCalled();
  });

  it.each([
    ["on sale", 1],
    ["off sale", 2],
  ])("in edit mode a line %s is ticked by its box and by its body; nothing opens its payment", (_case, status) => {
    const dialog = vi.spyOn(Dialogs, "showChangeNumberDialog");
    const calls = draw({ status, count: 2 }, true);
    fireEvent.click(screen.getByRole("checkbox", { name: "选择商品1" }));
    fireEvent.click(screen.getByRole("button", { name: "商品1" }));
    // One call comes from the box and one from the body. The box's wrapper stops its click from
    // reaching the line, or the count would be 3.
    expect(calls.onChoose).toHaveBeenCalledTimes(2);
    expect(calls.onPay).not.toHaveBeenCalled();
    if (status === 2) {
      for (const name of ["已下架", "减少数量", "增加数量", "2"]) fireEvent.click(screen.getByRole("button", { name }));
      expect([calls.onPay, calls.onAdd, calls.onReduce].every((fn) => fn.mock.calls.length === 0)).toBe(true);
      expect(dialog).not.toHaveBeenCalled();
    }
  });

  it("－ at a count of 1 toasts and calls nothing; ＋, the pill and the line call their callbacks", () => {
    const calls = draw({ count: 1 });
    fireEvent.click(screen.getByRole("button", { name: "减少数量" }));
    expect(Toast.show).toHaveBeenCalledWith(TOO_FEW);
    expect(calls.onReduce).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole("button", { name: "增加数量" }));
    fireEvent.click(screen.getByRole("button", { name: "去付款" }));
    fireEvent.click(screen.getByRole("button", { name: "商品1" }));
    // onPay is counted twice, once from the pill and once from the line's body; the pill's click
    // does not bubble on to the line.
    expect([calls.onAdd.mock.calls.length, calls.onPay.mock.calls.length]).toEqual([1, 2]);
  });

  it("the count opens the quantity dialog and hands its number over", () => {
    let confirm: (text: string) => unknown = () => {};
    vi.spyOn(Dialogs, "showChangeNumberDialog").mockImplementation((_c, onConfirm) => {
      confirm = onConfirm;
      return { close: () => {}, closed: new Promise(() => {}), isOpen: true };
    });
    const calls = draw({ count: 3 });
    fireEvent.click(screen.getByRole("button", { name: "3" }));
    // toInt drops the leading zeros, so the text "00012" arrives as the number 12.
    confirm("00012");
    expect(calls.onChangeNumber).toHaveBeenCalledWith(12);
  });
});
