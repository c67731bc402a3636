/*
 * Holds the JSON reader and writer to a round trip: `parseJson` turns text into plain values and
 * `JsonReal` literals, and `stringifyJson` must give the text back with its digits and member
 * order. `parseJson` first tries a quick way built on the platform reader and falls back to its
 * own `Reader`, so the inputs are picked to reach both paths through the same call. The later
 * groups cover copies, values built in code and the text forms that screens show.
 */
import { describe, expect, it } from "vitest";
import { GoodsModel, PriceModel } from "./goods";
import {
  copyJson,
  isJsonObject,
  type JsonObject,
  JsonReal,
  jsonEntries,
  parseJson,
  plainJson,
  stringifyJson,
  valueText,
} from "./json";

describe("parseJson and stringifyJson keep what the server sent", () => {
  // The literals 12.0, 12.50, 1e-7, 2.0 and the 20-digit integer are marked by the quick way and
  // read back as `JsonReal`; the short integers pass through as numbers.
  const text =
    '{"id":12,"point":12.0,"price":12.50,"rate":1e-7,"name":"绿叶","vip":false,"none":null,' +
    '"nested":{"z":1,"a":[1,2.0,"3",true,null,{"b":[]}]},"list":[],"big":12345678901234567890,"neg":-3}';

  it("integers are numbers, reals keep their literal, other values as sent", () => {
    const v = parseJson(text);
    expect(v).toMatchObject({ id: 12, name: "绿叶", vip: false, none: null, neg: -3, list: [] });
    expect(v).toHaveProperty("point", new JsonReal("12.0"));
    // The comparison covers the literal text, so a reading that dropped the trailing zero of 12.50
    // would fail here.
    expect(v).toHaveProperty("price", new JsonReal("12.50"));
    expect(v).toHaveProperty("rate", new JsonReal("1e-7"));
    expect(v).toHaveProperty("nested.a", [1, new JsonReal("2.0"), "3", true, null, { b: [] }]);
  });

  it("an integer beyond the exact range of a JS number keeps every digit", () => {
    const v = parseJson(text);
    // As a JS number this is beyond the safe range and would be rounded, so `parseNumber` keeps
    // the literal, and `toString` returns an integer literal's digits unchanged.
    expect(v).toHaveProperty("big", new JsonReal("12345678901234567890"));
    expect(valueText((v as { big: unknown }).big)).toBe("12345678901234567890");
  });

  it("writing what was read gives the same text back, member order included", () => {
    expect(stringifyJson(parseJson(text))).toBe(text);
    expect(Object.keys(parseJson('{"z":1,"a":2,"m":3}') as object)).toEqual(["z", "a", "m"]);
  });

  it("an object keeps its received order when its keys look like integers", () => {
    // A plain object would list these keys as "0", "5", "12", "a". The received order survives
    // only because `memberOrder` remembers it for both the outer object and the one inside the
    // list.
    const received = '{"12":{"id":12},"5":{"id":5},"a":1,"0":[{"9":1,"1":2}]}';
    expect(stringifyJson(parseJson(received))).toBe(received);
    // `plainJson` builds new objects, which have no remembered order until it records one for
    // them.
    expect(stringifyJson(plainJson(parseJson(received)))).toBe(received);
    const goods = GoodsModel.fromJson(parseJson('{"sku_data":{"12":{"id":12},"5":{"id":5}}}') as JsonObject);
    expect([...(goods.sku_data?.keys() ?? [])]).toEqual(["12", "5"]);
  });

  // No row holds a real: there `JSON.parse` gives a plain number and `parseJson` a `JsonReal`, so
  // the two could not be equal.
  it.each([String.raw`"\u4e2d\"\\\/\b\f\n\r\t"`, '{ "a" : [ true , false , null ] }', '"😀 绿叶"', "-12", "[[],{}]"])(
    "reads %s as the platform reader does",
    (text) => {
      expect(plainJson(parseJson(text))).toEqual(JSON.parse(text));
    },
  );

  it("a repeated key keeps its last value, as the platform reader does", () => {
    expect(parseJson('{"a":1,"a":2}')).toEqual({ a: 2 });
  });

  it("a key named __proto__ stays an ordinary member", () => {
    const v = parseJson('{"__proto__":{"polluted":1}}');
    expect(Object.keys(v as object)).toEqual(["__proto__"]);
    // A fresh object would show `polluted` if the read had reached the shared prototype.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(stringifyJson(v)).toBe('{"__proto__":{"polluted":1}}');
    expect(Object.keys(plainJson(v) as object)).toEqual(["__proto__"]);
  });

  // The rows aim at the edges of the quick way. In "x:1.5,2" the pattern matches inside a text,
  // which breaks the marked text and hands the input to `Reader`; an escaped NUL goes there at
  // once. Both 16-digit integers are marked, but 1000000000000000 is safe and becomes a number
  // again, while 9007199254740993 is past the safe range and stays a literal. A bare -0 is written
  // as 0, whereas -0.0 keeps its literal.
  it.each([
    ["reals next to each other and around blanks", "[1.5,2.50, \n -3e2 ,[0.0]]", "[1.5,2.50,-3e2,[0.0]]"],
    ["a real alone", " 12.50 ", "12.50"],
    ["number-like texts stay texts", '{"a":"x:1.5,2","b":[",1.0]","[2e3"]}', '{"a":"x:1.5,2","b":[",1.0]","[2e3"]}'],
    ["a text holding a NUL", String.raw`["\u0000" ,1.5,"\u00001.5"]`, String.raw`["\u0000",1.5,"\u00001.5"]`],
    [
      "-0 and a 16-digit safe integer",
      "[-0,-0.0,1000000000000000,9007199254740993]",
      "[0,-0.0,1000000000000000,9007199254740993]",
    ],
    ["an integer-like key among reals", '{"b":1.5,"10":2.0,"2":3}', '{"b":1.5,"10":2.0,"2":3}'],
    [
      "-0 with no real beside it",
      '{"n":-0,"at":"2026-01-02","l":[-0, -0 ,1]}',
      '{"n":0,"at":"2026-01-02","l":[0,0,1]}',
    ],
    ["a -0 alone", " -0 ", "0"],
    ["a -0 in a text", '{"a":"x,-0","b":[":-0"]}', '{"a":"x,-0","b":[":-0"]}'],
    [
      "amounts as texts and ids as integers",
      '{"id":7,"price":"12.50","ids":[1,2]}',
      '{"id":7,"price":"12.50","ids":[1,2]}',
    ],
  ])("%s read and written back as sent", (_, text, written) => {
    expect(stringifyJson(parseJson(text))).toBe(written);
  });

  it("numbers come back as numbers and reals, texts as texts", () => {
    const v = parseJson('{"n":-0,"s":"1.5","r":[1.5],"safe":1000000000000000}');
    expect(v).toEqual({ n: 0, s: "1.5", r: [new JsonReal("1.5")], safe: 1000000000000000 });
    expect(Object.is((v as { n: number }).n, -0)).toBe(false);
    // This text starts with the same NUL that marks a number in the quick way, and it must still
    // come back as a text.
    expect(parseJson('{"t":"\\u0000x","r":1.5}')).toEqual({ t: "\u0000x", r: new JsonReal("1.5") });
    // Neither input has a fraction, an exponent or a long integer, so -0 itself must be marked;
    // otherwise the platform's negative zero would be returned as it is.
    for (const text of ["[-0]", '{"n":-0,"s":"2026-01-02"}'])
      expect(Object.is(Object.values(parseJson(text) as object)[0], -0)).toBe(false);
  });

  // In '{"a":1,1.5:2}' the quick way turns 1.5 into a quoted name that the platform reader
  // accepts. `unmark` notices the key's leading NUL and leaves the text to `Reader`, which refuses
  // it.
  it.each([
    "",
    "{",
    '{"a":}',
    "[1,]",
    "nul",
    "01",
    "1.",
    "-",
    '"\\x"',
    '{"a":1,}',
    '"a\nb"',
    "[1 2]",
    '{"a":1,1.5:2}',
    "[1.5 2.5]",
    "[01.5]",
    "[1.5.5]",
    '"a:1.5',
  ])("malformed text %j throws SyntaxError", (bad) => {
    // The quick way swallows its own errors, so the SyntaxError seen here is the one `Reader`
    // throws.
    expect(() => parseJson(bad)).toThrow(SyntaxError);
  });
});

