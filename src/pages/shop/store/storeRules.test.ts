/*
 * Checks the merchant screens' rules with tables of inputs and expected results: metres to
 * kilometre text, card position to colour, a place to its button names and sent text, and picked
 * area rows back to a place. The functions are called directly, without a page or controller, so
 * the cases share no state and need no order.
 */
import { describe, expect, it } from "vitest";
import { AreaModel } from "../../../model";
import { palette } from "../../../utils/palette";
import { addressName, chipColour, distanceText, placeOfChoice, placeText } from "./storeRules";

describe("distanceText", () => {
  // 1235 m is 1.235 km and 5 m is 0.005 km; both halves round up, to 1.24 and 0.01. Empty text
  // counts as 0, while null and "far" give no text at all.
  it.each([
    [1234, "1.23"],
    [1235, "1.24"],
    [500, "0.50"],
    [0, "0.00"],
    ["", "0.00"],
    ["2500.5", "2.50"],
    [5, "0.01"],
    [null, null],
    ["far", null],
  ])("%j metres read %j", (space, text) => {
    expect(distanceText(space)).toBe(text);
  });
});

describe("the distance chip", () => {
  it("cycles green, blue, orange by position", () => {
    expect([0, 1, 2, 3].map(chipColour)).toEqual([palette.primary, palette.blue, palette.orange, palette.primary]);
  });
});

describe("the place", () => {
  // With nothing known the button reads "全国" but the text sent is "", so the label never reaches
  // the request.
  it.each([
    [{ province: null, city: null, district: null }, ["全国", ""], ""],
    [{ province: "浙江省", city: "杭州市", district: "西湖区" }, ["杭州市", "西湖区"], "西湖区"],
    [{ province: "浙江省", city: null, district: null }, ["浙江省", ""], "浙江省"],
    [{ province: "浙江省", city: "杭州市", district: null }, ["杭州市", ""], "杭州市"],
    [{ province: null, city: "杭州市", district: null }, ["杭州市", ""], "杭州市"],
  ])("%j shows %j and sends %j", (place, names, sent) => {
    expect(addressName(place)).toEqual(names);
    expect(placeText(place)).toBe(sent);
  });

  const area = (id: number | null, label: string) => new AreaModel().data({ id, label, children: [] });

  // An id of -1 and a missing id both leave null, whatever the label says.
  it.each([
    [
      "a province with its 全部市 row",
      [area(330000, "浙江省"), area(-1, "全部市"), area(-1, "全部")],
      ["浙江省", null, null],
    ],
    ["全国", [area(-1, "全国"), undefined, undefined], [null, null, null]],
    [
      "a district",
      [area(330000, "浙江省"), area(330100, "杭州市"), area(330106, "西湖区")],
      ["浙江省", "杭州市", "西湖区"],
    ],
    [
      "a city with its 全部区 row",
      [area(330000, "浙江省"), area(330100, "杭州市"), area(-1, "全部区")],
      ["浙江省", "杭州市", null],
    ],
    ["a row without id", [area(null, "浙江省"), undefined, undefined], [null, null, null]],
  ] as const)("a choice of %s", (_case, [p, c, a], [province, city, district]) => {
    expect(placeOfChoice(p, c, a)).toEqual({ province, city, district });
  });
});
