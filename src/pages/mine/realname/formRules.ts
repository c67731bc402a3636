// What the automatic and the manual form share: the area row's texts, the number length that asks the server for
// the area, the area chosen on the picker, and keeping only the newest area lookup.
import type { AreaByIdNumModel, AreaModel } from "../../../model";
import { CommonUtils } from "../../../utils/CommonUtils";

/** The area row before anything is known. */
export const START_AREA_TEXT = "请选择";
/** The area row when the member has to choose the area. */
export const AREA_PROMPT = "选择省市区";
export const AREA_MISSING = "请选择省市区";
/** From this many characters on, the number is long enough to name its area. */
export const LOOKUP_MIN_LENGTH = 15;

/** Neither the prompt nor the start text stands for a chosen area. */
export function areaChosen(areaText: string): boolean {
  return areaText !== AREA_PROMPT && areaText !== START_AREA_TEXT;
}

export interface FormArea {
  areaText: string;
  provinceId: string;
  cityId: string;
  areaId: string;
}

/** The area a lookup by identity number gave: its ids ("0" when missing) and its name, or the prompt. */
export function lookedUpArea(reply: AreaByIdNumModel): FormArea {
  return {
    areaText: CommonUtils.warpString(reply.name, AREA_PROMPT),
    provinceId: CommonUtils.warpString(reply.province_id, "0"),
    cityId: CommonUtils.warpString(reply.city_id, "0"),
    areaId: CommonUtils.warpString(reply.area_id, "0"),
  };
}

/**
 * The area confirmed on the picker: every level with an id adds its label and its id; a level without one keeps
 * the id "0". Without a province the row keeps the text it had.
 */
export function pickedArea(previousText: string, province: AreaModel, city: AreaModel, district: AreaModel): FormArea {
  const area: FormArea = { areaText: previousText, provinceId: "0", cityId: "0", areaId: "0" };
  if (province.areaId !== null) {
    area.areaText = CommonUtils.warpString(province.areaName);
    area.provinceId = CommonUtils.warpString(province.areaId);
  }
  if (city.areaId !== null) {
    area.areaText += CommonUtils.warpString(city.areaName);
    area.cityId = CommonUtils.warpString(city.areaId);
  }
  if (district.areaId !== null) {
    area.areaText += CommonUtils.warpString(district.areaName);
    area.areaId = CommonUtils.warpString(district.areaId);
  }
  return area;
}
