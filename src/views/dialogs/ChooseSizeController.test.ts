/*
 * Exercises the option chooser over a small goods record: finding a SKU from the selected values,
 * what opening preselects, and how taps and counting behave. The tests build a record, pick live
 * group and value pairs out of it, and read the selection flags back from it. The chooser writes
 * its flags and the found SKU into that record, so each test needs a fresh one or an earlier
 * choice would leak in.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Toast } from "../../app/Toast";
import { type AttrModel, GoodsModel } from "../../model";
import { ChooseSizeController, getSkuData, STOCK_EMPTY } from "./ChooseSizeController";

// A goods item with a colour group (7 红, 12 蓝) and a size group (3 S, 20 L); SKUs under their sorted value ids.
function goods(fields: Record<string, unknown> = {}): GoodsModel {
  // Ids become strings because the preselection compares them with the text of a value's id; it
  // only asks whether an id is included, so their order is free.
  const sku = (id: number, values: number[], stock: unknown) => ({
    id,
    attr_id_str: values.map(String),
    sale_price: `${id}.00`,
    stock,
  });
  // `fields` is spread last, so a test replaces a whole top-level field, as with `price: null`.
  return GoodsModel.fromJson({
    title: "T 恤",
    pay_type: 1,
    attr: [
      {
        id: 1,
        name: "颜色",
        children: [
          { id: 7, name: "红" },
          { id: 12, name: "蓝" },
        ],
      },
      {
        id: 2,
        name: "尺码",
        children: [
          { id: 3, name: "S" },
          { id: 20, name: "L" },
        ],
      },
    ],
    sku_data: {
      "3,7": sku(1, [7, 3], 3),
      "7,20": sku(2, [7, 20], 1),
      "3,12": sku(3, [12, 3], 0),
      "12,20": sku(4, [12, 20], "-2"),
    },
    price: sku(1, [7, 3], 3),
    ...fields,
  } as never);
}

/**
 * Hands out the record's own objects, not copies: `choose` sets its flags on them, and `selected`
 * must see the change.
 */
const value = (g: GoodsModel, group: number, index: number) => {
  const grp = g.attr![group];
  return [grp, grp.children![index]] as [AttrModel, AttrModel];
};
const selected = (g: GoodsModel) =>
  g.attr!.map((grp) => (grp.children ?? []).filter((v) => v.isSelected === true).map((v) => v.name));

beforeEach(() => {});

describe("the SKU key", () => {
  it("sorts the selected ids as integers whichever group comes first, and an unknown combination is an empty SKU", () => {
    const g = goods();
    const [colour, blue] = value(g, 0, 1);
    const [size, large] = value(g, 1, 1);
    for (const v of colour.children!) v.isSelected = v === blue;
    for (const v of size.children!) v.isSelected = v === large;
    expect(getSkuData(g.attr!, g.sku_data).id).toBe(4);
    expect(getSkuData([...g.attr!].reverse(), g.sku_data).id).toBe(4);
    // With no size selected only 12 is left, and no entry has that key alone.
    for (const v of size.children!) v.isSelected = false;
    const none = getSkuData(g.attr!, g.sku_data);
    expect(none.id).toBeNull();
    expect(getSkuData(g.attr!, null).id).toBeNull();
  });
});

describe("opening the chooser", () => {
  it("preselects the values the shown SKU names and shows the goods' own SKU", () => {
    const g = goods({ price: { id: 2, attr_id_str: ["7", "20"], stock: 1 } });
    const ctl = new ChooseSizeController(g);
    expect(selected(g)).toEqual([["红"], ["L"]]);
    expect(ctl.shown).toBe(g.price);
    expect(ctl.quantity).toBe(1);
  });

  it("with an SKU naming no values selects the first value of every group and leaves the goods' price alone", () => {
    const g = goods({ price: { id: 9, attr_id_str: [], stock: 5 } });
    const ctl = new ChooseSizeController(g);
    expect(selected(g)).toEqual([["红"], ["S"]]);
    // Opening looks nothing up: 红 and S are SKU 1's values, yet the goods' own SKU 9 stays shown.
    expect(ctl.shown.id).toBe(9);
  });

  it("without a price opens on an empty SKU that is sold out and not written into the goods", () => {
    const g = goods({ price: null });
    const ctl = new ChooseSizeController(g);
    expect(ctl.soldOut).toBe(true);
    expect(g.price).toBeNull();
    expect(ctl.canConfirm()).toBe(false);
    expect(Toast.show).toHaveBeenCalledWith(STOCK_EMPTY);
  });
});

describe("choosing and counting", () => {
  it("a tap shows the new SKU, writes it into the goods and keeps the quantity within its stock", () => {
    const g = goods();
    const ctl = new ChooseSizeController(g);
    // From 1 against a stock of 3, the presses give 2, 3 and then no change.
    ctl.plus();
    ctl.plus();
    ctl.plus();
    expect(ctl.quantity).toBe(3);
    ctl.choose(...value(g, 1, 1));
    expect(g.price?.id).toBe(2);
    // L leads to SKU 2 with a stock of 1, so the quantity becomes max(1, min(3, 1)) = 1.
    expect(ctl.quantity).toBe(1);
    ctl.minus();
    expect(ctl.quantity).toBe(1);
  });

  // With 蓝, size index 0 reaches "3,12" (stock 0) and index 1 reaches "12,20" (stock "-2").
  it.each([
    ["a stock of 0", 0, 3],
    ["a negative stock", 1, 4],
  ])("%s shows the SKU sold out, keeps the quantity at 1 and refuses the confirm", (_case, sizeIndex, skuId) => {
    const g = goods();
    const ctl = new ChooseSizeController(g);
    ctl.choose(...value(g, 1, sizeIndex));
    ctl.choose(...value(g, 0, 1));
    expect(ctl.shown.id).toBe(skuId);
    expect(ctl.soldOut).toBe(true);
    // The lower bound is applied last: max(1, min(1, -2)) is 1, not -2.
    expect(ctl.quantity).toBe(1);
    ctl.plus();
    expect(ctl.quantity).toBe(1);
    expect(ctl.canConfirm()).toBe(false);
  });

  it("a tap on the selected value keeps it selected", () => {
    const g = goods();
    const ctl = new ChooseSizeController(g);
    ctl.choose(...value(g, 0, 0));
    // `choose` clears the group before it sets the tapped value, so a repeated tap never toggles
    // it off.
    ctl.choose(...value(g, 0, 0));
    expect(selected(g)).toEqual([["红"], ["S"]]);
  });
});