describe("copyJson", () => {
  it.each([
    ["nested objects and lists", '{"a":[1,{"b":[2,3]}],"c":{"d":null}}'],
    ["received order of integer-like keys", '{"9":"x","name":"y","1":{"5":1,"2":2}}'],
    ["a __proto__ member", '{"__proto__":{"x":1},"y":[true]}'],
    ["reals", '{"price":12.50,"big":12345678901234567890}'],
  ])("writes the same text as the value it copies, sharing no object or list: %s", (_case, text) => {
    const read = parseJson(text);
    const copy = copyJson(read);
    expect(stringifyJson(copy)).toBe(text);
    // Lists every object and array in a value, itself included; the first row has five. Reals are
    // left out because a copy shares them on purpose.
    const containers = (v: unknown): unknown[] =>
      typeof v !== "object" || v === null || v instanceof JsonReal
        ? []
        : [v, ...jsonEntries(v).flatMap(([, m]) => containers(m))];
    const [mine, theirs] = [containers(copy), containers(read)];
    // Equal counts show that the walk met every container of the copy, so the identity check below
    // misses none.
    expect(mine).toHaveLength(theirs.length);
    for (const c of mine) expect(theirs).not.toContain(c);
    // `in` also finds the inherited accessor, so the check runs for every row, as all of them are
    // objects. Copying a "__proto__" member by plain assignment would replace the copy's
    // prototype.
    if (isJsonObject(copy) && "__proto__" in copy) expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
  });
});

