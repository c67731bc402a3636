/*
 * Pins down how record classes built by `defineRecord` read JSON, report a failed read, write
 * themselves back and refuse a bad table. The cases go through `fromJson`, `data`, `toJson` and
 * the constructors of the model classes, and declare small tables of their own where a case needs
 * special keys. `parseJson` supplies the input where an object literal would give something else,
 * such as a real number or an own `__proto__` member. The reader keeps state at module level that
 * outlives one read, so one case mixes failing and good reads.
 */
import { describe, expect, it } from "vitest";
import { GoodsModel, PriceModel, StoreModel } from "./goods";
import { type JsonObject, JsonReal, parseJson, stringifyJson } from "./json";
import { ImageModel, Member } from "./member";
import { memberJson } from "./member.fixture";
import { OrderModel } from "./order";
import { at, defineRecord, texts, untyped } from "./Resolve";

describe("reading a record", () => {
  it.each([
    ["the empty object", {}],
    ["an object with every key null", Object.fromEntries(Object.keys(memberJson).map((k) => [k, null]))],
  ])("%s gives a record whose every field is null", (_case, json) => {
    const m = Member.fromJson(json);
    // `toJson` also writes an undefined field as null, so the direct look at `img` below is what
    // tells a field set to null from one left unset.
    expect(Object.values(m.toJson()).every((v) => v === null)).toBe(true);
    expect(m.img).toBeNull();
  });

  it("a missing picture list is null and an empty one is empty", () => {
    expect(Member.fromJson({}).img).toBeNull();
    expect(Member.fromJson({ img: [] }).img).toEqual([]);
  });

  it("keys outside the table are ignored and absent from the written form", () => {
    // The reader looks up the table's exact keys and does not walk the object's members, so
    // `Account` cannot overwrite the 138 read from `account`.
    const written = Member.fromJson({ account: "138", nickname: "x", Account: "139" }).toJson();
    expect(written.account).toBe("138");
    expect(written).not.toHaveProperty("nickname");
    expect(written).not.toHaveProperty("Account");
  });

  it("untyped values keep their JSON kind: nothing is rounded, trimmed or converted", () => {
    const m = Member.fromJson(
      parseJson('{"point":12,"green_point":"12.00","balance":12.5,"gift_card":" 7 "}') as JsonObject,
    );
    expect(m.point).toBe(12);
    expect(m.green_point).toBe("12.00");
    // A real arrives as a `JsonReal` built from its text, while the integer 12 above is a plain
    // number.
    expect(m.balance).toEqual(new JsonReal("12.5"));
    expect(m.gift_card).toBe(" 7 ");
  });

  it("a null text reaches the screens as null, not as the text null", () => {
    const m = Member.fromJson({ name: null, real_name: "null" });
    expect(m.name).toBeNull();
    expect(m.account).toBeNull();
    expect(m.real_name).toBe("null");
    expect(stringifyJson(m.toJson().name)).toBe("null");
  });

  it("nested records are records of their own class, to the depth of the reply", () => {
    const g = GoodsModel.fromJson({
      price: { id: 1, merchant: { merchant_name: "绿源", goods: [{ title: "苹果", sku: { id: 2 } }] } },
      sku_data: { "7,12": { id: 1 } },
    });
    expect(g.price).toBeInstanceOf(PriceModel);
    expect(g.price?.merchant).toBeInstanceOf(StoreModel);
    expect(g.price?.merchant?.goods?.[0]).toBeInstanceOf(GoodsModel);
    expect(g.price?.merchant?.goods?.[0]?.sku?.id).toBe(2);
    expect(g.price?.goods).toBeNull();
    expect(g.sku_data?.get("7,12")).toBeInstanceOf(PriceModel);
  });

  it("keys every object has (constructor, toString, __proto__) are read from the JSON's own members only", () => {
    // The fields are renamed with `at` because `defineRecord` refuses `constructor` and
    // `__proto__` as field names; as JSON keys they are allowed.
    class Keys extends defineRecord("Keys", {
      made: at("constructor", untyped),
      shown: at("toString", texts),
      proto: at("__proto__", untyped),
      plain: untyped,
    }) {}
    // On an empty object `obj["constructor"]` still finds the function of `Object.prototype`; the
    // own-member check is what turns it into null.
    const none = Keys.fromJson({});
    expect([none.made, none.shown, none.proto, none.plain]).toEqual([null, null, null, null]);
    // Written as a literal, `__proto__: {...}` would set the object's prototype instead of adding
    // a member, so the input has to be parsed.
    const own = Keys.fromJson(
      parseJson('{"constructor":"c","toString":["t"],"__proto__":{"x":1},"plain":2}') as JsonObject,
    );
    expect([own.made, own.shown, own.proto, own.plain]).toEqual(["c", ["t"], { x: 1 }, 2]);
    // The place is spelled with the JSON key `toString`, not with the field name `shown`.
    expect(() => Keys.fromJson(parseJson('{"toString":[1]}') as JsonObject)).toThrow(
      new TypeError("Keys.toString[0]: expected a text, got an integer"),
    );
  });

  it("a read keeps no reference into the JSON it was given", () => {
    const json = { img: [{ url: "a.png" }], account: "138" };
    const m = Member.fromJson(json);
    // The list reader builds a new `ImageModel` for each element, so a later change to the source
    // picture does not reach the record.
    json.img[0].url = "b.png";
    expect(m.img?.[0]?.url).toBe("a.png");
  });
});

