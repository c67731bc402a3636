/*
 * Holds readJsonQuickly and parseJson to the result of readJsonSlowly on objects whose keys look
 * like integers. JavaScript lists such keys in ascending order ahead of text keys, so the order
 * received cannot be read off the object's own keys. The shape helper turns a read value into
 * nested lists that expose both orders, and the written text is compared as well.
 */
import { describe, expect, it } from "vitest";
import { JsonReal, jsonEntries, parseJson, readJsonQuickly, readJsonSlowly, stringifyJson } from "./json";

describe("the quick way reads integer-like keys as the reader does", () => {
  /** Everything a reader's value shows: kinds, values, each object's own key order and its received order. */
  const shape = (v: unknown): unknown => {
    // Tested before the object branch, since a JsonReal is itself an object; keeping its text
    // tells 2.0 from 2.
    if (v instanceof JsonReal) return ["real", v.text];
    if (Array.isArray(v)) return ["list", v.map(shape)];
    if (typeof v !== "object" || v === null) return [typeof v, v];
    return [
      "object",
      Object.getPrototypeOf(v) === Object.prototype,
      Object.keys(v),
      jsonEntries(v).map(([k, m]) => [k, shape(m)]),
    ];
  };
  const sku = (id: number) =>
    `{"id":${id},"attr_id_str":["${id + 90}"],"sale_price":"89.90","weight":0.50,"img":[{"id":null,"url":"x.png"}]}`;

  it.each([
    [
      "a goods detail's sku_data",
      `{"code":1,"data":{"id":1,"sku_data":{"101":${sku(11)},"102":${sku(12)}},"tags":null}}`,
    ],
    ["keys out of order among text keys", '{"b":1,"10":2.0,"a":{"3":[],"1":{}},"2":3,"c":"4"}'],
    ["an object of integer-like keys alone", '{"9":"x","0":"y","10":"z"}'],
    ["blanks around keys", '{ "5" : 1 ,\n\t"3"\r: [ { "2" :1.5 } ] }'],
    ["a repeated integer-like key keeps its first place and last value", '{"2":1,"1":2,"2":3}'],
    ["an integer-like key beside __proto__", '{"__proto__":{"1":2},"7":{"__proto__":1},"x":null}'],
    ["keys just inside and past a list index", '{"a":1,"4294967295":2,"4294967294":3,"b":4,"99999999999999999999":5}'],
    ["texts that look like keys stay texts", '{"a":"{\\"1\\":2,\\"3\\":4}","b":["5",":"],"c":",\\"6\\":"}'],
    ["keys with a leading zero or a sign are text keys", '{"01":1,"-1":2,"1.5":3,"1":4}'],
    ["objects in lists, at the top", '[{"3":1,"1":2},[{"20":[{"10":0}]}],{"a":1}]'],
    ["a key written with escapes", '{"\\u0031":1,"0":2}'],
    ["a key written with escapes among text members", '{"a":"x","\\u0032\\u0030":{"b":1},"\\u0031":2}'],
    ["a mark-like text beside an integer-like key", '{"2":"\\u0000x","1":1}'],
  ])("%s: read both ways alike", (_case, text) => {
    const slow = readJsonSlowly(text);
    expect(shape(parseJson(text))).toEqual(shape(slow));
    const quick = readJsonQuickly(text);
    // The quick way may decline a text by returning undefined, which is no failure here; parseJson
    // must still match the slow reading.
    if (quick !== undefined) expect(shape(quick)).toEqual(shape(slow));
    expect(stringifyJson(parseJson(text))).toBe(stringifyJson(slow));
  });

  it("the quick way takes integer-like keys written plainly", () => {
    const text = `{"data":{"sku_data":{"102":${sku(12)},"101":${sku(11)}},"list":[{"5":1,"4":2}]}}`;
    const quick = readJsonQuickly(text);
    expect(quick).toBeDefined();
    expect(shape(quick)).toEqual(shape(readJsonSlowly(text)));
    // In the text 102 stands before 101 and 5 before 4, so writing in Object.keys order would swap
    // both pairs; the weight 0.50 must also keep its last zero.
    expect(stringifyJson(quick)).toBe(text);
  });

  it.each(['{"1" "2":3}', '{"1":}', '{,"1":2}', '["a","1":2]', '{"a":1,"1":2,}', '{"a\\"1":2'])(
    "malformed text %j with integer-like keys throws SyntaxError",
    (bad) => {
      expect(() => parseJson(bad)).toThrow(SyntaxError);
      // The quick way answers malformed text with undefined instead of throwing; the SyntaxError
      // is required of parseJson.
      expect(readJsonQuickly(bad)).toBeUndefined();
    },
  );
});
