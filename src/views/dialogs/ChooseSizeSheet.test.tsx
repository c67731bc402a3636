/*
 * Drives the option chooser through `Dialogs.showChooseSizeAction` inside a test navigator, the
 * way a page opens it. A test builds a goods record with one SKU in stock and one without, opens
 * the sheet with `choose`, then presses buttons found by their accessible names. What it checks is
 * the order of closing and calling back, and the arguments handed over. `Navi.routeNames()` tells
 * whether the sheet is still open at a given moment.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Navi } from "../../app/Navi";
import { Toast } from "../../app/Toast";
import { GoodsModel } from "../../model";
import { showNavigator } from "../../testing/navigator";
import { Dialogs } from "../Dialogs";

/**
 * Builds a fresh record on every call, because choosing a value changes `price` on the record
 * itself. Value 501 leads to SKU 51 with 2 in stock, value 502 to SKU 52 with none, and SKU 51 is
 * the one shown at first.
 */
function goods(): GoodsModel {
  return GoodsModel.fromJson({
    title: "保温杯",
    pay_type: 2,
    attr: [
      {
        id: 50,
        name: "容量",
        children: [
          { id: 501, name: "350ml" },
          { id: 502, name: "500ml" },
        ],
      },
    ],
    sku_data: {
      "501": { id: 51, attr_id_str: ["501"], reward_coupon: "59.00", stock: 2 },
      "502": { id: 52, attr_id_str: ["502"], reward_coupon: "69.00", stock: 0 },
    },
    price: { id: 51, attr_id_str: ["501"], reward_coupon: "59.00", stock: 2 },
  } as never);
}

beforeEach(() => {
  showNavigator({ home: <main /> });
});

/** Opens the chooser and waits for its code, which loads with its first opening. */
async function choose(g: GoodsModel, onConfirm: Parameters<typeof Dialogs.showChooseSizeAction>[2]): Promise<void> {
  act(() => void Dialogs.showChooseSizeAction(null, g, onConfirm));
  // Without this wait the sheet's dynamically imported code may not have arrived, and the queries
  // that follow would find no dialog.
  await act(() => vi.dynamicImportSettled());
}

describe("the option chooser", () => {
  it.each([
    ["保温杯", "保温杯"],
    [null, "选择规格"],
    ["", "选择规格"],
  ])("a goods titled %j names the sheet %s", async (title, name) => {
    const g = goods();
    g.title = title;
    await choose(g, vi.fn());
    expect(screen.getByRole("dialog", { name })).toBeInTheDocument();
  });

  it("closes itself, then hands the shown SKU and the quantity over", async () => {
    // The check sits inside the callback, so it sees the routes at the moment of the call and not
    // after everything has settled.
    const onConfirm = vi.fn(() => expect(Navi.routeNames()).not.toContain("ChooseSizeSheet"));
    await choose(goods(), onConfirm);
    expect(screen.getByText("59.00")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "增加" }));
    fireEvent.click(screen.getByRole("button", { name: "确定" }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onConfirm.mock.calls[0]).toEqual([expect.objectContaining({ id: 51 }), 2]);
  });

  it("shows a SKU without stock as sold out and keeps the sheet open on its button", async () => {
    const onConfirm = vi.fn();
    const g = goods();
    await choose(g, onConfirm);
    fireEvent.click(screen.getByRole("button", { name: "500ml" }));
    expect(screen.getByText("69.00")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "已售罄" }));
    expect(Toast.show).toHaveBeenCalledWith("库存为0");
    expect(onConfirm).not.toHaveBeenCalled();
    expect(Navi.routeNames()).toContain("ChooseSizeSheet");
    // The choice was written into the caller's record, from SKU 51 to 52, although nothing was
    // confirmed.
    expect(g.price?.id).toBe(52);
  });

  it("closed by its icon answers nothing", async () => {
    const onConfirm = vi.fn();
    await choose(goods(), onConfirm);
    fireEvent.click(screen.getByRole("button", { name: "关闭" }));
    expect(Navi.routeNames()).not.toContain("ChooseSizeSheet");
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
