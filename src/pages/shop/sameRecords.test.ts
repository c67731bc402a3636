/*
 * Checks the deep comparison of records and the merge built on it. The helper makes a new object
 * on each call, so two equal records can only be found equal by their fields.
 */
import { describe, expect, it } from "vitest";
import { CartShopModel, GoodsModel } from "../../model";
import { JsonReal } from "../../model/json";
import { keepDrawn, sameValue } from "./sameRecords";

/**
 * `fields` is spread last and replaces whole top-level fields: passing `img` swaps the entire
 * picture list.
 */
const goods = (fields: Record<string, unknown> = {}) =>
  new GoodsModel().data({
    id: 1,
    title: "有机五常大米 5kg",
    img: [{ url: "a.png" }],
    price: { sale_price: 89.9 },
    ...fields,
  });

describe("sameValue", () => {
  it.each([
    ["records read from the same fields", goods(), goods(), true],
    ["a field with another value", goods(), goods({ title: "竹纤维毛巾" }), false],
    ["a nested picture with another address", goods(), goods({ img: [{ url: "b.png" }] }), false],
    ["one picture more", goods(), goods({ img: [{ url: "a.png" }, { url: "a.png" }] }), false],
    ["amounts written apart (12.50 and 12.5)", new JsonReal("12.50"), new JsonReal("12.5"), false],
    ["records of two kinds with the same fields", new GoodsModel(), new CartShopModel(), false],
    ["a flag set on one only", goods(), Object.assign(goods(), { isChecked: true }), false],
    ["null and an empty list", null, [], false],
  ])("%s: %s", (_case, a, b, same) => {
    // Tested in both directions, because sameValue walks the keys of its first argument only.
    expect(sameValue(a, b)).toBe(same);
    expect(sameValue(b, a)).toBe(same);
  });
});

describe("keepDrawn", () => {
  it("keeps the drawn record where the new one equals it, and takes the new one elsewhere", () => {
    const drawn = [goods({ id: 1 }), goods({ id: 2 })];
    const fresh = [goods({ id: 1 }), goods({ id: 2, title: "降价了" }), goods({ id: 3 })];
    const kept = keepDrawn(drawn, fresh);
    // toBe compares identity: the first record is the drawn object itself, the second differs by
    // title, and the third has nothing drawn in its place.
    expect(kept[0]).toBe(drawn[0]);
    expect(kept[1]).toBe(fresh[1]);
    expect(kept[2]).toBe(fresh[2]);
  });
});