describe("a failed read", () => {
  // The whole message, place included, as the log and the failure report show it.
  it.each<[string, () => unknown, string]>([
    ["a reply that is not an object", () => new Member().data([]), "Member: expected an object, got an array"],
    [
      "a wrong kind at a field",
      () => GoodsModel.fromJson({ is_collection: 1 }),
      "GoodsModel.is_collection: expected a boolean, got an integer",
    ],
    [
      "a text in a list of records",
      () => Member.fromJson({ img: ["a.png"] }),
      "Member.img[0]: expected an object, got a text",
    ],
    [
      "a list at a map of records",
      () => GoodsModel.fromJson({ sku_data: [] }),
      "GoodsModel.sku_data: expected an object of objects, got an array",
    ],
    [
      "a list in a list: the selection flag of an attribute's second value",
      () => OrderModel.fromJson({ attr: [{ children: [{ isSelected: true }, { isSelected: "1" }] }] }),
      "OrderModel.attr[0].children[1].isSelected: expected a boolean, got a text",
    ],
    [
      "a number deep in an order list reply: a field, a record, a list element, a map member and a text list",
      () =>
        (
          [
            { sku: null },
            { sku: { merchant: { goods: [{}, { sku_data: { "5": {}, "7,12": { attr_id_str: ["7", "12", 3] } } }] } } },
          ] as JsonObject[]
        ).map((o) => OrderModel.fromJson(o)),
      "OrderModel.sku.merchant.goods[1].sku_data.7,12.attr_id_str[2]: expected a text, got an integer",
    ],
  ])("%s names its place", (_case, read, message) => {
    // An error object makes `toThrow` compare the whole message, where a plain string would match
    // any part of it. The place is gathered from the inside out and then reversed: `.isSelected`,
    // `[1]`, `.children`, `[0]`, `.attr` becomes `OrderModel.attr[0].children[1].isSelected`.
    expect(read).toThrow(new TypeError(message));
  });

  it("leaves the next read and the next new record as if it had not happened", () => {
    // Three nested records are already under construction when the 5 fails. The shared `filling`
    // flag makes a constructor skip both its nulls and its `init`, so it must be down again by the
    // time the constructors below run.
    expect(() => GoodsModel.fromJson({ price: { merchant: { img: [5] } } })).toThrow(TypeError);
    expect(Object.values(new GoodsModel().toJson()).every((v) => v === null)).toBe(true);
    expect(new ImageModel({ url: "a.png" }).url).toBe("a.png");
    expect(() => GoodsModel.fromJson({ is_collection: 0 })).toThrow("GoodsModel.is_collection:");
    // Same path as the failed read, now with a good picture: the field plan and the record classes
    // cached by the first attempt must still serve.
    expect(
      GoodsModel.fromJson({ price: { merchant: { img: [{ url: "b.png" }] } } }).price?.merchant?.img?.[0]?.url,
    ).toBe("b.png");
  });
});

describe("writing a record", () => {
  it("nested records are written as the records themselves, the same objects the record holds", () => {
    const img = new ImageModel({ url: "a.png" });
    const m = new Member({ img: [img] });
    const written = m.toJson();
    // `toJson` is shallow: even the array is the one the record holds, so changing the written
    // list changes the record.
    expect(written.img).toBe(m.img);
    expect((written.img as ImageModel[])[0]).toBe(img);
  });

  it("a field changed after reading is written with its new value", () => {
    const g = GoodsModel.fromJson({ isChecked: null });
    g.isChecked = true;
    g.price = new PriceModel({ id: 3 });
    const written = parseJson(stringifyJson(g)) as Record<string, unknown>;
    expect(written.isChecked).toBe(true);
    // `goods` was never given, yet it is written as null, because the written form has a member
    // for every field of the table.
    expect(written.price).toMatchObject({ id: 3, goods: null });
  });

  it("the platform's JSON.stringify writes a record as its JSON form", () => {
    const g = GoodsModel.fromJson({ title: "苹果", sku_data: { "5": { id: 5 } } });
    // `JSON.stringify` calls `toJSON`, which turns the map into a plain object; left to itself it
    // would write a `Map` as `{}`.
    expect(JSON.parse(JSON.stringify(g))).toMatchObject({ title: "苹果", sku_data: { "5": { id: 5 } } });
  });
});

describe("data", () => {
  it("returns a new record from its argument alone and leaves the receiver as it was", () => {
    const receiver = Member.fromJson(memberJson);
    // Kept as text, since a second reference to the receiver would change along with it and prove
    // nothing.
    const before = stringifyJson(receiver);
    const read = receiver.data({ account: "13900139000" });
    expect(read).toBeInstanceOf(Member);
    expect(read).not.toBe(receiver);
    expect(read.account).toBe("13900139000");
    // A key missing from the argument gives null; nothing is merged in from the receiver.
    expect(read.name).toBeNull();
    expect(stringifyJson(receiver)).toBe(before);
  });

  // The array, the real and the record are all objects to `typeof`, so the reader needs a stricter
  // test than that to refuse them.
  it.each<[string, unknown]>([
    ["null", null],
    ["a text", "{}"],
    ["an array", []],
    ["a number", 1],
    ["a real", new JsonReal("1.0")],
    ["a record", new Member()],
  ])("fails with a TypeError on %s", (_case, value) => {
    expect(() => new Member().data(value)).toThrow(TypeError);
  });
});

describe("declaring a record", () => {
  // A field is an own property of the instance and would hide a prototype method of the same name.
  // In the last case `a` has no `key` and falls back to its name, so `b` claims the key "a" a
  // second time.
  it.each([
    ["a field that would hide data", { data: untyped }],
    ["a field that would hide toJson", { toJson: untyped }],
    ["two fields on one key", { a: untyped, b: { kind: "untyped", key: "a" } as const }],
  ])("refuses %s", (_case, table) => {
    // The refusal comes from `defineRecord` itself, before any record is created or read.
    expect(() => defineRecord("Broken", table)).toThrow();
  });
});