describe("stringifyJson of values built in code", () => {
  it("a map keeps its own order, integer-like keys included", () => {
    // A plain object with these keys would be written with "3" first.
    expect(
      stringifyJson(
        new Map([
          ["5", 1],
          ["3", 2],
        ]),
      ),
    ).toBe('{"5":1,"3":2}');
  });

  it("undefined members are left out, undefined elements and non-finite numbers become null", () => {
    // `write` returns undefined for an undefined member, which drops it, but "null" inside an
    // array, where dropping it would shift the later elements.
    expect(stringifyJson({ a: undefined, b: [undefined, Number.NaN], c: Number.POSITIVE_INFINITY })).toBe(
      '{"b":[null,null],"c":null}',
    );
    expect(stringifyJson(undefined)).toBe("null");
  });

  it("a record holding itself fails instead of running forever", () => {
    const goods = new GoodsModel();
    const price = new PriceModel();
    goods.price = price;
    price.goods = goods;
    // The error type matters: endless recursion would end in a RangeError, while `write` throws
    // TypeError on meeting a value that is still open.
    expect(() => stringifyJson(goods)).toThrow(TypeError);
  });

  // `write` takes a value out of `open` once it is written, so a second meeting beside the first
  // is no cycle.
  it("one record shared in two places is written in both", () => {
    const price = new PriceModel({ id: 9 });
    const goods = new GoodsModel();
    goods.price = price;
    goods.sku = price;
    const written = parseJson(stringifyJson(goods)) as Record<string, { id: unknown }>;
    expect([written.price.id, written.sku.id]).toEqual([9, 9]);
  });
});

describe("JsonReal", () => {
  // 1E5 is 100000 as a number and gains ".0" to show that it is a real. 1e400 overflows to
  // infinity, so its literal is shown, capital E included where it was sent.
  it.each([
    ["12.0", "12.0"],
    ["12.50", "12.5"],
    ["0.1", "0.1"],
    ["-3.25", "-3.25"],
    ["1E5", "100000.0"],
    ["1e21", "1e+21"],
    ["1e-7", "1e-7"],
    ["0.000001", "0.000001"],
    ["-0.0", "-0.0"],
    ["1e400", "1e400"],
    ["-1E400", "-1E400"],
    ["98765432109876543210", "98765432109876543210"],
  ])("%s shows as %s", (literal, shown) => {
    expect(new JsonReal(literal).toString()).toBe(shown);
    // A template literal asks for the text form, so it must agree with `toString` and not use
    // `valueOf`, which would show 12.0 as "12".
    expect(`${new JsonReal(literal)}`).toBe(shown);
  });

  it("computes as its number", () => {
    expect(Number(new JsonReal("12.50"))).toBe(12.5);
    expect(new JsonReal("2.5").valueOf() * 2).toBe(5);
  });

  it("the platform's JSON.stringify writes it as a number", () => {
    // The platform's writer goes through `toJSON` and loses the trailing zero that `stringifyJson`
    // keeps.
    expect(JSON.stringify({ p: new JsonReal("12.50") })).toBe('{"p":12.5}');
  });
});

describe("isJsonObject", () => {
  // The prototype decides: only `Object.prototype` or none passes, which turns away reals, records
  // and maps though all are objects.
  it.each<[string, unknown, boolean]>([
    ["an object", { a: 1 }, true],
    ["an empty object", {}, true],
    ["an object without prototype", Object.create(null), true],
    ["an array", [], false],
    ["null", null, false],
    ["a text", "{}", false],
    ["a real", new JsonReal("1.0"), false],
    ["a record", new GoodsModel(), false],
    ["a map", new Map(), false],
  ])("%s → %s", (_case, value, expected) => {
    expect(isJsonObject(value)).toBe(expected);
  });
});

describe("valueText", () => {
  // A real inside a list keeps its literal 2.50, because lists go through `stringifyJson`; alone
  // it would show as "2.5".
  it.each<[string, unknown, string]>([
    ["a text as it is", "12.00", "12.00"],
    ["the empty text", "", ""],
    ["an integer in decimal", 12, "12"],
    ["a negative integer", -5, "-5"],
    ["a real as it shows", new JsonReal("12.0"), "12.0"],
    ["true", true, "true"],
    ["false", false, "false"],
    ["null", null, "null"],
    ["a missing value", undefined, "null"],
    ["a list as its JSON text", [1, "a", new JsonReal("2.50")], '[1,"a",2.50]'],
  ])("%s", (_case, value, expected) => {
    expect(valueText(value)).toBe(expected);
  });
});
