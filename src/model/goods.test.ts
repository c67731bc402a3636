/*
 * Checks how `skuDataKey` turns the selected attribute values into the text key of a goods
 * record's `sku_data`, and what goods records hold for absent, null and empty members. The key
 * cases build small attribute trees with two helpers; the lookup case joins both halves, selecting
 * values in a record read from the fixture and using the key to fetch an SKU from its map.
 */
import { describe, expect, it } from "vitest";
import { AttrModel, GoodsModel, skuDataKey } from "./goods";
import { goodsJson } from "./goods.fixture";
import { JsonReal } from "./json";

/**
 * `AttrModel` excepts `isSelected` from its constructor, so a value is read through `fromJson`.
 * The cast lets rows pass ids of other kinds, such as a text or a `JsonReal`.
 */
const value = (id: unknown, isSelected: boolean | null = true) =>
  AttrModel.fromJson({ id: id as never, isSelected, name: `v${String(id)}` });
const group = (...values: AttrModel[]) => new AttrModel({ name: "group", children: values });

describe("the key of an SKU under sku_data", () => {
  // Ids are sorted as bigints: 17 and 3 give "3,17", where text order would give "17,3". The
  // `JsonReal` "5.0" has the text "5.0", which is no integer text, so it counts as 0 just as "a"
  // does; equal ids are not merged, hence "0,0".
  it.each<[string, AttrModel[] | null, string]>([
    ["ascending numeric order, not text order", [group(value(17)), group(value(3))], "3,17"],
    ["the same key whichever group comes first", [group(value(3)), group(value(17))], "3,17"],
    ["12 and 7 sort as numbers", [group(value(12)), group(value(7))], "7,12"],
    ["an id sent as text counts as its integer", [group(value("5"))], "5"],
    ["only selected values count", [group(value(1, false), value(2), value(3, null))], "2"],
    ["every selected value counts, two in one group included", [group(value(4), value(2))], "2,4"],
    ["a group without values adds nothing", [new AttrModel({ name: "empty" }), group(value(9))], "9"],
    ["an id that is no integer counts as 0", [group(value("a")), group(value(new JsonReal("5.0")))], "0,0"],
    ["no selection gives the empty key", [group(value(1, false))], ""],
    ["no groups give the empty key", null, ""],
  ])("%s", (_case, groups, key) => {
    expect(skuDataKey(groups)).toBe(key);
  });

  it("finds the SKU of the chosen values in a goods record", () => {
    const goods = GoodsModel.fromJson(goodsJson);
    const [colours] = goods.attr ?? [];
    // Each value of the first group is set, not just the chosen one, so a selection already in the
    // fixture cannot add a second id to the key.
    for (const v of colours?.children ?? []) v.isSelected = v.name === "蓝色";
    goods.attr?.push(group(value(12)));
    expect(goods.sku_data?.get(skuDataKey(goods.attr))?.id).toBe(9002);
  });
});

describe("goods records", () => {
  it.each<[string, unknown, "empty map" | "null"]>([
    ["an empty object", {}, "empty map"],
    ["null", null, "null"],
    ["a missing key", undefined, "null"],
  ])("sku_data as %s reads as %s", (_case, skuData, expected) => {
    // Undefined stands for leaving the key out altogether, which is a different input from an
    // explicit null.
    const g = GoodsModel.fromJson(skuData === undefined ? {} : { sku_data: skuData as never });
    if (expected === "null") expect(g.sku_data).toBeNull();
    else expect(g.sku_data).toEqual(new Map());
  });

  it("a list goods record without the cart keys reads them as null", () => {
    const { count, isChecked, sku, cart_id, ...listGoods } = goodsJson;
    const g = GoodsModel.fromJson(listGoods);
    expect([g.count, g.isChecked, g.sku, g.cart_id]).toEqual([null, null, null, null]);
    // The fixture must really carry these keys, or the nulls above would not show that leaving
    // them out matters.
    expect([count, isChecked, cart_id]).toEqual([2, false, 66]);
    expect(sku).not.toBeNull();
  });

  it("is_collection true reads as the boolean true", () => {
    expect(GoodsModel.fromJson({ is_collection: true }).is_collection).toBe(true);
  });
});
