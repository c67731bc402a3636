/*
 * Checks how the area row's text and its three ids are built, from the levels confirmed on the
 * picker and from the reply to an identity-number lookup. Both paths end in the same four fields,
 * with the ids as strings and "0" for a level that has none. The tested functions depend on their
 * arguments alone, so no page or service is set up.
 */
import { describe, expect, it } from "vitest";
import { AreaByIdNumModel, AreaModel } from "../../../model";
import { lookedUpArea, pickedArea } from "./formRules";

const area = (areaId: number | string, areaName: string) => new AreaModel({ areaId, areaName });
/**
 * A model built without fields has a null `areaId`, which pickedArea reads as a level not chosen.
 */
const none = () => new AreaModel();

describe("pickedArea", () => {
  it.each([
    {
      what: "all three levels",
      picked: [area(330000, "浙江省"), area(330100, "杭州市"), area(330106, "西湖区")],
      expected: { areaText: "浙江省杭州市西湖区", provinceId: "330000", cityId: "330100", areaId: "330106" },
    },
    {
      what: "a province only sends city and district ids 0",
      picked: [area(710000, "台湾省"), none(), none()],
      expected: { areaText: "台湾省", provinceId: "710000", cityId: "0", areaId: "0" },
    },
    {
      what: "no province keeps the row's text and sends 0 everywhere",
      picked: [none(), none(), none()],
      expected: { areaText: "选择省市区", provinceId: "0", cityId: "0", areaId: "0" },
    },
  ])("$what", ({ picked: [p, c, d], expected }) => {
    expect(pickedArea("选择省市区", p!, c!, d!)).toEqual(expected);
  });
});

describe("lookedUpArea", () => {
  it("takes the ids and the name of the reply", () => {
    const reply = new AreaByIdNumModel({
      province_id: 330000,
      city_id: 330100,
      area_id: 330106,
      name: "浙江省杭州市西湖区",
    });
    expect(lookedUpArea(reply)).toEqual({
      areaText: "浙江省杭州市西湖区",
      provinceId: "330000",
      cityId: "330100",
      areaId: "330106",
    });
  });

  // A null name becomes the prompt, a text that areaChosen does not count as a chosen area.
  it("asks for the area by hand when the reply names none", () => {
    expect(lookedUpArea(new AreaByIdNumModel())).toEqual({
      areaText: "选择省市区",
      provinceId: "0",
      cityId: "0",
      areaId: "0",
    });
  });
});
